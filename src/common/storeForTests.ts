/** Tests: the app's state as at a first start, an empty device store and a new Pinia behind `store()`. */
import { createPinia, setActivePinia } from 'pinia'
import { loadStorage } from '@/runtime/storage'
import { bindStore } from './store'

export function freshStores(): void {
  loadStorage({ entries: () => [], write: () => undefined, remove: () => undefined })
  const pinia = createPinia()
  setActivePinia(pinia)
  bindStore(pinia)
}
