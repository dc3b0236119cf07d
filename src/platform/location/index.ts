/**
 * One location fix in GCJ-02, the datum the server's map names are looked up in. Phones and
 * browsers measure WGS-84; inside mainland China the fix is shifted to GCJ-02 here.
 */
import { isDemo, isNative, service } from '../mode'

export type LocateOutcome =
  { ok: true; latitude: number; longitude: number } | { ok: false; code: number; message: string }

/** No permission: on iOS the pages then offer the system settings. */
export const LOCATION_DENIED = 2
/** Any other failure: no fix in time, location services off, no position source. */
export const LOCATION_FAILED = 0

export interface LocationPlatform {
  /** One fix at high accuracy. */
  locate(): Promise<LocateOutcome>
}

export interface LatLng {
  latitude: number
  longitude: number
}

const FIX_TIMEOUT_MS = 15000

// The published WGS-84 to GCJ-02 conversion (Krasovsky ellipsoid).
const AXIS = 6378245.0
const ECCENTRICITY_SQ = 0.006693421622965943

/** The rough box the conversion applies in; outside it GCJ-02 equals WGS-84. */
export function outOfChina({ latitude, longitude }: LatLng): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271
}

function shiftLat(x: number, y: number): number {
  let d = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  d += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  d += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  d += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return d
}

function shiftLng(x: number, y: number): number {
  let d = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  d += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  d += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  d += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return d
}

export function wgs84ToGcj02(point: LatLng): LatLng {
  const { latitude, longitude } = point
  if (outOfChina(point)) return { latitude, longitude }
  const radLat = (latitude / 180.0) * Math.PI
  const sin = Math.sin(radLat)
  const magic = 1 - ECCENTRICITY_SQ * sin * sin
  const sqrtMagic = Math.sqrt(magic)
  const dLat =
    (shiftLat(longitude - 105.0, latitude - 35.0) * 180.0) /
    (((AXIS * (1 - ECCENTRICITY_SQ)) / (magic * sqrtMagic)) * Math.PI)
  const dLng =
    (shiftLng(longitude - 105.0, latitude - 35.0) * 180.0) / ((AXIS / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: latitude + dLat, longitude: longitude + dLng }
}

/** A measured WGS-84 position as the pages' outcome; a position without numbers is a failure. */
export function gcjFix(coords: { latitude: unknown; longitude: unknown } | null | undefined): LocateOutcome {
  const latitude = Number(coords?.latitude)
  const longitude = Number(coords?.longitude)
  if (
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude) ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  )
    return { ok: false, code: LOCATION_FAILED, message: 'no position' }
  return { ok: true, ...wgs84ToGcj02({ latitude, longitude }) }
}

export const webLocation: LocationPlatform = {
  locate() {
    return new Promise((resolve) => {
      const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
      if (!geo?.getCurrentPosition)
        return resolve({ ok: false, code: LOCATION_FAILED, message: 'no geolocation' })
      try {
        geo.getCurrentPosition(
          (position) => resolve(gcjFix(position?.coords)),
          (err) =>
            resolve({
              ok: false,
              // GeolocationPositionError.PERMISSION_DENIED
              code: err?.code === 1 ? LOCATION_DENIED : LOCATION_FAILED,
              message: String(err?.message ?? 'location failed'),
            }),
          { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 0 },
        )
      } catch (err) {
        resolve({ ok: false, code: LOCATION_FAILED, message: String((err as Error)?.message ?? err) })
      }
    })
  },
}

// Permission refused, and location use restricted by the system (parental controls count as refused).
const DENIED_CODES = ['OS-PLUG-GLOC-0003', 'OS-PLUG-GLOC-0008']

export function nativeLocationFailure(err: unknown): LocateOutcome {
  const code = String((err as { code?: unknown })?.code ?? '')
  const message = String((err as Error)?.message ?? err)
  const denied =
    DENIED_CODES.includes(code) || (!code.startsWith('OS-') && /permission|denied/i.test(message))
  return { ok: false, code: denied ? LOCATION_DENIED : LOCATION_FAILED, message }
}

export const nativeLocation: LocationPlatform = {
  async locate() {
    try {
      const { Geolocation } = await import('@capacitor/geolocation')
      const position = await Geolocation.getCurrentPosition({
        enableHighAccuracy: true,
        timeout: FIX_TIMEOUT_MS,
        maximumAge: 0,
      })
      return gcjFix(position?.coords)
    } catch (err) {
      return nativeLocationFailure(err)
    }
  },
}

/** Demo builds: People's Square, Shanghai, a city the demo server knows (already GCJ-02). */
export const DEMO_FIX: LatLng = Object.freeze({ latitude: 31.230416, longitude: 121.473701 })

export const demoLocation: LocationPlatform = {
  locate: async () => ({ ok: true, ...DEMO_FIX }),
}

export interface FakeLocation extends LocationPlatform {
  calls: number
  next: LocateOutcome
}

export function createFakeLocation(next: LocateOutcome = { ok: true, ...DEMO_FIX }): FakeLocation {
  const fake: FakeLocation = {
    calls: 0,
    next,
    async locate() {
      fake.calls++
      return fake.next
    },
  }
  return fake
}

export const locationService = service<LocationPlatform>(() =>
  isNative() ? nativeLocation : isDemo() ? demoLocation : webLocation,
)
