/*
 * Runs each warm-up against a fresh Pinia store holding a user, and checks that matching elements
 * appear in the body and are gone afterwards, with no navigation or console output.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * Vitest lifts vi.mock above the imports, so the spy its factory returns must be hoisted too.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/runtime/stack', () => nav)

import { bindStore, store } from '@/common/store'
import { warmChat } from './pagesChat/chat/warmUp'
import { warmMessageTab } from '@/pages/message/warmUp'

describe('page warm-ups', () => {
  it.each([
    ['chat bubbles and composer', warmChat, '[data-message-id]'],
    ['message tab rows', warmMessageTab, '.conv-row'],
  ])('%s draw out of sight and leave nothing behind', async (_name, warm, selector) => {
    const pinia = createPinia()
    setActivePinia(pinia)
    bindStore(pinia)
    store().set('vuex_user', { id: 1, user_id: 100 })
    let drawn = 0
    // Keeps the peak, because the final count is zero: callbacks seeing 3 and then 0 matches leave
    // drawn at 3.
    const observer = new MutationObserver(() => (drawn = Math.max(drawn, document.querySelectorAll(selector).length)))
    observer.observe(document.body, { childList: true, subtree: true })
    const error = vi.spyOn(console, 'error')
    const warn = vi.spyOn(console, 'warn')
    await warm()
    observer.disconnect()
    expect(drawn).toBeGreaterThan(0)
    expect(document.body.children).toHaveLength(0)
    expect(nav.navigateTo).not.toHaveBeenCalled()
    expect(error).not.toHaveBeenCalled()
    expect(warn).not.toHaveBeenCalled()
  })
})
