/**
 * Dispatcher budget: 1,000 `msg` frames over 1,000 stored conversations, each frame moving one
 * conversation to the top and raising the banner, with the device store's write at the end.
 * Runs in Node: the app modules are loaded through Vite (aliases, build settings), the device store
 * over an in-memory backend and the sound and vibration on the platform fakes.
 */
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'

const CONVERSATIONS = 1000
const FRAMES = 1000

export async function benchDispatch(): Promise<{ ms: number }> {
  const vite = await createServer({
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: 'custom',
    logLevel: 'error',
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  try {
    const self = await vite.ssrLoadModule(fileURLToPath(import.meta.url))
    return await (self.dispatchWorkload as () => Promise<{ ms: number }>)()
  } finally {
    await vite.close()
  }
}

/** Runs inside Vite's module graph (see benchDispatch). */
export async function dispatchWorkload(): Promise<{ ms: number }> {
  const [{ createPinia }, storage, { bindStore, store }, { dispatchSocketMessage }, { audio, fakeAudio }, { haptics, fakeHaptics }] =
    await Promise.all([
      import('pinia'),
      import('@/runtime/storage'),
      import('@/common/store'),
      import('@/common/dispatcher'),
      import('@/platform/audio'),
      import('@/platform/haptics'),
    ])
  const written = new Map<string, string>()
  storage.loadStorage({ entries: () => [], write: (k, t) => void written.set(k, t), remove: (k) => void written.delete(k) })
  bindStore(createPinia())
  audio.use(fakeAudio())
  haptics.use(fakeHaptics())

  const me = { id: 1, user_id: 100001, nickname: '我', token: 'bench' }
  storage.setDb('userInfo', me)
  store().set('vuex_user', me)
  const now = Date.now()
  const peer = (i: number) => ({ id: 2000 + i, user_id: 200000 + i, nickname: '用户' + i, avatar: `/avatar/${i}.png` })
  storage.setDb(
    'msgList_1',
    Array.from({ length: CONVERSATIONS }, (_, i) => ({
      user: peer(i),
      tips: { count: i % 3, value: '你好', type: 'text', time: now - i * 60000 },
    })),
  )
  storage.flushStorage()

  const frames = Array.from({ length: FRAMES }, (_, i) => {
    // Spread over the list, so most frames move an entry from deep down.
    const from = peer((i * 7919) % CONVERSATIONS)
    return {
      type: 'msg',
      data: { id: i, type: 'text', content: '消息 ' + i, from_user: from.user_id, to_user: me.user_id, is_read: 1, createtime: Math.floor(now / 1000), userinfo: from, time: Math.floor(now / 1000) },
    }
  })
  const start = performance.now()
  for (const frame of frames) dispatchSocketMessage(frame)
  storage.flushStorage()
  const ms = performance.now() - start

  const list = storage.getDb('msgList_1') as { user: { id: number } }[]
  if (list.length !== CONVERSATIONS || list[0].user.id !== frames[FRAMES - 1].data.userinfo.id || !written.get('msgList_1'))
    throw new Error('dispatch bench: the conversation list is not what the frames should have left')
  return { ms: Math.round(ms * 10) / 10 }
}

// Run directly with tsx (not when Vite loads this file for the workload).
const loadedByVite = !!(import.meta as { env?: unknown }).env
if (!loadedByVite && process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  benchDispatch().then(
    (r) => console.log(`dispatch ${FRAMES} msg frames over ${CONVERSATIONS} conversations: ${r.ms} ms`),
    (err) => {
      console.error(err)
      process.exit(1)
    },
  )
}
