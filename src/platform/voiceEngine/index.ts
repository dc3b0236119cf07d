/** Chooses the voice engine of this build; each engine loads with the call page only. */
import { isDemo, isNative, service } from '../mode'
import type { VoiceEngine, VoiceEngineService } from './types'

export * from './types'
export { VoiceListeners } from './listeners'

/** One engine at a time; destroy lets a later create make a new one. */
export function singleEngine(make: (appId: string) => Promise<VoiceEngine>): VoiceEngineService {
  let current: Promise<VoiceEngine> | null = null
  return {
    create(appId) {
      if (!current) {
        const made = make(appId).then((engine) => {
          const destroy = engine.destroy.bind(engine)
          engine.destroy = () => {
            if (current === made) current = null
            return destroy()
          }
          return engine
        })
        current = made
        made.catch(() => current === made && (current = null))
      }
      return current
    },
  }
}

export type VoiceEngineKind = 'native' | 'vendor' | 'web'

/**
 * Which engine a build runs: the native plugin in the phone shell; in a browser the vendor's web
 * SDK when the build has a voice app id and is not a demo, else plain WebRTC over the demo relay.
 */
export function voiceEngineKind(where: { native: boolean; demo: boolean; appId: string }): VoiceEngineKind {
  if (where.native) return 'native'
  return where.appId && !where.demo ? 'vendor' : 'web'
}

export const voiceEngine = service<VoiceEngineService>(() =>
  singleEngine(async (appId) => {
    switch (voiceEngineKind({ native: isNative(), demo: isDemo(), appId })) {
      case 'native':
        return (await import('./native')).createNativeEngine(appId)
      case 'vendor':
        return (await import('./vendor')).createVendorEngine(appId)
      case 'web':
        return (await import('./web')).createWebEngine()
    }
  }),
)
