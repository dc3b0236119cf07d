/*
 * Drives the write sheet from opening to throwing a plane, with the API, upload, dialogs,
 * navigation, recorder and player all replaced by scripted versions. A test sets the replies,
 * builds the composable with setup(), opens the sheet, and then types or records. Recorder and
 * playback events happen when the test sends them, and time moves when it advances the fake clock.
 * Afterwards the recorded calls, toasts and opened pages are compared with the sheet's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/common/request', async (original) => (await import('@/common/apiForTests')).withFakeApi(await original()))
/**
 * `next` queues upload results; when it is empty the upload succeeds with a fixed url. Hoisted,
 * because the mock factories are moved above ordinary declarations.
 */
const uploads = vi.hoisted(() => ({ next: [] as unknown[], scenes: [] as string[] }))
vi.mock('@/common/upload', () => ({
  UPLOAD_FAILED: '上传失败',
  uploadFile: vi.fn(async (req: { scene: string }) => {
    uploads.scenes.push(req.scene)
    return uploads.next.shift() ?? { ok: true, data: { url: '/uploads/paper/v.mp3', original: '', illegal: 0 } }
  }),
}))
/**
 * The mocked functions touch this array when called, not when the mock is built, so a plain
 * constant is ready in time.
 */
const toasts: string[] = []
const modals: string[] = []
/**
 * `confirm` is the answer to every dialog. `loading` is raised by each showLoading and set to 0 by
 * hideLoading, so 0 at the end means the loading was closed.
 */
const ui = vi.hoisted(() => ({ confirm: true, loading: 0 }))
vi.mock('@/runtime/ui', () => ({
  showToast: (o: { title: string }) => void toasts.push(o.title),
  showLoading: () => void ui.loading++,
  hideLoading: () => void (ui.loading = 0),
  showModal: async (o: { content: string }) => (modals.push(o.content), { confirm: ui.confirm, cancel: !ui.confirm }),
}))
const pushed: string[] = []
/** The page on top: the one under test, so its delayed pushes go. */
const stack = vi.hoisted(() => ({ top: null as unknown }))
vi.mock('@/runtime/stack', () => ({ navigateTo: (url: string) => void pushed.push(url), topPage: () => stack.top }))

import { createPage, runHooks } from '@/runtime/page'
import { routeDef } from '@/runtime/routes'
import { createPageTimers } from '@/runtime/pageTimers'
import { bindStore, store } from '@/common/store'
import { recorder, type Recorder, type RecordedFile } from '@/platform/recorder'
import type { AudioPlayer } from '@/platform/audio'
import { useAirplaneWrite } from './useAirplaneWrite'
import { fakeApi, type Envelope } from '@/common/apiForTests'
import { inSetup } from '@/runtime/mountPage'

const api = fakeApi()
const THROW = '/api/v1/paper/addPaper'

/** A recorder whose stop events the test sends. */
function scriptedRecorder() {
  // Stop handlers are collected and never removed: the function onStop returns does nothing. A
  // stop event can therefore still arrive after a reset or an unload, which the late-result tests
  // need.
  const stops: ((r: RecordedFile) => void)[] = []
  const calls: string[] = []
  const rec: Recorder = {
    start: (o) => void calls.push(`start ${o?.duration} ${o?.sampleRate} ${o?.numberOfChannels} ${o?.encodeBitRate} ${o?.format}`),
    stop: () => void calls.push('stop'),
    onStart: () => () => true,
    onStop: (fn) => (stops.push(fn), () => true),
    onError: () => () => true,
    destroy: () => void calls.push('destroy'),
  }
  // The duration is in milliseconds and independent of how far the fake clock has moved.
  const finish = (duration = 4100) => stops.forEach((fn) => fn({ file: new Blob(['x']), tempFilePath: 'blob:own', duration }))
  return { rec, calls, finish }
}

function scriptedPlayer() {
  const ended: (() => void)[] = []
  const calls: string[] = []
  const player: AudioPlayer = {
    // Resolves to true, meaning that playback started; a false would send the state back to
    // recorded.
    play: async (src) => (calls.push('play ' + src), true),
    // Does not fire the ended handlers, so after a stop the return to status 2 must come from the
    // voice code itself.
    stop: () => void calls.push('stop'),
    onEnded: (fn) => void ended.push(fn),
    onError: () => undefined,
    destroy: () => void calls.push('destroy'),
  }
  return { player, calls, end: () => ended.forEach((fn) => fn()) }
}

let rec: ReturnType<typeof scriptedRecorder>
let audio: ReturnType<typeof scriptedPlayer>

/**
 * Balance and price are unknown by type so that tests can pass text as the server might. The
 * defaults, 100 against 2, are enough for a throw.
 */
function setup(balance: unknown = 100, price: unknown = 2) {
  store().set('vuex_user', { id: 1, score_count: balance as number })
  const page = createPage(routeDef('pagesTask/airplane/airplane')!, {}, {})
  stack.top = page
  const w = inSetup(() => useAirplaneWrite({ timers: createPageTimers(), isIos: () => false, player: () => audio.player, price: () => price }), page)
  return { w, unload: () => runHooks(page, 'unload') }
}

/**
 * Lets pending promise callbacks run without moving the clock; a real zero timeout would never
 * fire under fake timers.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const TOPIC: Envelope = { code: 1, data: { id: 12, content: '最难忘的旅行' } }
const refused = (code: number, msg = '不行'): Envelope => ({ code, msg, data: null })
/** The server answers the throw so, once each. */
const throwAnswers = (replies: Envelope[]) => replies.forEach((r) => api.answerOnce(THROW, r))

/** The sheet open on the voice tab with a finished recording of `ms`. */
async function recorded(w: ReturnType<typeof useAirplaneWrite>, ms = 4100, ticks = 4) {
  // The sheet must already be open: recording starts only while it is up on the voice tab. `ticks`
  // moves the visible counter, `ms` is the length the recorder reports.
  await w.clickType(2)
  w.voice.startRecord()
  vi.advanceTimersByTime(ticks * 1000)
  w.voice.endRecord()
  // endRecord has already set status 2, but the file exists only from this event on.
  rec.finish(ms)
  await flush()
}

beforeEach(() => {
  vi.useFakeTimers()
  const pinia = createPinia()
  setActivePinia(pinia)
  bindStore(pinia)
  rec = scriptedRecorder()
  // The recorder is replaced before any test calls setup(), so the composable gets the scripted
  // one.
  recorder.use({ create: () => rec.rec })
  audio = scriptedPlayer()
  api.reset()
  // Emptied in place, because the mocks hold on to these same arrays.
  toasts.length = pushed.length = modals.length = 0
  uploads.next.length = uploads.scenes.length = 0
  ui.confirm = true
  ui.loading = 0
})
afterEach(() => {
  vi.useRealTimers()
  recorder.reset()
})

describe('the topic and the way into the sheet', () => {
  it('"参与话题" sends the topic id with a text plane; "扔一只" sends "" even with a topic', async () => {
    api.answerOnce('/api/v1/paper/topic', TOPIC)
    const { w } = setup()
    await w.loadTopic()
    // With the topic loaded, a second call sends no request.
    await w.loadTopic()
    expect(api.bodies('/api/v1/paper/topic')).toHaveLength(1)
    w.openWrite(true)
    expect(w.state).toMatchObject({ writeShow: true, type: 1, istopic: true })
    w.state.content = '去了海边'
    await w.addPaper()
    // The topic is still loaded here; the way into the sheet decides whether its id is sent.
    w.openWrite(false)
    w.state.content = '随便说说'
    await w.addPaper()
    expect(api.bodies(THROW)).toEqual([
      { content: '去了海边', type: 1, topic: 12 },
      { content: '随便说说', type: 1, topic: '' },
    ])
    expect(w.state).toMatchObject({ writeShow: false, content: '' })
    expect(toasts).toEqual(['发布成功', '发布成功'])
  })

  it('a topic call without a result leaves no topic, and joining then sends ""', async () => {
    api.answerOnce('/api/v1/paper/topic', refused(0))
    const { w } = setup()
    await w.loadTopic()
    expect(w.topic.value).toBeNull()
    w.openWrite(true)
    // Joining without a topic opens the sheet as a plain throw.
    expect(w.state.istopic).toBe(false)
  })

  it('a tap outside closes the sheet and keeps the typed text', async () => {
    const { w } = setup()
    w.openWrite(false)
    w.state.content = '还没写完'
    w.closeWrite()
    expect(w.state).toMatchObject({ writeShow: false, content: '还没写完' })
  })
})

describe('throwing a text plane', () => {
  // The columns are text, balance, throw replies, toasts and opened pages. Blanks alone count as
  // empty, and a balance of "1" is compared as a number with the price of 2. The first two rows
  // have no reply because they are stopped before sending.
  it.each([
    ['an empty text', '  ', 100, [], ['请输入要分享的心情/烦恼/思绪'], []],
    ['a balance below the price', '你好', '1', [], ['您的钻石不足哦,请充值'], ['/pagesMine/recharge/recharge']],
    ['code 403', '你好', 100, [refused(403, '钻石不够')], ['钻石不够'], ['/pagesMine/recharge/recharge']],
    ['another code', '你好', 100, [refused(500, '今天扔够了')], ['今天扔够了'], []],
    ['code 0 (its text shown by the reply handling)', '你好', 100, [refused(0, '内容违规')], ['内容违规'], []],
  ])('%s: the sheet and the text stay, the loading ends', async (_n, text, balance, reply, shown, opened) => {
    throwAnswers(reply)
    const { w } = setup(balance)
    w.openWrite(false)
    w.state.content = text
    await w.addPaper()
    // Gives the delayed push to the recharge page time to happen.
    await vi.advanceTimersByTimeAsync(1000)
    // An exact list, so it also shows that no refusal text is toasted twice, code 0 included.
    expect(toasts).toEqual(shown)
    expect(pushed).toEqual(opened)
    expect(ui.loading).toBe(0)
    expect(w.state).toMatchObject({ writeShow: true, content: text })
  })

  it('two taps throw once', async () => {
    const { w } = setup()
    w.openWrite(false)
    w.state.content = '你好'
    // The second call starts while the first is still waiting for its reply and must be dropped.
    await Promise.all([w.addPaper(), w.addPaper()])
    expect(api.calls).toHaveLength(1)
  })
})

describe('recording', () => {
  it('records with the voice settings; the counter stops at 15 and the recorder\'s own stop makes the recording', async () => {
    const { w } = setup()
    w.openWrite(false)
    await w.clickType(2)
    w.voice.main()
    // Outside the demo build, Android asks for the microphone 100 ms after the tap; here it is simply started.
    w.voice.startRecord()
    // In order: longest duration in milliseconds, sample rate, channels, bit rate and format.
    expect(rec.calls[0]).toBe('start 15000 16000 1 96000 mp3')
    expect(w.voice.view.value).toEqual({ status: 1, voiceText: '点击停止', isShowDel: false })
    // Five seconds beyond the limit, to show that the counter holds at 15 instead of running on.
    vi.advanceTimersByTime(20000)
    expect(w.voice.time.value).toBe(15)
    // No endRecord came before, so the result takes the state straight from 1 to 2.
    rec.finish(15000)
    await flush()
    expect(w.voice.view.value).toEqual({ status: 2, voiceText: '点击播放', isShowDel: true })
    expect(w.voice.voicePath.value?.duration).toBe(15000)
  })

  it('plays the own recording and goes back to 2 when it ends or is stopped', async () => {
    const { w } = setup()
    w.openWrite(false)
    await recorded(w)
    w.voice.main()
    expect(w.voice.view.value.voiceText).toBe('暂停播放')
    expect(audio.calls).toEqual(['play blob:own'])
    audio.end()
    expect(w.voice.view.value.status).toBe(2)
    // Two presses of the same button: the first plays from status 2, the second stops from status
    // 3.
    w.voice.main()
    w.voice.main()
    expect(w.voice.view.value.status).toBe(2)
    expect(audio.calls.at(-1)).toBe('stop')
  })

  it('no recording starts once the sheet is closed (a late permission answer)', () => {
    const { w } = setup()
    w.openWrite(false)
    // Not awaited, and the sheet closes at once, as when the permission answer comes after the
    // user has left.
    void w.clickType(2)
    w.closeWrite()
    w.voice.startRecord()
    // Not even a stop is recorded, as there was no running recorder to discard.
    expect(rec.calls).toEqual([])
  })

  it.each([
    ['closing the sheet', async (w: ReturnType<typeof useAirplaneWrite>) => w.closeWrite()],
    ['switching to text', async (w: ReturnType<typeof useAirplaneWrite>) => w.clickType(1)],
  ])('%s while recording stops the counter and the recorder, and drops the late result', async (_n, act) => {
    const { w } = setup()
    w.openWrite(false)
    await w.clickType(2)
    w.voice.startRecord()
    vi.advanceTimersByTime(3000)
    await act(w)
    expect(rec.calls).toEqual([expect.stringMatching(/^start/), 'stop'])
    // No question is asked while recording: the dialog depends on a finished file, and there is
    // none yet.
    expect(modals).toEqual([])
    // The late file meets status 0 and is ignored; otherwise a deleted recording would come back.
    rec.finish(3000)
    await flush()
    // Three more seconds would show up in the counter if it were still running.
    vi.advanceTimersByTime(3000)
    expect(w.voice.view.value).toEqual({ status: 0, voiceText: '点击录音', isShowDel: false })
    expect([w.voice.time.value, w.voice.voicePath.value]).toEqual([0, null])
  })

  it.each([
    [true, 1, 0],
    [false, 2, 2],
  ])('switching to text after recording asks first; confirmed %s: tab %i, status %i', async (confirm, type, status) => {
    ui.confirm = confirm
    const { w } = setup()
    w.openWrite(false)
    await recorded(w)
    await w.clickType(1)
    expect(modals).toEqual(['切换到文字将丢失当前的录音，确定要切换吗?'])
    // Refusing leaves everything as it was: voice tab, status 2 and the file.
    expect([w.state.type, w.voice.view.value.status, !!w.voice.voicePath.value]).toEqual([type, status, !confirm])
  })

  it.each([
    [true, 0],
    [false, 2],
  ])('delete asks; confirmed %s leaves status %i', async (confirm, status) => {
    ui.confirm = confirm
    const { w } = setup()
    w.openWrite(false)
    await recorded(w)
    await w.voice.delRecord()
    expect(modals).toEqual(['确定要删除此录音吗?'])
    expect(w.voice.view.value.status).toBe(status)
  })

  it('unloading stops the counter and releases the recorder; a stop event after it is dropped', async () => {
    const { w, unload } = setup()
    w.openWrite(false)
    await w.clickType(2)
    w.voice.startRecord()
    vi.advanceTimersByTime(2000)
    unload()
    vi.advanceTimersByTime(5000)
    rec.finish(2000)
    await flush()
    expect(rec.calls).toContain('destroy')
    // The counter is stopped but not set back: it keeps the 2 seconds reached before unloading.
    expect(w.voice.time.value).toBe(2)
    expect(w.voice.voicePath.value).toBeNull()
  })
})

describe('throwing a voice plane', () => {
  it('uploads with scene "paper", sends its rounded-up length, path, type 2 and the topic id; then resets', async () => {
    api.answerOnce('/api/v1/paper/topic', TOPIC)
    const { w } = setup()
    await w.loadTopic()
    w.openWrite(true)
    // 4100 ms is sent as 5 seconds although the counter shows 4, so the length comes from the
    // recorder's duration, rounded up.
    await recorded(w, 4100, 4)
    await w.addAudioPaper()
    expect(uploads.scenes).toEqual(['paper'])
    // The path is the url the upload returned, not the local blob address.
    expect(api.calls.at(-1)).toEqual({ path: THROW, body: { content: { time: 5, path: '/uploads/paper/v.mp3' }, type: 2, topic: 12 } })
    expect(w.state.writeShow).toBe(false)
    expect([w.voice.view.value.status, w.voice.time.value, w.voice.voicePath.value]).toEqual([0, 0, null])
    expect(toasts).toEqual(['发布成功'])
  })

  it('before the stop event has brought the file, the send answers "请点击录音"', async () => {
    const { w } = setup()
    w.openWrite(false)
    await w.clickType(2)
    w.voice.startRecord()
    // The status is already 2 here while the file is still absent, so the send has to look at the
    // file and not at the status.
    w.voice.endRecord()
    await w.addAudioPaper()
    expect(toasts).toEqual(['请点击录音'])
    expect(uploads.scenes).toEqual([])
  })

  // The columns are upload results, throw replies, toasts and opened pages. The first two rows end
  // at the upload; the last two leave the upload queue empty, so it succeeds and the throw is
  // refused.
  it.each([
    ['a refused upload', [{ ok: false, refused: true, msg: '文件太大', status: 200 }], [], ['文件太大'], []],
    ['an upload without an answer', [{ ok: false, refused: false, msg: '上传失败', status: 0 }], [], ['上传失败'], []],
    ['code 403', [], [refused(403, '钻石不够')], ['钻石不够'], ['/pagesMine/recharge/recharge']],
    ['another code', [], [refused(500, '今天扔够了')], ['今天扔够了'], []],
  ])('%s: the sheet and the recording stay, the loading ends', async (_n, upload, reply, shown, opened) => {
    uploads.next.push(...upload)
    throwAnswers(reply)
    const { w } = setup()
    w.openWrite(false)
    await recorded(w)
    await w.addAudioPaper()
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts).toEqual(shown)
    expect(pushed).toEqual(opened)
    expect(ui.loading).toBe(0)
    expect(w.state.writeShow).toBe(true)
    // Keeping status 2 and the file lets the user send again without recording anew.
    expect(w.voice.view.value.status).toBe(2)
    expect(w.voice.voicePath.value).not.toBeNull()
  })

  it('two taps send once', async () => {
    const { w } = setup()
    w.openWrite(false)
    await recorded(w)
    await Promise.all([w.addAudioPaper(), w.addAudioPaper()])
    // Counting uploads shows that the second tap is dropped before the upload, not just before the
    // throw.
    expect(uploads.scenes).toHaveLength(1)
  })
})
