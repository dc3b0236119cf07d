/*
 * Covers the path of a location fix from measurement to outcome: the WGS-84 to GCJ-02 conversion,
 * the check on raw coordinates, the browser's geolocation call and the sorting of native errors.
 * The browser tests replace navigator.geolocation with a stub, while the others call pure
 * functions directly. Failures are expected as resolved outcomes with a code, not as rejections.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  gcjFix,
  LOCATION_DENIED,
  LOCATION_FAILED,
  nativeLocationFailure,
  webLocation,
  wgs84ToGcj02,
} from './index'

/** Metres between two nearby points (equirectangular is plenty at this distance). */
function metres(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  // Metres per degree on a sphere of radius 6371000 m, about 111195.
  const k = (Math.PI / 180) * 6371000
  // A degree of longitude shrinks with latitude, hence the cosine; at 60 degrees it is half as
  // long.
  const dx = (b.longitude - a.longitude) * Math.cos((a.latitude * Math.PI) / 180) * k
  const dy = (b.latitude - a.latitude) * k
  return Math.hypot(dx, dy)
}

describe('wgs84ToGcj02', () => {
  it('matches the published reference value in Beijing', () => {
    const out = wgs84ToGcj02({ latitude: 39.915, longitude: 116.404 })
    // Nine digits allow an error under 5e-10 degrees, far less than a millimetre, so a slip in any
    // sizeable term of the formula shows.
    expect(out.longitude).toBeCloseTo(116.41024449916938, 9)
    expect(out.latitude).toBeCloseTo(39.91640428150164, 9)
  })

  it.each([
    ['Shanghai', 31.2304, 121.4737],
    ['Chengdu', 30.5728, 104.0668],
    ['Harbin', 45.8038, 126.535],
    ['Urumqi', 43.8256, 87.6168],
  ])('shifts a point in %s by the few hundred metres GCJ-02 is known for', (_, latitude, longitude) => {
    const out = wgs84ToGcj02({ latitude, longitude })
    const d = metres({ latitude, longitude }, out)
    expect(d).toBeGreaterThan(50)
    expect(d).toBeLessThan(1000)
  })

  // Each row leaves the box by one bound: Tokyo and Sydney are at least past the eastern limit of
  // 137.8347, London lies west of 72.004, and the last two sit just beyond the northern and
  // western edges.
  it.each([
    ['Tokyo', 35.6762, 139.6503],
    ['London', 51.5072, -0.1276],
    ['Sydney', -33.8688, 151.2093],
    ['north of the box', 56.0, 120.0],
    ['west of the box', 40.0, 71.9],
  ])('leaves a point outside China unchanged: %s', (_, latitude, longitude) => {
    expect(wgs84ToGcj02({ latitude, longitude })).toEqual({ latitude, longitude })
  })
})

describe('gcjFix', () => {
  // Missing or non-numeric values become NaN through Number(), and 95 is finite but beyond the 90
  // degree limit, so both checks are exercised.
  it.each([
    ['missing coordinates', undefined],
    ['text that is no number', { latitude: 'north', longitude: 121 }],
    ['an impossible latitude', { latitude: 95, longitude: 121 }],
    ['NaN', { latitude: NaN, longitude: NaN }],
  ])('turns %s into a failure, not a fix at 0,0', (_, coords) => {
    expect(gcjFix(coords as never)).toMatchObject({ ok: false, code: LOCATION_FAILED })
  })
})

describe('web location', () => {
  // The stub is an own property of navigator, so deleting it uncovers whatever the prototype
  // provides.
  afterEach(() => Reflect.deleteProperty(navigator, 'geolocation'))

  function stubGeolocation(getCurrentPosition: Geolocation['getCurrentPosition'] | undefined): void {
    // Must be configurable: one test stubs twice, and the cleanup deletes the property.
    Object.defineProperty(navigator, 'geolocation', {
      value: getCurrentPosition ? { getCurrentPosition } : undefined,
      configurable: true,
    })
  }

  it('asks once at high accuracy and hands back the fix in GCJ-02', async () => {
    const ask = vi.fn<Geolocation['getCurrentPosition']>((ok) =>
      ok({ coords: { latitude: 39.915, longitude: 116.404 } } as GeolocationPosition),
    )
    stubGeolocation(ask)
    const out = await webLocation.locate()
    expect(ask).toHaveBeenCalledTimes(1)
    expect(ask.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true })
    // The expected value comes from the conversion itself, whose numbers the Beijing test pins
    // down; this one checks that the fix passes through it.
    expect(out).toEqual({ ok: true, ...wgs84ToGcj02({ latitude: 39.915, longitude: 116.404 }) })
  })

  it.each([
    ['a refused permission is code 2', 1, LOCATION_DENIED],
    ['no position is another failure', 2, LOCATION_FAILED],
    ['a timeout is another failure', 3, LOCATION_FAILED],
  ])('%s', async (_, errorCode, expected) => {
    stubGeolocation((_ok, fail) => fail?.({ code: errorCode, message: 'nope' } as GeolocationPositionError))
    expect(await webLocation.locate()).toEqual({ ok: false, code: expected, message: 'nope' })
  })

  it('fails without a geolocation service, and when asking throws', async () => {
    stubGeolocation(undefined)
    expect(await webLocation.locate()).toMatchObject({ ok: false, code: LOCATION_FAILED })
    // A throw from the call itself never reaches the error callback; locate catches it and
    // resolves with its message.
    stubGeolocation(() => {
      throw new Error('insecure context')
    })
    expect(await webLocation.locate()).toMatchObject({
      ok: false,
      code: LOCATION_FAILED,
      message: 'insecure context',
    })
  })
})

describe('native location failures', () => {
  // A code starting with "OS-" is judged by the code alone, and only 0003 and 0008 count as
  // denied. Errors without a code fall back to the message text, which is why the plain "denied"
  // error matches and "not implemented" does not.
  it.each([
    [{ code: 'OS-PLUG-GLOC-0003', message: 'Location permission request was denied.' }, LOCATION_DENIED],
    [{ code: 'OS-PLUG-GLOC-0008', message: 'restricted' }, LOCATION_DENIED],
    [{ code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' }, LOCATION_FAILED],
    [{ code: 'OS-PLUG-GLOC-0010', message: 'Could not obtain location in time.' }, LOCATION_FAILED],
    [new Error('User denied location permission'), LOCATION_DENIED],
    [new Error('not implemented'), LOCATION_FAILED],
  ])('%o is code %i', (err, code) => {
    expect(nativeLocationFailure(err)).toMatchObject({ ok: false, code })
  })
})
