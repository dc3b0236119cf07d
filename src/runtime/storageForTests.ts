/** Tests: the device store under any key, its values read freely (they are stored JSON). */
import { delDb as del, getDb as get, setDb as set, type DbKey } from './storage'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const getDb = (key: string): any => get(key as DbKey)
export const setDb = (key: string, value: unknown): void => set(key as DbKey, value)
export const delDb = (key: string): void => del(key as DbKey)
