/*
 * Runs initKsSdk against the simulator, whose call log shows which SDK steps ran and in what
 * order. The modal is a stub that confirms, and the showPermission flag lives in the runtime
 * storage. Together the tests cover the three ways through: permission granted, first load without
 * it, and a later load without it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createKuaishouSimulator, kuaishou, type KuaishouSimulator } from '@/platform/kuaishou'
import { delDb, getDb, setDb } from '@/runtime/storage'
import { initKsSdk, KS_NOTICE } from './kuaishouStart'

const modal = vi.fn(async (_o: unknown) => ({ confirm: true, cancel: false }))
// The arrow delays reading modal until a call, since vi.mock is hoisted above the constant.
vi.mock('@/runtime/ui', () => ({ showModal: (o: unknown) => modal(o) }))

let sdk: KuaishouSimulator
beforeEach(() => {
  modal.mockClear()
  // Without this, the flag stored by one test would silence the notice in the next.
  delDb('showPermission')
  sdk = createKuaishouSimulator()
  kuaishou.use(sdk)
})

describe('starting the Kuaishou SDK', () => {
  it('with the permission: initParams, checkPermission, initSdk, onAppActive, and no notice', async () => {
    sdk.granted = true
    await initKsSdk()
    expect(sdk.calls).toEqual(['initParams::Zep:1', 'checkPermission', 'initSdk', 'onAppActive'])
    expect(modal).not.toHaveBeenCalled()
  })

  it('without it: the notice without cancel once, then the request; the SDK is not started in that load', async () => {
    await initKsSdk()
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: KS_NOTICE, showCancel: false })
    expect(getDb('showPermission')).toBe('1')
    expect(sdk.calls).toEqual(['initParams::Zep:1', 'checkPermission', 'requestPermission'])
  })

  it('after the notice was confirmed, a load without the permission neither asks nor starts', async () => {
    setDb('showPermission', '1')
    await initKsSdk()
    expect(modal).not.toHaveBeenCalled()
    expect(sdk.calls).toEqual(['initParams::Zep:1', 'checkPermission'])
  })
})
