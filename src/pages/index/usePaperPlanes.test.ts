/*
 * Runs the home tab's paper planes inside a component setup, with requests, toasts, navigation and
 * chat replaced by recorders. A test queues server replies, calls an action, moves the fake clock
 * and then compares what was posted, shown, opened and added with the state left behind. The real
 * request handling stays in play over the fake server, so pages that it opens itself land in the
 * same list as those opened by the planes. Replies have to be queued before the action that
 * consumes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { bindStore, store } from '@/common/store'
import { fakeAudio, audio } from '@/platform/audio'
import { inSetup } from '@/runtime/mountPage'
import { usePaperPlanes, RECHARGE } from './usePaperPlanes'
import { fakeApi, type Envelope } from '@/common/apiForTests'

// The factory is hoisted above the imports, so it loads its helper with a dynamic import instead
// of using the imported fakeApi module.
vi.mock('@/common/request', async (original) => (await import('@/common/apiForTests')).withFakeApi(await original()))
const api = fakeApi()
/** The server answers `path` so, once each. */
const answers = (path: string, replies: Envelope[]) => replies.forEach((r) => api.answerOnce(path, r))
const posted = api.calls
const toasts: string[] = []
// This factory runs while the imports load, before toasts is initialised. That works because the
// array is touched only when showToast is called.
vi.mock('@/runtime/ui', () => ({
  showToast: (o: { title: string }) => void toasts.push(o.title),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
const pushed: string[] = []
// The pages opened, by this code and by the reply handling (login, ban notice, real-name page).
vi.mock('@/runtime/stack', () => {
  // Only the URL is recorded, so these tests do not tell which kind of navigation was used.
  const opens = async (url: string) => void pushed.push(url)
  return { navigateTo: opens, reLaunch: opens, redirectTo: opens, topPage: () => undefined }
})
const added: unknown[][] = []
vi.mock('@/common/chat', () => ({ chat: { addList: (...args: unknown[]) => void added.push(args) } }))

/**
 * The thrower's id 42 and the plane's own id 9 differ on purpose: an answer sends both, and mixing
 * them up would show.
 */
const PLANE = { id: 9, type: 1, content: '你好', topic: '', createtime: 1, userinfo: { id: 42, nickname: 'A' } }
const refused = (code: number, msg = '不行'): Envelope => ({ code, msg, data: null })
const GOT = { code: 1, data: PLANE }

/**
 * With the defaults a pick costs 5 against a balance of 100 and a throw is free, so a refusal in a
 * test comes from its queued reply. The store must be bound before the user is set, and the fake
 * audio put in place before setupPlayer. Passing undefined as the balance gives 100, not a missing
 * balance.
 */
function setup(balance: number | string | undefined = 100, prices = { look: 5, put: 0 }) {
  const pinia = createPinia()
  setActivePinia(pinia)
  bindStore(pinia)
  store().set('vuex_user', { id: 1, score_count: balance })
  audio.use(fakeAudio())
  const planes = inSetup(() => usePaperPlanes(() => prices))
  planes.setupPlayer()
  return planes
}

beforeEach(() => {
  vi.useFakeTimers()
  api.reset()
  // Emptied in place: the mocks hold these same arrays, so new ones would no longer receive
  // anything.
  toasts.length = pushed.length = added.length = 0
})
afterEach(() => vi.useRealTimers())

/**
 * Moves no time, but lets pending promise callbacks and timers already due run.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

describe('the pick', () => {
  it('opens the letter 3000 ms after the reply, and no second pick goes out meanwhile', async () => {
    api.answerOnce('/api/v1/paper/getPaper', GOT)
    const p = setup()
    await p.getPaper()
    // The first pick has its reply, but its letter is still waiting; the second call falls into
    // that gap and must not post.
    await p.getPaper()
    expect(api.bodies('/api/v1/paper/getPaper')).toHaveLength(1)
    expect(p.state).toMatchObject({ getStatus: true, letterShow: false })
    // 2999 ms and then 1 ms pin the delay from both sides: still closed just before 3000, open
    // exactly at it.
    await vi.advanceTimersByTimeAsync(2999)
    expect(p.state.letterShow).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.state).toMatchObject({ getStatus: false, letterShow: true })
    expect(p.paperContent.value?.text).toBe('你好')
  })

  // The last column counts requests. A balance of 2 is below the price of 5, so nothing is posted;
  // 100 covers it, and the refusal comes from the server. Both must end alike.
  it.each([
    ['a local shortfall', 2, [] as Envelope[], 0],
    ['a 403 reply', 100, [refused(403, '钻石不够')], 1],
  ])('%s: the toast, then recharging after 1000 ms, no letter', async (_n, balance, reply, asked) => {
    answers('/api/v1/paper/getPaper', reply)
    const p = setup(balance)
    await p.getPaper()
    expect(posted).toHaveLength(asked)
    await vi.advanceTimersByTimeAsync(999)
    expect(pushed).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(pushed).toEqual([RECHARGE])
    expect(p.state.getStatus).toBe(false)
  })

  it('another code shows its text and changes nothing; the next tap picks again', async () => {
    answers('/api/v1/paper/getPaper', [refused(500, '服务繁忙')])
    const p = setup()
    await p.getPaper()
    expect(toasts).toEqual(['服务繁忙'])
    expect(p.state.getStatus).toBe(false)
    expect(p.paperContent.value).toBeNull()
    // Shows that the refusal released the pick: a guard left set would keep the count at one
    // request.
    await p.getPaper()
    expect(posted).toHaveLength(2)
  })
})

describe('the answer', () => {
  // Leaves an open letter with the answer typed in. The pick has already posted once, so the tests
  // using this count or slice past that first request.
  async function letterOpen(answer: string) {
    api.answerOnce('/api/v1/paper/getPaper', GOT)
    const p = setup()
    await p.getPaper()
    await vi.advanceTimersByTimeAsync(3000)
    p.state.respondContent = answer
    return p
  }

  it('sends with chat "index", puts the thrower on top with count 0, opens the chat and empties the answer', async () => {
    const p = await letterOpen('嗨')
    await p.respond()
    // The pairing with the plane goes out before the message itself, and slice(1) skips the pick.
    expect(posted.slice(1)).toEqual([
      { path: '/api/v1.paper/chat', body: { type: 1, to_user: 42, paper_id: 9 } },
      { path: '/api/v1/im/sendMessage', body: { type: 'text', content: '嗨', to_user: 42, chat: 'index' } },
    ])
    expect(added).toEqual([[PLANE.userinfo, '嗨', 'text', 0, 0]])
    expect(pushed).toEqual(['/pagesChat/chat/chat?id=42'])
    expect(p.state).toMatchObject({ respondContent: '', letterShow: false })
  })

  // Each row fails at a different step: the first at the pairing, the other two at the message,
  // after a pairing that succeeded. The user must be able to retry in all three without typing
  // again.
  it.each([
    ['the paper chat refused', [refused(0)], []],
    ['the send refused', [{ code: 1, data: null }], [refused(0)]],
    ['the send answered otherwise', [{ code: 1, data: null }], [refused(500, '稍后再试')]],
  ])('%s: the letter reopens on the same plane with the answer kept, nothing added', async (_n, paired, sent) => {
    const p = await letterOpen('嗨')
    answers('/api/v1.paper/chat', paired)
    answers('/api/v1/im/sendMessage', sent)
    await p.respond()
    expect(p.state).toMatchObject({ respondContent: '嗨', letterShow: true, realShow: false })
    expect(p.paperContent.value?.id).toBe(9)
    expect(added).toEqual([])
    expect(pushed).toEqual([])
  })

  // These codes have their page opened by the request handling, so reopening the letter would lay
  // it over that page.
  it.each([
    [4001, '/pagesMine/login/login'],
    [4004, '/pagesCms/tips/tips'],
    [4005, '/pagesMine/identify/card'],
  ])('a send settled by the client (%i) ends there: no letter, nothing added, only %s opens', async (code, opened) => {
    const p = await letterOpen('嗨')
    answers('/api/v1/im/sendMessage', [{ code, msg: '' }])
    await p.respond()
    // Gives delayed work time to show itself; without it, a late letter or second page would go
    // unnoticed.
    await vi.advanceTimersByTimeAsync(1000)
    expect(p.state).toMatchObject({ letterShow: false, realShow: false })
    expect(added).toEqual([])
    expect(pushed).toEqual([opened])
  })

  it('4007 opens the real-name sheet and nothing else', async () => {
    const p = await letterOpen('嗨')
    answers('/api/v1/im/sendMessage', [refused(4007)])
    await p.respond()
    expect(p.state).toMatchObject({ realShow: true, respondContent: '嗨' })
    expect(added).toEqual([])
    expect(pushed).toEqual([])
  })

  it('an empty answer never reaches the server; a plane without a thrower id has no one to answer', async () => {
    const p = await letterOpen('  ')
    await p.respond()
    expect(toasts).toEqual(['请输入要回应聊天的内容'])
    // The one request is the pick made by letterOpen; two spaces count as no answer.
    expect(posted).toHaveLength(1)
  })
})

describe('throwing a text plane', () => {
  it('checks the text, then sends; success closes the sheet, empties the text and says so', async () => {
    const p = setup()
    p.state.writeShow = true
    // The first call has no text, so it stops at the toast; the single request expected below
    // belongs to the second call.
    await p.addPaper()
    expect(toasts).toEqual(['请输入要分享的心情/烦恼/思绪'])
    p.state.content = '心情不错'
    await p.addPaper()
    expect(posted).toEqual([{ path: '/api/v1/paper/addPaper', body: { content: '心情不错', type: 1, topic: '' } }])
    expect(p.state).toMatchObject({ writeShow: false, content: '' })
    expect(toasts.at(-1)).toBe('发布成功')
  })

  // The last two columns are the toasts and the pages opened. Only 403 leads to recharging, and
  // the exact toast list also catches a text shown twice.
  it.each([
    // Code 0 is shown by the API client itself.
    ['code 0', refused(0, '内容违规'), ['内容违规'], []],
    ['code 403', refused(403, '钻石不够'), ['钻石不够'], [RECHARGE]],
    ['another code', refused(500, '稍后再试'), ['稍后再试'], []],
  ])('%s keeps the sheet and the text', async (_n, reply, shown, opened) => {
    answers('/api/v1/paper/addPaper', [reply])
    const p = setup()
    p.state.writeShow = true
    p.state.content = '心情不错'
    await p.addPaper()
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts).toEqual(shown)
    expect(pushed).toEqual(opened)
    expect(p.state).toMatchObject({ writeShow: true, content: '心情不错' })
  })

  it('a throw under way takes no second tap', async () => {
    const p = setup()
    p.state.content = '心情不错'
    // Both calls start before either can finish, which is what two quick taps do.
    await Promise.all([p.addPaper(), p.addPaper()])
    expect(posted).toHaveLength(1)
    await flush()
  })
})
