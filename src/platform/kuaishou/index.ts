/**
 * The Kuaishou SDK of that install channel. Its native plug-in is ours to add later; until then (and
 * in a browser) a simulator stands in, whose device-identifier permission a test sets.
 */
import { service } from '../mode'

export interface KuaishouPlatform {
  initParams(appId: string, appName: string, flag: string): Promise<void>
  /** `code` "1" when the device-identifier permission is granted. */
  checkPermission(): Promise<{ code: string }>
  initSdk(): Promise<void>
  onAppActive(): Promise<void>
  requestPermission(): Promise<void>
}

export interface KuaishouSimulator extends KuaishouPlatform {
  granted: boolean
  /** Every call, in order. */
  calls: string[]
}

export function createKuaishouSimulator(granted = false): KuaishouSimulator {
  const sim: KuaishouSimulator = {
    granted,
    calls: [],
    async initParams(appId, appName, flag) {
      sim.calls.push(`initParams:${appId}:${appName}:${flag}`)
    },
    async checkPermission() {
      sim.calls.push('checkPermission')
      return { code: sim.granted ? '1' : '0' }
    },
    async initSdk() {
      sim.calls.push('initSdk')
    },
    async onAppActive() {
      sim.calls.push('onAppActive')
    },
    async requestPermission() {
      sim.calls.push('requestPermission')
    },
  }
  return sim
}

export const kuaishou = service<KuaishouPlatform>(() => createKuaishouSimulator())
