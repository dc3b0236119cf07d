/*
 * Runs the real `createSending` against a fake server, with uploads, the conversation list,
 * navigation and the UI calls stubbed. A test sets the reply with `api.answer`, builds a page with
 * `page()`, triggers one sending step, and then compares what was posted, what became a bubble and
 * what is left in the input. The stubs record into arrays shared by the whole module, so they are
 * emptied before each test. The order in `posted` matters, because a stored message is followed by
 * a second post for the user's status.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref, shallowRef } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { bindStore, useStore } from '@/common/store'
import { fakePicker } from '@/platform/picker'
import { picker } from '@/platform/picker'
import type { ChatMessage } from '@/types/records'
import { pickAndUpload } from '@/common/pickAndUpload'
import { createSending } from './sending'
import { fakeApi, NO_REPLY, type Envelope } from '@/common/apiForTests'

// `vi.mock` is lifted above the imports, so the factory loads the test helper itself; an ordinary
// imported binding might not be ready when it runs.
vi.mock('@/common/request', async (original) => (await import('@/common/apiForTests')).withFakeApi(await original()))
const api = fakeApi()
const SEND = '/api/v1/im/sendMessage'
/** What was posted, as [path, body]. */
const posted = api.calls
const postedAt = (i: number) => [posted[i].path, posted[i].body]
const uploads: unknown[] = []
vi.mock('@/common/upload', () => ({
  // Each upload succeeds with the same path, so a voice note ends up with the picture's address
  // too. `uploads` is touched only when an upload happens, by which time the constant exists
  // although the mock was lifted above it.
  uploadFile: async (req: unknown) => {
    uploads.push(req)
    return { ok: true, data: { url: '/up/pic.jpg', original: '', illegal: 0 } }
  },
}))
const added: unknown[][] = []
vi.mock('@/common/chat', () => ({ chat: { addList: (...a: unknown[]) => void added.push(a) } }))
const navigated: unknown[][] = []
vi.mock('@/runtime/stack', () => ({ navigateTo: (...a: unknown[]) => void navigated.push(a) }))
vi.mock('@/runtime/ui', () => ({ showToast: async () => {}, showLoading: async () => {}, hideLoading: async () => {} }))
vi.mock('@/common/common', () => ({ iosAppAuthorizeSetting: async () => {} }))

const PEER = { id: 2, user_id: 200, nickname: '小红', avatar: '/p.png' }

/**
 * Builds a page for user 100 whose peer has `id` 2 and `user_id` 200; the two numbers differ so
 * that a mix-up shows in the assertions. Each call binds a new store, and the sending code reads
 * the user at the moment of a tap, so a test finishes with one page before it opens the next.
 */
function page(user: Record<string, unknown> = {}) {
  const pinia = createPinia()
  setActivePinia(pinia)
  bindStore(pinia)
  useStore().set('vuex_user', { id: 1, user_id: 100, gender: 1, is_realname: 2, ...user })
  // iOS: the picker opens without the Android permission's wait.
  useStore().set('vuex_platform', 'ios')
  const msgList = shallowRef<ChatMessage[]>([])
  const ctx = {
    friendInfo: ref<Record<string, unknown>>({ ...PEER }),
    msgList,
    // Newest first, and always a new array: a `shallowRef` reacts to a replaced value, not to a
    // change inside it.
    addMessage: (m: ChatMessage) => (msgList.value = [m, ...msgList.value]),
    content: ref(''),
    realShow: ref(false),
    closeAll: vi.fn(),
    closeMore: vi.fn(),
    scrollToNewest: vi.fn(),
    // Reads `ctx` at call time, so a test can make the peer unknown later by setting `friendInfo`
    // to an empty object.
    peerKnown: () => ctx.friendInfo.value.id !== undefined,
    peerMissing: vi.fn(),
    pictures: { one: pickAndUpload },
  }
  return { ctx, s: createSending(ctx) }
}

beforeEach(() => {
  api.reset()
  // Emptied in place, since the stubs keep pushing into these same arrays.
  uploads.length = added.length = navigated.length = 0
})

describe('sending text', () => {
  it('shows the text as the server stored it, and moves the conversation up with no unread count', async () => {
    api.answer(SEND, { code: 1, data: { id: 77, type: 'text', content: '你好**', time: 1700000000 } })
    const { ctx, s } = page()
    ctx.content.value = '你好呀'
    await s.sendText()
    expect(postedAt(0)).toEqual([SEND, { type: 'text', content: '你好呀', to_user: 2 }])
    // The bubble carries the server's text, not the typed one. It names the peer by `user_id` 200,
    // while the post above addressed the peer by `id` 2.
    expect(ctx.msgList.value).toEqual([
      { id: 77, type: 'text', content: '你好**', from_user: 100, to_user: 200, is_read: 1, createtime: 1700000000 },
    ])
    expect(ctx.content.value).toBe('')
    expect(postedAt(1)).toEqual(['/api/common/userstatus', { type: 2 }])
    // The preview is the stored text as well, because `sendMessage` writes the message's content
    // back into the outgoing object before it updates the list.
    expect(added).toEqual([[ctx.friendInfo.value, '你好**', 'text', 0, 0]])
    expect(ctx.scrollToNewest).toHaveBeenCalled()
  })

  it('an empty input sends nothing; blanks are sent', async () => {
    const { ctx, s } = page()
    await s.sendText()
    expect(posted).toEqual([])
    // Only the empty string counts as nothing: the text is not trimmed, so two blanks go out
    // unchanged.
    ctx.content.value = '  '
    await s.sendText()
    expect(posted[0].body).toMatchObject({ content: '  ' })
  })

  it('4007 opens the real-name sheet, adds no bubble, still moves the conversation and keeps the text', async () => {
    api.answer(SEND, { code: 4007, msg: '', data: null })
    const { ctx, s } = page()
    ctx.content.value = '在吗'
    await s.sendText()
    expect(ctx.realShow.value).toBe(true)
    expect(ctx.msgList.value).toEqual([])
    // No bubble was made, so the outgoing content was never replaced and the preview is the typed
    // text.
    expect(added).toEqual([[ctx.friendInfo.value, '在吗', 'text', 0, 0]])
    expect(api.paths()).toContain('/api/common/userstatus')
    expect(ctx.content.value).toBe('在吗')
  })

  it.each<[string, Envelope | typeof NO_REPLY]>([
    ['refused with code 0', { code: 0, msg: 'no' }],
    ['an unexpected code', { code: 500, msg: '失败' }],
    ['no connection', NO_REPLY],
  ])('%s adds nothing, reports nothing and keeps the text', async (_n, reply) => {
    api.answer(SEND, reply)
    const { ctx, s } = page()
    ctx.content.value = '在吗'
    await s.sendText()
    // The single post is the message itself: a refusal returns before the status post and the list
    // update.
    expect([ctx.msgList.value.length, added.length, posted.length]).toEqual([0, 0, 1])
    expect(ctx.content.value).toBe('在吗')
  })

  it('a slow send that fails puts its text back ahead of what was typed since', async () => {
    const sending = api.hold(SEND)
    const { ctx, s } = page()
    ctx.content.value = '第一句'
    const sent = s.sendText()
    // The input is cleared before the reply comes, which leaves it free for the next sentence
    // while the post is held.
    await Promise.resolve()
    expect(ctx.content.value).toBe('')
    ctx.content.value = '第二句'
    sending.answer(NO_REPLY)
    await sent
    // The failed text goes in front of the current input: "第一句" + "第二句".
    expect(ctx.content.value).toBe('第一句第二句')
  })

  it('before the peer is known nothing is sent: the text stays and the opening is taken up again', async () => {
    const { ctx, s } = page()
    ctx.friendInfo.value = {}
    ctx.content.value = '在吗'
    await s.sendText()
    await s.sendMessage({ type: 'game', content: { point: 3 }, to_user: undefined })
    expect(posted).toEqual([])
    expect(ctx.content.value).toBe('在吗')
    // Once from each call. `sendText` checks for the peer before it clears the input, which is why
    // the text survives, and `sendMessage` checks again for callers that come to it directly.
    expect(ctx.peerMissing).toHaveBeenCalledTimes(2)
  })

  it('an emoji is appended at the end', () => {
    const { ctx, s } = page()
    ctx.content.value = 'hi'
    s.clickEmojiItem('微笑')
    expect(ctx.content.value).toBe('hi[微笑]')
  })
})

describe('pictures and calls', () => {
  it('an unverified female user gets the real-name sheet and no picker; a male one sends', async () => {
    const fake = fakePicker()
    picker.use(fake)
    // The gate passed to the picker refuses this user and raises the sheet, so no source is ever
    // asked for.
    const female = page({ gender: 0, is_realname: 1 })
    await female.s.sendImage()
    expect([female.ctx.realShow.value, fake.sources.length]).toEqual([true, 0])

    api.answer(SEND, { code: 1, data: { id: 5, type: 'image', content: '/up/pic.jpg', time: 1 } })
    // Same `is_realname` as above; only the gender differs, and any gender but 0 passes the gate.
    const male = page({ gender: 1, is_realname: 1 })
    await male.s.sendImage()
    expect(fake.sources).toEqual(['album'])
    expect(uploads[0]).toMatchObject({ scene: 'chat' })
    expect(postedAt(0)).toEqual([SEND, { type: 'image', content: '/up/pic.jpg', to_user: 2 }])
    // The first argument, the peer's record, is skipped; a picture is listed by a label instead of
    // its path.
    expect(added[0].slice(1)).toEqual(['[图片]', 'image', 0, 0])
  })

  it('a voice note is sent with the counted seconds', async () => {
    const { s } = page()
    await s.sendVoice(new Blob(['x']), 3)
    expect(posted[0].body).toEqual({ type: 'voice', content: { url: '/up/pic.jpg', voicetime: 3 }, to_user: 2 })
  })

  it('the call button: profile completion for gender 2, else the call page as the caller', async () => {
    const undecided = page({ gender: 2 })
    await undecided.s.clickCall()
    expect(navigated).toEqual([['/pagesMine/profile/profile']])
    // The profile check comes first, so the server is not asked about the call.
    expect(posted).toEqual([])

    // Emptied by hand, because both halves share one test and the reset runs only between tests.
    navigated.length = 0
    const caller = page()
    await caller.s.clickCall()
    expect(posted).toEqual([{ path: '/api/v1/call/check', body: { uid: 200 } }])
    expect(navigated).toEqual([
      ['/pagesChat/call/call', { is_play: 1, uid: 200, avatar: '/p.png', nickname: '小红', user_id: 100 }],
    ])

    navigated.length = 0
    // Code 0 comes back as a settled failure, which ends the tap without opening the call page.
    api.answer('/api/v1/call/check', { code: 0, msg: 'no' })
    await caller.s.clickCall()
    expect(navigated).toEqual([])
  })
})
