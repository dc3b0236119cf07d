/** `$common`: the small app-wide helpers every page and component reaches. */
import { delDb, getDb, setDb } from '@/runtime/storage'
import { goBackOrHome } from '@/runtime/stack'

/** Pops one page, or switches to the home tab when the page is alone on the stack. */
export function goback(): Promise<void> {
  return goBackOrHome()
}

export const common = {
  getDb,
  setDb,
  delDb,
  goback,
}

export type Common = typeof common
