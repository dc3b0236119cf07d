/**
 * One voice call, for either side: ringing, accept, refuse and cancel, the join with the server's
 * token, its renewal, talk time, switches, and closing when the call ends. Every ending and the
 * join run once per call. A hide keeps the call; unloading ends a live one.
 */
import { reactive } from 'vue'
import { $off, $on } from '@/runtime/bus'
import { navigateBack, topPage } from '@/runtime/stack'
import { showToast } from '@/runtime/ui'
import type { PageTimers } from '@/runtime/pageTimers'
import { post, type ApiOutcome } from '@/common/request'
import { asText, isRecord, type Fields } from '@/common/guards'
import { CALL_ROUTE } from '@/common/dispatcher'
import { config, buildSettings } from '@/settings'
import { audio, type AudioPlayer } from '@/platform/audio'
import { keepAwake } from '@/platform/keepAwake'
import { permissions } from '@/platform/permission'
import { CONNECTION_FAILED, voiceEngine, type VoiceEngine } from '@/platform/voiceEngine'
import {
  AUTO_CANCEL_MS,
  HANG_UP_PATH,
  readQuery,
  REFUSED_CLOSE_MS,
  RING_PATH,
  SIGNAL_CLOSE_MS,
  formatTime,
  signalAction,
  type CallQuery,
} from './callRules'

export const SETUP_FAILED_TEXT = '通话连接失败'

export interface CallOptions {
  timers: PageTimers
  /** The phone's platform ("android", "ios", ...). */
  platform: () => string
}

const toast = (title: string) => void showToast({ title, icon: 'none' })

/** 403, or code 0 (its text shown by the client): the attempt ends. */
function refusedOutright(o: ApiOutcome): boolean {
  return !o.ok && ((!o.settled && o.code === 403) || (o.settled && o.code === 0))
}

export function useCall(opts: CallOptions) {
  const { timers } = opts
  const state = reactive({
    isJoined: false,
    openMicrophone: true,
    enableSpeakerphone: true,
    tip: '',
    timeCount: 0,
    query: null as CallQuery | null,
  })
  let engine: VoiceEngine | null = null
  let player: AudioPlayer | null = null
  let channelId = ''
  let rtcToken = ''
  let talkTimer: ReturnType<PageTimers['every']> | null = null
  let autoCancel: ReturnType<PageTimers['later']> | null = null
  /** The channel is known: signals of others are ignored. */
  let channelKnown = false
  let joining = false
  let leaving = false
  /** The call is over on this side: nothing more posts, joins or closes. */
  let ended = false
  /** Ended while another page was above: closes on the next show. */
  let closeOnShow = false
  let hangUpPlayed = false

  const q = () => state.query!

  function load(query: Record<string, unknown>): void {
    state.query = readQuery(query, buildSettings.voiceChannel)
    channelId = q().channelId
    channelKnown = !q().isCaller
    state.tip = q().isCaller ? '等待对方接受邀请…' : '邀请你语音通话…'
    $on('rewebrtc', onSignal)
    void initEngine()
    player = audio.get().createPlayer()
    void keepAwake.get().keep()
  }

  async function initEngine(): Promise<void> {
    try {
      const made = await voiceEngine.get().create(buildSettings.voiceAppId)
      if (ended) return void made.destroy().catch(() => undefined)
      engine = made
      addListeners(made)
      await made.enableAudio()
      await made.setChannelProfile(1)
      await made.setClientRole(1)
      await made.adjustPlaybackSignalVolume(400)
    } catch {
      if (ended) return
      // Without an engine there is no call: end the attempt rather than wait for nothing.
      toast(SETUP_FAILED_TEXT)
      if (!q().isCaller) void post('/api/v1.call/cancel', { uid: q().uid, channelId })
      finishOnce(REFUSED_CLOSE_MS)
      return
    }
    if (ended) return
    if (q().isCaller) void post('/api/v1.call/calling', { uid: q().uid }).then(onCallingReply)
    audioPlay(1)
  }

  function onCallingReply(o: ApiOutcome): void {
    if (ended || !refusedOutright(o)) return
    if (!o.ok && !o.settled) toast(o.msg)
    finishOnce(REFUSED_CLOSE_MS)
  }

  function addListeners(e: VoiceEngine): void {
    e.addListener('JoinChannelSuccess', () => {
      if (ended) return
      state.isJoined = true
      audiostop()
      timers.clear(talkTimer)
      talkTimer = timers.every(() => {
        state.timeCount++
        state.tip = formatTime(state.timeCount)
      }, 1000)
    })
    e.addListener('UserJoined', () => undefined)
    e.addListener('TokenPrivilegeWillExpire', () => void renewToken())
    e.addListener('RequestToken', () => leaveChannel())
    e.addListener('UserOffline', () => {
      if (ended) return
      toast('对方已挂断')
      hangUpTone()
      leaveChannel()
      back()
    })
    e.addListener('LeaveChannel', () => {
      if (ended) return
      hangUpTone()
      back()
    })
    // Banned, or the connection lost beyond the engine's retries: the call cannot go on.
    e.addListener('ConnectionStateChanged', (connection) => {
      if (ended || connection !== CONNECTION_FAILED) return
      toast(SETUP_FAILED_TEXT)
      leaveChannel()
      back()
    })
  }

  async function renewToken(): Promise<void> {
    if (ended) return
    const o = await post('/api/v1.call/updateToken', { channelId })
    if (ended) return
    if (o.ok) {
      const token = isRecord(o.data) ? asText(o.data.token) : ''
      if (token) await engine?.renewToken(token).catch(() => undefined)
    } else if (!o.settled && o.code === 403) {
      toast(o.msg)
      timers.later(() => {
        if (ended) return
        hangUpTone()
        leaveChannel()
        back()
      }, REFUSED_CLOSE_MS)
    }
  }

  function onSignal(signal: Fields): void {
    if (ended || !isRecord(signal)) return
    const action = signalAction(signal, channelKnown ? channelId : '', q().isCaller && !joining, q().uid)
    if (!action) return
    if (action.kind === 'accept') {
      channelId = action.channelId
      channelKnown = true
      rtcToken = action.rtcToken
      void joinChannel()
      return
    }
    toast(action.toast)
    hangUpTone()
    finishOnce(SIGNAL_CLOSE_MS)
  }

  function audioPlay(kind: 1 | 2): void {
    if (!player) return
    if (kind === 1) {
      timers.clear(autoCancel)
      autoCancel = timers.later(cancel, AUTO_CANCEL_MS)
      void player.play(config.cdnUrl + RING_PATH, { loop: true })
    } else {
      void player.play(config.cdnUrl + HANG_UP_PATH)
    }
  }

  function hangUpTone(): void {
    if (hangUpPlayed) return
    hangUpPlayed = true
    audioPlay(2)
  }

  /** Ends the ring and its automatic cancel; a hang-up tone sounds on until the page unloads. */
  function audiostop(): void {
    timers.clear(autoCancel)
    autoCancel = null
    if (!hangUpPlayed) player?.stop()
  }

  let accepting = false
  async function accept(): Promise<void> {
    if (ended || accepting || joining || q().isCaller) return
    accepting = true
    const o = await post('/api/v1.call/accept', { uid: q().uid, channelId })
    if (ended) return
    if (o.ok) {
      rtcToken = isRecord(o.data) ? asText(o.data.rtcToken) : ''
      await joinChannel()
    } else {
      accepting = false
      if (!refusedOutright(o)) return
      if (!o.settled) toast(o.msg)
      finishOnce(REFUSED_CLOSE_MS)
    }
  }

  async function joinChannel(): Promise<void> {
    if (joining || ended) return
    joining = true
    // Asked directly: the call screen explains itself.
    if (opts.platform() === 'android') await permissions.get().request('RECORD_AUDIO').catch(() => undefined)
    if (ended || !engine) return
    try {
      await engine.joinChannel(rtcToken, channelId, null, q().user_id)
    } catch {
      if (ended) return
      toast(SETUP_FAILED_TEXT)
      leaveChannel()
      back()
    }
  }

  /** Leaves the channel once; the caller posts finish. The page closes on `LeaveChannel`. */
  function leaveChannel(): void {
    if (leaving) return
    leaving = true
    void engine?.leaveChannel().catch(() => undefined)
    if (q().isCaller) void post('/api/v1.call/finish', { channelId })
  }

  function cancel(): void {
    if (ended) return
    void post('/api/v1.call/cancel', { uid: q().uid, channelId }).then((o) => {
      if (o.ok || !o.settled) toast('已取消')
    })
    back()
  }

  /** Ends this side `ms` from now: the ring or the hang-up tone sounds on until then. */
  function finishOnce(ms: number): void {
    if (ended) return
    ended = true
    timers.clear(autoCancel)
    autoCancel = null
    timers.clear(talkTimer)
    timers.later(back, ms)
  }

  /** Ends this side: engine gone, and the page closes when it is on top (else on its next show). */
  function back(): void {
    ended = true
    audiostop()
    timers.clear(talkTimer)
    $off('rewebrtc')
    const e = engine
    engine = null
    if (e) {
      e.removeAllListeners()
      void e.destroy().catch(() => undefined)
    }
    if (topPage()?.route === CALL_ROUTE) void navigateBack(1)
    else closeOnShow = true
  }

  function show(): void {
    if (closeOnShow && topPage()?.route === CALL_ROUTE) {
      closeOnShow = false
      void navigateBack(1)
    }
  }

  /** Leaving the page while the call is live ends it: ringing cancels, a joined call is left. */
  function unload(): void {
    if (state.query && !ended) {
      if (state.isJoined || joining) leaveChannel()
      else void post('/api/v1.call/cancel', { uid: q().uid, channelId })
    }
    ended = true
    closeOnShow = false
    audiostop()
    timers.clear(talkTimer)
    $off('rewebrtc')
    engine?.removeAllListeners()
    void engine?.destroy().catch(() => undefined)
    engine = null
    player?.destroy()
    player = null
    void keepAwake.get().allow()
  }

  async function switchMicrophone(): Promise<void> {
    if (!engine) return
    const next = !state.openMicrophone
    try {
      await engine.enableLocalAudio(next)
      state.openMicrophone = next
    } catch {
      // The shown state stays as the engine has it.
    }
  }

  async function switchSpeakerphone(): Promise<void> {
    if (!engine) return
    const next = !state.enableSpeakerphone
    try {
      await engine.setEnableSpeakerphone(next)
      state.enableSpeakerphone = next
    } catch {
      // As above.
    }
  }

  return {
    state,
    load,
    show,
    unload,
    accept,
    cancel,
    leaveChannel,
    switchMicrophone,
    switchSpeakerphone,
    cdnUrl: config.cdnUrl,
    demo: buildSettings.demo,
  }
}
