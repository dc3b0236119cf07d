/**
 * What the bottom sheet and the centred sheet share. Both are drawn above every page, so each
 * belongs to the page that placed it: it steps aside while another page covers that page and comes
 * back with it (the same sheet, at the same level, nothing closed), and the phone's back closes the
 * page's topmost open sheet before it may leave the page. The popup's style is imported here, once.
 */
import 'vant/es/popup/style'
import './pageSheet.css'
import { computed, getCurrentInstance, onBeforeUnmount, ref, watch } from 'vue'
import { currentPage, onBackPress, onHide, onShow } from '@/runtime/lifecycle'
import type { PageInstance } from '@/runtime/page'

/** What a page may set on either sheet; every flag is off unless given. */
export interface SheetProps {
  show: boolean
  /** The dialog's accessible name. */
  label?: string
  /** A tap beside the sheet leaves it open (it closes by its own controls). */
  stayOnTapOutside?: boolean
  /** The phone's back leaves it open and goes on as without it (a prompt that must be answered). */
  stayOnBack?: boolean
  /** Vant's close mark in a corner. */
  closeable?: boolean
  closeIconPosition?: 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right'
  /** Square corners in place of round ones. */
  square?: boolean
  overlayStyle?: Record<string, string>
  /** A fixed stacking level in place of the next one up. */
  zIndex?: number
  /** Drawn inside its page, where it is placed, rather than above every page (a panel of the page's own composer). */
  inPage?: boolean
}

/** Sheets a back press may close, per page, in the order they opened. */
const openSheets = new WeakMap<PageInstance, (() => void)[]>()
/** Every sheet of a page hears its back press: the first one closes the topmost, the others keep the page. */
let backTaken = false

function closeTopmost(page: PageInstance): boolean {
  if (backTaken) return true
  const close = openSheets.get(page)?.pop()
  if (!close) return false
  backTaken = true
  queueMicrotask(() => (backTaken = false))
  close()
  return true
}

/**
 * The scopes of the components that placed the sheet (through the one-line wrappers), so their
 * scoped styles reach the teleported popup as they would reach an element of their own.
 */
function placerScopes(): Record<string, string> {
  const scopes: Record<string, string> = {}
  let inst = getCurrentInstance()
  while (inst) {
    if (inst.vnode.scopeId) scopes[inst.vnode.scopeId] = ''
    const parent = inst.parent
    if (!parent || parent.subTree !== inst.vnode) break
    inst = parent
  }
  return scopes
}

export function usePageSheet(props: SheetProps, close: () => void) {
  const page = currentPage()
  // A sheet first drawn while its page is already covered starts aside.
  const covered = ref(!!page && page.loaded && !page.shown)
  onHide(() => (covered.value = true))
  onShow(() => (covered.value = false))

  const listed = () => props.show && !props.stayOnBack
  const forget = () => {
    const list = page && openSheets.get(page)
    const at = list ? list.indexOf(close) : -1
    if (list && at >= 0) list.splice(at, 1)
  }
  if (page) {
    watch(
      listed,
      (on) => {
        forget()
        if (!on) return
        const list = openSheets.get(page) ?? []
        list.push(close)
        openSheets.set(page, list)
      },
      { immediate: true },
    )
    onBackPress(() => closeTopmost(page))
  }
  onBeforeUnmount(forget)

  // Hidden by style while aside: closing would send close events and restack it on its return.
  const aside = computed(() => ({ 'zep-sheet--aside': covered.value }))
  return { covered, aside, scopes: placerScopes() }
}
