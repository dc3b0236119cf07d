/**
 * What the home tab does for the app beside its own screen: the Kuaishou start, the inviter code on
 * the clipboard, the update prompt or the notification check 2000 ms after loading, the push prompt,
 * and the page a launch link names.
 */
import { reactive } from 'vue'
import { onShow } from '@/runtime/lifecycle'
import { usePageTimers } from '@/runtime/pageTimers'
import { getDb, setDb } from '@/runtime/storage'
import { navigateTo, switchTab } from '@/runtime/stack'
import { TAB_ROUTES } from '@/runtime/routes'
import { buildSettings } from '@/common/config'
import { parseSchemesUrl } from '@/common/schemes'
import { clipboard } from '@/platform/clipboard'
import { badge } from '@/platform/badge'
import { launchLink } from '@/platform/launchLink'
import { notificationPermission } from '@/platform/notificationPermission'
import { inviteCodeOf, updatePropsOf } from './homeRules'

export const PUSH_MSG = '您还没有开启通知权限,无法接受消息通知,请前往开启'
const CHECK_DELAY_MS = 2000

export function useHomeChecks() {
  const timers = usePageTimers()
  const version = getDb('version')
  const update = reactive({ newVision: '', upLoadUrl: '', upgradetext: '', enforce: 0 })
  const push = reactive({ pushShow: false, pushShowMsg: PUSH_MSG })

  async function getNotificationEnabled(): Promise<void> {
    let enabled = false
    try {
      enabled = await notificationPermission.get().enabled()
    } catch {
      enabled = false
    }
    if (!enabled) push.pushShow = true
  }

  function checkVersion(): void {
    const props = updatePropsOf(version)
    if (!props) return void getNotificationEnabled()
    Object.assign(update, props)
  }

  async function readInviteCode(): Promise<void> {
    const code = inviteCodeOf(await clipboard.get().read())
    // "inviteCode=" alone would erase a code stored earlier.
    if (code) setDb('parent_id', code)
  }

  async function followLaunchLink(): Promise<void> {
    const link = launchLink.get()
    const text = await link.read()
    if (!text) return
    const { url, ...query } = parseSchemesUrl(text)
    if (!url) return
    link.clear()
    const route = url.replace(/^\//, '')
    if (TAB_ROUTES.includes(route)) void switchTab(url)
    else void navigateTo(url, { ...query, url })
  }

  function toPush(): void {
    push.pushShow = false
    void notificationPermission.get().openSettings()
  }

  /** Clears the version the prompt holds, so that setting it again reopens the prompt. */
  function updateClosed(): void {
    update.newVision = ''
  }

  function startKuaishou(): void {
    if (buildSettings.channel === 'kuaishou') void import('./kuaishouStart').then((m) => m.initKsSdk()).catch(() => undefined)
  }

  function scheduleCheck(): void {
    timers.later(checkVersion, CHECK_DELAY_MS)
  }

  onShow(() => {
    badge.get().set(0)
    void followLaunchLink()
  })

  return { update, push, toPush, updateClosed, startKuaishou, scheduleCheck, readInviteCode }
}
