/*
 * Runs the switch composable on a bare page with the real request client and a stubbed fetch whose
 * replies the tests release by hand. Showing the page loads the record, and a flip changes the
 * screen, sends the switch's name and then reloads. Calls are numbered in the order they were
 * sent, so a test can answer them in another order and check that stale replies are ignored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({ showToast: vi.fn(), hideLoading: vi.fn(), showLoading: vi.fn() }))
vi.mock('@/runtime/ui', () => ui)

import { useServerSwitches } from './useServerSwitches'
import { createPage, runHooks } from '@/runtime/page'
import { routeDef } from '@/runtime/routes'
import { store } from '@/common/store'
import { freshStores } from '@/common/storeForTests'
import { inSetup } from '@/runtime/mountPage'

/** The server, as the app's real client reads it: each call waits for the test to answer it. */
interface Call {
  body: Record<string, unknown>
  answer(reply: object | 'no reply'): Promise<void>
}
const calls: Call[] = []
// Stubbing fetch instead of the client keeps the client's own handling of replies and network
// failures in the test.
vi.stubGlobal('fetch', (_url: string, init: { body: string }) => {
  return new Promise<Response>((resolve, reject) => {
    calls.push({
      body: JSON.parse(init.body),
      async answer(reply) {
        if (reply === 'no reply') reject(new TypeError('network down'))
        else resolve(new Response(JSON.stringify(reply), { status: 200 }))
        // A zero timeout runs after the pending promise callbacks, so the composable has handled
        // the reply before the test goes on.
        await new Promise((r) => setTimeout(r, 0))
      },
    })
  })
})

const record = (is_chat: number, is_recommend: number) => ({ code: 1, msg: '', data: { is_chat, is_recommend } })
const flipped = { code: 1, msg: '', data: null }

function mountSwitches() {
  const page = createPage(routeDef('pagesMine/setting/privacy')!, {}, {})
  // Runs inside this page's setup, so the hooks it registers answer to runHooks on the same page.
  const api = inSetup(() => useServerSwitches(['is_chat', 'is_recommend'] as const), page)
  return { page, api }
}

beforeEach(() => {
  freshStores()
  store().set('vuex_user', { id: 7, token: 'tok' })
  // Empties the array in place, because the fetch stub keeps pushing to this same one.
  calls.length = 0
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

describe('server switches', () => {
  it('stay locked until a load answers; a load with no reply keeps them locked until a later one does', async () => {
    const { page, api } = mountSwitches()
    runHooks(page, 'show')
    await api.flip('is_chat')
    // The single empty body is the load; the flip made while locked sent nothing.
    expect(calls.map((c) => c.body)).toEqual([{}])
    await calls[0].answer('no reply')
    expect(api.ready.value).toBe(false)
    await api.flip('is_chat')
    runHooks(page, 'show')
    await calls[1].answer(record(2, 1))
    expect(api.ready.value).toBe(true)
    expect({ ...api.on }).toEqual({ is_chat: false, is_recommend: true })
  })

  it('a flip moves the screen at once, and the reload after it sets every switch', async () => {
    const { page, api } = mountSwitches()
    runHooks(page, 'show')
    await calls[0].answer(record(1, 1))
    // Not awaited yet: the flip finishes only after its own reply and the reload's, which the test
    // still has to give.
    const flip = api.flip('is_recommend')
    expect(api.on.is_recommend).toBe(false)
    expect(calls[1].body).toEqual({ value: 'is_recommend' })
    await calls[1].answer(flipped)
    expect(calls[2].body).toEqual({})
    // The server kept its own truth: the reload shows it.
    await calls[2].answer(record(2, 1))
    await flip
    expect({ ...api.on }).toEqual({ is_chat: false, is_recommend: true })
  })

  it('two quick flips send two flips, and only the last reload counts', async () => {
    const { page, api } = mountSwitches()
    runHooks(page, 'show')
    await calls[0].answer(record(1, 1))
    void api.flip('is_chat')
    void api.flip('is_chat')
    // The body names the switch but no target position, so both flips must be sent for the server
    // to end where it began.
    expect(calls.slice(1).map((c) => c.body)).toEqual([{ value: 'is_chat' }, { value: 'is_chat' }])
    await calls[1].answer(flipped)
    await calls[2].answer(flipped)
    // Each answered flip started a reload. The newer one is answered first with is_chat on; the
    // older then says off and must be ignored.
    const [first, second] = calls.slice(3)
    await second.answer(record(1, 1))
    await first.answer(record(2, 1))
    expect(api.on.is_chat).toBe(true)
  })

  it('a load still on its way when a flip is made does not undo the flip', async () => {
    const { page, api } = mountSwitches()
    runHooks(page, 'show')
    await calls[0].answer(record(1, 1))
    runHooks(page, 'show')
    void api.flip('is_chat')
    // This load was sent before the flip and still reports is_chat as 1; applying it would switch
    // the screen back on.
    await calls[1].answer(record(1, 1))
    expect(api.on.is_chat).toBe(false)
  })
})
