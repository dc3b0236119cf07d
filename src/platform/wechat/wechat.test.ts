/*
 * Checks what the browser and demo sign-ins answer, and how the stored OAID follows the device's
 * answer. The OAID cases load empty storage, swap the shared device for a fake, run storeOaid and
 * read the result back, then reset the device for the next case.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_WECHAT_CODE, demoWechat, webWechat, WECHAT_NOT_INSTALLED } from './index'
import { fakeDevice, device } from '../device'
import { storeOaid } from '../oaid'
import { getDb, loadStorage, setDb } from '@/runtime/storage'

describe('WeChat login', () => {
  it('a browser answers as a phone without WeChat', async () => {
    expect(await webWechat.authorize()).toMatchObject({ ok: false, code: WECHAT_NOT_INSTALLED })
    expect(WECHAT_NOT_INSTALLED).toBe('-8')
  })

  it('the demo simulator hands back the demo code', async () => {
    expect(await demoWechat.authorize()).toEqual({ ok: true, code: DEMO_WECHAT_CODE })
  })
})

describe('storeOaid', () => {
  // Nothing is loaded and writes go nowhere, so each case starts afresh and sees just the values
  // set during it.
  const memory = () => loadStorage({ entries: () => [], write: () => undefined, remove: () => undefined })

  it.each([
    ['a device OAID is stored', 'abc-123', '', 'abc-123'],
    ['an empty answer keeps the stored one', '', 'old', 'old'],
  ])('%s', async (_name, given, stored, expected) => {
    memory()
    if (stored) setDb('appoaid', stored)
    device.use(fakeDevice({}, given))
    await storeOaid()
    expect(getDb('appoaid')).toBe(expected)
    device.reset()
  })

  it('a failing device reads as no OAID', async () => {
    memory()
    // Only this one method differs from the ordinary fake; storeOaid has to absorb the rejection
    // and still resolve.
    device.use({ ...fakeDevice(), oaid: () => Promise.reject(new Error('no')) })
    expect(await storeOaid()).toBe('')
    expect(getDb('appoaid')).toBe('')
    device.reset()
  })
})
