/** The phone's push service: the push client id, its own display of pushes, and push events. */
import { isDemo, isNative, service } from '../mode'

/** A push as the service delivers it. */
export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
}

export interface PushPlatform {
  /**
   * False where no push service exists (a browser) or it refused to register this install: there
   * is no client id to wait for.
   */
  readonly available: boolean
  /** The push client id, or null while the service has none yet. */
  clientId(): Promise<string | null>
  /** Whether the service shows incoming pushes by itself while the app runs. */
  setAutoDisplay(on: boolean): void
  onReceive(fn: (message: PushMessage) => void): void
  onClick(fn: (message: PushMessage) => void): void
}

export const webPush: PushPlatform = {
  available: false,
  clientId: async () => null,
  setAutoDisplay: () => undefined,
  onReceive: () => undefined,
  onClick: () => undefined,
}

/** Demo mode: a push service that hands out an id at once and never delivers. */
export function demoPush(): PushPlatform {
  const id = 'demo-' + Math.random().toString(36).slice(2, 12)
  return {
    available: true,
    clientId: async () => id,
    setAutoDisplay: () => undefined,
    onReceive: () => undefined,
    onClick: () => undefined,
  }
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined
}

export function nativePush(): PushPlatform {
  let token: string | null = null
  let refused = false
  const plugin = import('@capacitor/push-notifications').then(async ({ PushNotifications }) => {
    await PushNotifications.addListener('registration', (t) => {
      token = t.value || null
    })
    await PushNotifications.addListener('registrationError', (err) => {
      refused = true
      console.warn('[push] registration failed', err.error)
    })
    // The token is issued without the notification permission, which the home tab asks for.
    await PushNotifications.register()
    return PushNotifications
  })
  plugin.catch((err) => {
    refused = true
    console.warn('[push] not available', err)
  })
  return {
    get available() {
      return !refused
    },
    async clientId() {
      return token
    },
    // Showing pushes while the app runs is the shell's presentation setting (none): the app
    // re-shows them as local notifications itself.
    setAutoDisplay: () => undefined,
    onReceive(fn) {
      void plugin.then((p) =>
        p.addListener('pushNotificationReceived', (n) =>
          fn({ title: text(n.title), content: text(n.body), payload: n.data }),
        ),
      )
    },
    onClick(fn) {
      void plugin.then((p) =>
        p.addListener('pushNotificationActionPerformed', ({ notification: n }) =>
          fn({ title: text(n.title), content: text(n.body), payload: n.data }),
        ),
      )
    },
  }
}

export interface FakePush extends PushPlatform {
  available: boolean
  /** The answers of successive clientId() calls; the last one repeats. */
  answers: (string | null)[]
  calls: number
  autoDisplay: boolean | null
  receive(message: PushMessage): void
  click(message: PushMessage): void
}

export function fakePush(answers: (string | null)[] = [null], available = true): FakePush {
  const receivers: ((m: PushMessage) => void)[] = []
  const clickers: ((m: PushMessage) => void)[] = []
  const fake: FakePush = {
    available,
    answers,
    calls: 0,
    autoDisplay: null,
    async clientId() {
      const i = Math.min(fake.calls++, fake.answers.length - 1)
      return fake.answers[i] ?? null
    },
    setAutoDisplay(on) {
      fake.autoDisplay = on
    },
    onReceive: (fn) => receivers.push(fn),
    onClick: (fn) => clickers.push(fn),
    receive: (m) => receivers.forEach((fn) => fn(m)),
    click: (m) => clickers.forEach((fn) => fn(m)),
  }
  return fake
}

export const push = service<PushPlatform>(() => (isNative() ? nativePush() : isDemo() ? demoPush() : webPush))
