/**
 * The app-wide state: every `vuex_*` field, read by name and written through one setter.
 * The user record, youth mode and the four notice switches persist on the device.
 */
import { defineStore, type Pinia } from 'pinia'
import { getDb, setDb } from '@/runtime/storage'
import type { NoticeItem, UserInfo } from '@/types/records'
import { isId, isRecord } from './guards'

export interface StoreFields {
  vuex_user: UserInfo
  vuex_platform: string
  vuex_teenager: boolean
  vuex_password: string
  vuex_notice_list: NoticeItem[]
  vuex_show: boolean
  vuex_message_show: boolean
  vuex_notice_show: boolean
  vuex_gift_show: boolean
  vuex_recive: boolean
  vuex_sound: boolean
  vuex_vibrate: boolean
  vuex_emojis: Record<string, string>
}

export type StoreField = keyof StoreFields

/** Device key holding the persisted fields. */
export const PERSIST_KEY = 'lifeData'
const PERSISTED: readonly StoreField[] = [
  'vuex_user',
  'vuex_teenager',
  'vuex_password',
  'vuex_recive',
  'vuex_sound',
  'vuex_vibrate',
  'vuex_gift_show',
]

export function defaultFields(): StoreFields {
  return {
    vuex_user: { id: 0 },
    vuex_platform: '',
    vuex_teenager: false,
    vuex_password: '',
    vuex_notice_list: [],
    vuex_show: false,
    vuex_message_show: false,
    vuex_notice_show: false,
    vuex_gift_show: true,
    vuex_recive: true,
    vuex_sound: true,
    vuex_vibrate: true,
    vuex_emojis: {},
  }
}

function restored(): StoreFields {
  const fields = defaultFields()
  const saved = getDb(PERSIST_KEY)
  if (isRecord(saved)) {
    for (const name of PERSISTED) {
      const value = saved[name]
      if (value === undefined) continue
      // A persisted value of the wrong kind (a hand-edited store) falls back to the default.
      if (name === 'vuex_user' ? isRecord(value) : typeof value === typeof fields[name])
        (fields as unknown as Record<string, unknown>)[name] = value
    }
  }
  return fields
}

export const useStore = defineStore('zep', {
  state: restored,
  actions: {
    /** The one setter: writes a field and persists it when it is a persisted one. */
    set<K extends StoreField>(name: K, value: StoreFields[K]): void {
      ;(this.$state as StoreFields)[name] = value
      if (PERSISTED.includes(name)) {
        const saved: Record<string, unknown> = {}
        for (const p of PERSISTED) saved[p] = (this.$state as StoreFields)[p]
        setDb(PERSIST_KEY, saved)
      }
    },
  },
})

let appPinia: Pinia | null = null

export function bindStore(pinia: Pinia): void {
  appPinia = pinia
}

/** The store from plain modules (request, dispatcher, lists). */
export function store(): ReturnType<typeof useStore> {
  if (!appPinia) throw new Error('store used before the app was created')
  return useStore(appPinia)
}

/**
 * Logged in: the record has an `id` that is present and not 0. The one rule for the held record and
 * for the user records of the login and user-info replies.
 */
export function isLoggedIn(user: unknown = store().vuex_user): boolean {
  return isRecord(user) && isId(user.id) && Number(user.id) !== 0
}
