/**
 * The demo's calls: who rings whom on which channel, the voice tokens issued for it, and how it
 * ended. One book per store, so each demo server (and each test server) has its own, and a reset
 * ends every call.
 */
import { randomBytes } from 'node:crypto'
import type { DemoStore } from './store'

/** How long a voice token is good for, unless a test shortens a user's tokens. */
export const TOKEN_TTL_MS = 10 * 60 * 1000
/** The app's default channel before a call has one of its own (its `voiceChannel` setting). */
export const DEFAULT_CHANNELS = new Set(['', 'zep'])

export type CallState = 'ringing' | 'talking' | 'over'

export interface VoiceToken {
  token: string
  expiresAt: number
}

export interface Call {
  channelId: string
  caller: number
  callee: number
  state: CallState
  startedAt: number
  /** When both were in the channel, for the talk time. */
  talkFrom: number
  tokens: Map<number, VoiceToken>
}

export class CallBook {
  private calls = new Map<string, Call>()
  /** Users whose tokens last this long instead (tests of the renewal). */
  private ttl = new Map<number, number>()
  /** Users on a client that cannot take calls. */
  readonly applet = new Set<number>()

  open(caller: number, callee: number): Call {
    const call: Call = {
      channelId: 'c' + randomBytes(8).toString('hex'),
      caller,
      callee,
      state: 'ringing',
      startedAt: Date.now(),
      talkFrom: 0,
      tokens: new Map(),
    }
    this.calls.set(call.channelId, call)
    return call
  }

  get(channelId: unknown): Call | undefined {
    return typeof channelId === 'string' ? this.calls.get(channelId) : undefined
  }

  /** The live call of these two users, newest first. */
  between(a: number, b: number): Call | undefined {
    let found: Call | undefined
    for (const c of this.calls.values())
      if (c.state !== 'over' && ((c.caller === a && c.callee === b) || (c.caller === b && c.callee === a))) found = c
    return found
  }

  inCall(userId: number): boolean {
    for (const c of this.calls.values()) if (c.state !== 'over' && (c.caller === userId || c.callee === userId)) return true
    return false
  }

  issue(call: Call, userId: number): string {
    const token = randomBytes(16).toString('hex')
    call.tokens.set(userId, { token, expiresAt: Date.now() + (this.ttl.get(userId) ?? TOKEN_TTL_MS) })
    return token
  }

  /** The token is the one issued for this channel and user, not expired, and the call is on. */
  admits(channelId: unknown, userId: number, token: unknown): Call | undefined {
    const call = this.get(channelId)
    const held = call?.tokens.get(userId)
    if (!call || call.state === 'over' || !held || typeof token !== 'string') return undefined
    return held.token === token && held.expiresAt > Date.now() ? call : undefined
  }

  /** Ends the call once; answers the talk time in seconds, or null when it was over already. */
  end(call: Call): number | null {
    if (call.state === 'over') return null
    call.state = 'over'
    return call.talkFrom ? Math.max(0, Math.round((Date.now() - call.talkFrom) / 1000)) : 0
  }

  shortenTokens(userId: number, ms: number): void {
    this.ttl.set(userId, ms)
  }
}

export const callBook = (store: DemoStore): CallBook => store.area('calls', () => new CallBook())
