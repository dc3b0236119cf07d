/*
 * Checks the ledger's row readers by table, then drives `useLedger` through shows, bottom hits and
 * tab taps against a fake API. The lifecycle module is mocked so that each registered callback
 * lands in an array, and a test plays the page by calling the callback itself. After each step
 * `flush` lets the replies settle, then the listed rows and the request bodies sent are compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/common/request', async (original) => (await import('@/common/apiForTests')).withFakeApi(await original()))
vi.mock('@/runtime/ui', () => ({ showToast: vi.fn() }))
/**
 * Vitest moves `vi.mock` calls above the imports, so the arrays their factories refer to are
 * created in the same early phase.
 */
const hooks = vi.hoisted(() => ({ show: [] as (() => void)[], bottom: [] as (() => void)[] }))
vi.mock('@/runtime/lifecycle', () => ({
  onShow: (fn: () => void) => hooks.show.push(fn),
  onLoad: vi.fn(),
  onReachBottom: (fn: () => void) => hooks.bottom.push(fn),
}))

import { fakeApi } from '@/common/apiForTests'
import { post } from './request'
import { charmChange, moneyChange, readLedgerRow, reviewText, useLedger, type LedgerRow } from './ledger'

const api = fakeApi()
const LOG = '/api/v1/userinfo/charmlog'
/**
 * A zero timeout fires only after the queued promise callbacks have run, so a reply has passed
 * through the whole await chain by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('ledger rows', () => {
  it.each([
    ['a positive charm change gets its plus', { memo: '收到礼物', charm: 10, createtime: '10:00' }, charmChange, '+10'],
    ['charm as numeric text', { charm: '20' }, charmChange, '+20'],
    ['a negative change as it comes', { charm: -100 }, charmChange, '-100'],
    ['zero as it comes', { charm: 0 }, charmChange, '0'],
    ['no change at all', {}, charmChange, ''],
    ['commission income (type 1)', { money: '12.50', type: 1 }, moneyChange, '+12.50'],
    ['commission of another type, as it comes', { money: '-50.00', type: 2 }, moneyChange, '-50.00'],
    ['commission income as text', { money: '6.80', type: '1' }, moneyChange, '+6.80'],
  ])('%s', (_name, raw, change, shown) => {
    // Matches only part of the row, since most inputs carry no memo or time. Tab 0 makes each one
    // an entry.
    expect(readLedgerRow(raw, 0, change)).toMatchObject({ kind: 'entry', change: shown })
  })

  it('the withdrawals tab reads amount, review state and time', () => {
    expect(readLedgerRow({ money: '50.00', status: 1, createtime: '2026-11-01' }, 3, charmChange)).toEqual({
      kind: 'withdrawal',
      money: '50.00',
      status: '已到账',
      createtime: '2026-11-01',
    })
    // A row that is no record is read as an empty one, so it still yields a withdrawal with blank
    // fields.
    expect(readLedgerRow(null, 3, charmChange)).toEqual({ kind: 'withdrawal', money: '', status: '', createtime: '' })
  })

  // State 7 lies past the three known texts. A missing state has to be caught before the lookup,
  // because Number('') is 0 and would read as the first text.
  it.each([
    [0, '审核中'],
    ['1', '已到账'],
    [2, '审核不通过'],
    [7, ''],
    [undefined, ''],
  ])('review state %j reads %j', (status, text) => expect(reviewText(status)).toBe(text))
})

describe('a ledger page', () => {
  beforeEach(() => {
    // Emptied in place because the mocks push into these same arrays. Index 0 is then the callback
    // of the ledger made in the current test.
    hooks.show.length = 0
    hooks.bottom.length = 0
    api.reset()
    // The memo echoes the requested tab and page, so a listed row shows which request it came
    // from. Only page 1 announces more.
    api.answer(LOG, (b) => ({ code: 1, data: { data: [{ memo: `tab${b.index} p${b.page}`, charm: 1 }], has_more: b.page === 1 } }))
  })
  const memos = (rows: readonly LedgerRow[]) => rows.map((r) => (r.kind === 'entry' ? r.memo : r.money))

  it('every show starts the chosen tab again from page 1; a tap starts that tab; the tab survives a return', async () => {
    const ledger = useLedger((page, index) => post(LOG, { page, index }), charmChange)
    hooks.show[0]()
    await flush()
    hooks.bottom[0]()
    await flush()
    expect(memos(ledger.list.list.value)).toEqual(['tab0 p1', 'tab0 p2'])
    ledger.choose(3)
    await flush()
    // The fake row has a memo and charm but no money or status, so the withdrawals tab reads it as
    // blanks.
    expect(ledger.list.list.value).toEqual([{ kind: 'withdrawal', money: '', status: '', createtime: '' }])
    ledger.choose(1)
    await flush()
    // The second show takes no tab argument. It asks for tab 1 because the ref kept it, which is
    // why the last two bodies are equal.
    hooks.show[0]()
    await flush()
    expect(memos(ledger.list.list.value)).toEqual(['tab1 p1'])
    expect(api.bodies(LOG)).toEqual([
      { page: 1, index: 0 },
      { page: 2, index: 0 },
      { page: 1, index: 3 },
      { page: 1, index: 1 },
      { page: 1, index: 1 },
    ])
  })

  it('a tab tap drops the reply still out for the tab before; one page request at a time', async () => {
    const ledger = useLedger((page, index) => post(LOG, { page, index }), charmChange)
    const slow = api.hold(LOG)
    hooks.show[0]()
    // Page 1 is still out here, so reaching the bottom must send nothing; the indexes asked stay 0
    // and 2.
    hooks.bottom[0]()
    ledger.choose(2)
    await flush()
    slow.answer({ code: 1, data: { data: [{ memo: 'stale', charm: 5 }], has_more: true } })
    await flush()
    expect(memos(ledger.list.list.value)).toEqual(['tab2 p1'])
    expect(api.bodies(LOG).map((b) => b.index)).toEqual([0, 2])
  })

  it('a reply without has_more ends the paging', async () => {
    api.answer(LOG, { code: 1, data: { data: [{ memo: 'only' }] } })
    const ledger = useLedger((page, index) => post(LOG, { page, index }), charmChange)
    hooks.show[0]()
    await flush()
    hooks.bottom[0]()
    await flush()
    expect(memos(ledger.list.list.value)).toEqual(['only'])
    // The bottom was reached after page 1, yet one request is all that went out.
    expect(api.bodies(LOG)).toHaveLength(1)
  })
})
