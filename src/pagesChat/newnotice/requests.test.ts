/*
 * Checks how a raw request row is read from the viewer's side and what its state allows. Whether
 * the viewer sent it decides the person shown, the home reference and the wording, so most cases
 * come in a sent and a received form.
 */
import { describe, expect, it } from 'vitest'
import { canAnswer, requestView, stateText } from './requests'

const ME = 886001
/**
 * Received by default, since `from_user` differs from `ME`; overriding that one field makes it a
 * sent request.
 */
const row = (over: Record<string, unknown> = {}) => ({
  id: 9001,
  from_user: 886002,
  status: 1,
  en_from_user: 'zu.from',
  en_to_user: 'zu.to',
  fromuserinfo: { nickname: '陈屿', gender: 1, photo_frame: { image: 'https://cdn/frame.png' } },
  touserinfo: { nickname: '苏晚晴', gender: 0, province_v: { name: '浙江省' } },
  ...over,
})

describe('requestView', () => {
  it('a sent request shows the addressee and opens the addressee; a received one the sender', () => {
    // The own number is given as text here and must still match the numeric `ME`.
    const sent = requestView(row({ from_user: String(ME) }), ME)
    expect(sent).toMatchObject({ sent: true, homeRef: 'zu.to', person: { nickname: '苏晚晴', gender: 'female', province: '浙江省' } })
    const received = requestView(row(), ME)
    expect(received).toMatchObject({ sent: false, homeRef: 'zu.from', person: { nickname: '陈屿', gender: 'male', frame: 'https://cdn/frame.png', province: '地球村' } })
  })

  it('missing records and text numbers never break a row', () => {
    const v = requestView({ id: 1, from_user: 2, status: '3' }, ME)
    expect(v).toMatchObject({ status: 3, person: { nickname: '', province: '地球村' }, fromNickname: '', toNickname: '', homeRef: '' })
    expect(requestView(null, ME)).toMatchObject({ sent: false, status: 0 })
  })
})

describe('the state of a row', () => {
  // Of these, only a received request with status 1 can be answered, and its text is empty. Status
  // 7 is in neither table, so it also yields an empty text but no answer.
  it.each([
    [true, 1, '等待对方同意', false],
    [true, 2, '对方已同意', false],
    [true, 3, '对方已拒绝', false],
    [true, 4, '申请已过期', false],
    [false, 1, '', true],
    [false, 2, '已同意', false],
    [false, 3, '已拒绝', false],
    [false, 4, '已过期', false],
    [false, 7, '', false],
  ])('sent %s, status %i: "%s", answerable %s', (sent, status, text, answer) => {
    expect(stateText({ sent, status })).toBe(text)
    expect(canAnswer({ sent, status })).toBe(answer)
  })
})
