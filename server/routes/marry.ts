/** Same-city helpers: the province and city of a position. */
import { ok, refuse } from '../envelope'
import type { Router } from '../router'

/** Demo places: the nearest one names the position (GCJ-02 degrees). */
export const PLACES: readonly { province: string; city: string; latitude: number; longitude: number }[] = [
  { province: '上海市', city: '上海市', latitude: 31.2304, longitude: 121.4737 },
  { province: '北京市', city: '北京市', latitude: 39.9042, longitude: 116.4074 },
  { province: '浙江省', city: '杭州市', latitude: 30.2741, longitude: 120.1551 },
  { province: '四川省', city: '成都市', latitude: 30.5728, longitude: 104.0668 },
  { province: '广东省', city: '深圳市', latitude: 22.5431, longitude: 114.0579 },
  { province: '广东省', city: '广州市', latitude: 23.1291, longitude: 113.2644 },
  { province: '云南省', city: '昆明市', latitude: 25.0389, longitude: 102.7183 },
]

/**
 * Takes a number or numeric text within plus or minus the limit. Blank text is singled out because
 * Number would turn it into 0, a valid coordinate. For the same reason callers must compare with
 * null and not test for truth.
 */
const coordinate = (v: unknown, limit: number): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/**
 * Squared differences in degrees are enough to rank the places, so no root is taken. For 30.0,
 * 120.0 Hangzhou scores about 0.10 and Shanghai about 3.69, so Hangzhou wins. There is no distance
 * limit: a far-off position still gets a place, and a tie keeps the earlier entry.
 */
export function nearestPlace(latitude: number, longitude: number): (typeof PLACES)[number] {
  let best = PLACES[0]
  let bestDistance = Infinity
  for (const p of PLACES) {
    const d = (p.latitude - latitude) ** 2 + (p.longitude - longitude) ** 2
    if (d < bestDistance) [best, bestDistance] = [p, d]
  }
  return best
}

export function marryRoutes(r: Router): void {
  r.open('/api/v1/marry/position', ({ body, user }) => {
    const latitude = coordinate(body.latitude, 90)
    const longitude = coordinate(body.longitude, 180)
    if (latitude === null || longitude === null) return refuse('定位信息不正确')
    const place = nearestPlace(latitude, longitude)
    // A signed-in user is matched by province and city from the place last reported.
    if (user) [user.province_name, user.city_name] = [place.province, place.city]
    return ok([place.province, place.city])
  })
}
