/** The native voice engine: a Capacitor plugin of our own, whose native sides are not written yet. */
import { registerPlugin } from '@capacitor/core'
import { VoiceEngineError, type VoiceEngine } from './types'

interface ZepVoicePlugin {
  create(options: { appId: string }): Promise<{ code: number }>
}

const ZepVoice = registerPlugin<ZepVoicePlugin>('ZepVoice')

/** Not implemented natively yet: creating fails, so the call page ends its attempt. */
export async function createNativeEngine(appId: string): Promise<VoiceEngine> {
  try {
    await ZepVoice.create({ appId })
  } catch {
    // No native side registered.
  }
  throw new VoiceEngineError(-7, 'native voice engine not available')
}
