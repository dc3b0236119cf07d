/**
 * Tests: a stand-in for the server behind `post`. A test says what the server answers (the reply
 * envelope `{ code, msg, data }`, or no reply at all), and every answer goes through the app's own
 * reply handling (`replyOutcome`, `settleReply`), so the code under test sees exactly what it would
 * see from the server: code 0 shows its `msg`, 4001 opens login, empty data becomes {}, and so on.
 *
 *   vi.mock('@/common/request', async (original) => (await import('@/common/apiForTests')).withFakeApi(await original()))
 *   const api = fakeApi()
 *   api.answer('/api/v1/user/info', { code: 1, data: user })
 */
import type * as Request from './request'

type RequestModule = typeof Request

/** A reply envelope as the server sends it; `msg` and `data` may be left out. */
export interface Envelope {
  code: unknown
  msg?: unknown
  data?: unknown
}

/** No reply: the network failed, the call timed out or the server answered an HTTP error. */
export const NO_REPLY = Symbol('no reply')

type Reply = Envelope | typeof NO_REPLY
/** An answer, or a function of the posted body that answers (now or later). */
export type Answer = Reply | ((body: Record<string, unknown>) => Reply | Promise<Reply>)

export interface HeldCall {
  /** The body the held call was posted with, once it has been posted. */
  readonly body: Record<string, unknown> | undefined
  /** Lets the held call finish; the caller's continuation runs once the test flushes promises. */
  answer(reply: Envelope | typeof NO_REPLY): void
}

export interface FakeApi {
  /** Every call so far, oldest first. */
  readonly calls: { path: string; body: Record<string, unknown> }[]
  /** From now on, `path` is answered so (the default for every path is code 1 without data). */
  answer(path: string, reply: Answer): FakeApi
  /** The next call of `path` is answered so, before any standing answer; several queue up. */
  answerOnce(path: string, reply: Answer): FakeApi
  /** The next call of `path` waits until the test answers it. */
  hold(path: string): HeldCall
  /** The bodies posted to `path`, oldest first. */
  bodies(path: string): Record<string, unknown>[]
  /** The paths posted, oldest first. */
  paths(): string[]
  /** Forgets the calls so far; the answers stay. */
  clearCalls(): void
  /** Forgets every answer and call. */
  reset(): void
  post<T = unknown>(path: string, body?: object | null): Promise<Request.ApiOutcome<T>>
}

let handling: RequestModule | null = null
let active: FakeApi | null = null

/** The request module with `post` answered by the fake API of the running test. */
export function withFakeApi(real: RequestModule): RequestModule {
  handling = real
  const post: RequestModule['post'] = (path, body) => {
    if (!active) throw new Error(`post ${path}: no fake API; call fakeApi() in the test`)
    return active.post(path, body)
  }
  return { ...real, post }
}

const OK: Envelope = { code: 1, msg: '', data: null }

export function fakeApi(): FakeApi {
  const standing = new Map<string, Answer>()
  const queued = new Map<string, (Answer | Promise<Envelope | typeof NO_REPLY>)[]>()
  const calls: FakeApi['calls'] = []
  const queue = (path: string) => queued.get(path) ?? (queued.set(path, []), queued.get(path)!)

  const api: FakeApi = {
    calls,
    answer(path, reply) {
      standing.set(path, reply)
      return api
    },
    answerOnce(path, reply) {
      queue(path).push(reply)
      return api
    },
    hold(path) {
      let release!: (reply: Envelope | typeof NO_REPLY) => void
      const answered = new Promise<Envelope | typeof NO_REPLY>((r) => (release = r))
      queue(path).push(answered)
      const from = calls.length
      return {
        get body() {
          return calls.slice(from).find((c) => c.path === path)?.body
        },
        answer: (reply) => release(reply),
      }
    },
    bodies: (path) => calls.filter((c) => c.path === path).map((c) => c.body),
    paths: () => calls.map((c) => c.path),
    clearCalls() {
      calls.length = 0
    },
    reset() {
      standing.clear()
      queued.clear()
      calls.length = 0
    },
    async post<T>(path: string, body?: object | null) {
      if (!handling) throw new Error('fake API: mock the request module with withFakeApi()')
      const sent = { ...(body ?? {}) } as Record<string, unknown>
      calls.push({ path, body: sent })
      const next = queue(path).shift() ?? standing.get(path) ?? OK
      const answer = await (typeof next === 'function' ? next(sent) : next)
      return (answer === NO_REPLY ? handling.replyOutcome(null) : handling.replyOutcome(answer)) as Request.ApiOutcome<T>
    },
  }
  active = api
  return api
}

