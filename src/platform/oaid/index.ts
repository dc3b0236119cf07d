/** The device's advertising identifier (OAID), kept under "appoaid" for the request headers and start-up. */
import { setDb } from '@/runtime/storage'
import { device } from '../device'

export const OAID_KEY = 'appoaid'

/** Never fails: a device that gives no OAID (or an error) reads as "". */
export async function readOaid(): Promise<string> {
  try {
    const value = await device.get().oaid()
    return typeof value === 'string' ? value : ''
  } catch {
    return ''
  }
}

/** Reads the OAID and stores it; an empty answer does not overwrite one stored earlier. */
export async function storeOaid(): Promise<string> {
  const value = await readOaid()
  if (value) setDb(OAID_KEY, value)
  return value
}
