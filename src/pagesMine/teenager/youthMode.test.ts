/*
 * Plays both youth-mode dialogs on a bare `YouthState`, without a page or a store. Codes are typed
 * through `typeAll`, the buttons are the calls `next`, `switchOn`, `switchOff` and `leave`, and
 * the tests check the answers together with what stays in the state for the next opening.
 */
import { describe, expect, it } from 'vitest'
import { digestCode, leave, next, switchOff, switchOn, typeConfirm, typeOff, typeSet, youthState } from './youthMode'

/** Types a code one character at a time, as the keyboard reports it. */
function typeAll(type: (text: string) => unknown, code: string): unknown {
  // Only the last answer is returned; that is enough, as a mismatch can be reported only once the
  // fourth character is in.
  let last: unknown = null
  for (let i = 1; i <= code.length; i++) last = type(code.slice(0, i))
  return last
}

/**
 * The order matters: `typeConfirm` compares with the first code, which `typeSet` must have stored
 * before.
 */
function switchedOnWith(code: string) {
  const s = youthState()
  s.dialog = 'on'
  typeAll((t) => typeSet(s, t), code)
  next(s)
  typeAll((t) => typeConfirm(s, t), code)
  return { s, digest: switchOn(s) }
}

describe('switching on', () => {
  it('sets, confirms and keeps only the digest; the dialog starts over empty', () => {
    const { s, digest } = switchedOnWith('2580')
    expect(digest).toBe(digestCode('2580'))
    expect(digest).not.toContain('2580')
    expect(s).toMatchObject({ dialog: null, step: 1, first: '', confirmed: '', entry: { set: '', confirm: '' } })
  })

  it.each([
    ['"下一步" with three characters', '123', null],
    ['"下一步" after four were typed and one taken back', '1234', '123'],
  ])('%s does nothing', (_name, typed, after) => {
    const s = youthState()
    typeAll((t) => typeSet(s, t), typed)
    // Taking a character back empties the first code again, so `next` refuses although four
    // characters had been there.
    if (after !== null) typeSet(s, after)
    expect(next(s)).toBe(false)
    expect(s.step).toBe(1)
  })

  it('"确定" without a confirmed code does nothing', () => {
    const s = youthState()
    s.dialog = 'on'
    typeAll((t) => typeSet(s, t), '1234')
    next(s)
    // Three characters return before `confirmed` is touched, so it is still empty when "确定" is
    // tapped.
    typeAll((t) => typeConfirm(s, t), '123')
    expect(switchOn(s)).toBeNull()
    expect(s.dialog).toBe('on')
  })

  it('a differing confirmation is refused; typed again correctly it switches on with that password', () => {
    const s = youthState()
    typeAll((t) => typeSet(s, t), '1234')
    next(s)
    // Only the visible entry is emptied; the first code stays in `first` for the comparison.
    expect(s.entry.set).toBe('')
    expect(typeAll((t) => typeConfirm(s, t), '1235')).toBe('mismatch')
    expect(switchOn(s)).toBeNull()
    typeAll((t) => typeConfirm(s, t), '1234')
    expect(switchOn(s)).toBe(digestCode('1234'))
  })

  it('the back arrow starts the switch-on dialog over', () => {
    const s = youthState()
    s.dialog = 'on'
    typeAll((t) => typeSet(s, t), '1234')
    next(s)
    typeAll((t) => typeConfirm(s, t), '1234')
    leave(s)
    expect(s).toMatchObject({ dialog: null, step: 1, first: '', confirmed: '', entry: { set: '', confirm: '' } })
    expect(switchOn(s)).toBeNull()
  })
})

describe('switching off', () => {
  const kept = digestCode('2580')

  it('a wrong code keeps the dialog; the right one after several wrong ones switches off', () => {
    const s = youthState()
    s.dialog = 'off'
    for (const wrong of ['0000', '1111', '2581']) {
      typeAll((t) => typeOff(s, t), wrong)
      // A wrong code changes nothing in the state. Typing the next one clears it by itself, since
      // its first character alone is incomplete and empties `offCode`.
      expect(switchOff(s, kept)).toBe('wrong')
      expect(s.dialog).toBe('off')
    }
    typeAll((t) => typeOff(s, t), '2580')
    expect(switchOff(s, kept)).toBe('off')
    expect(s).toMatchObject({ dialog: null, offCode: '', entry: { off: '' } })
  })

  it('"确定" with fewer than four characters does nothing', () => {
    const s = youthState()
    typeAll((t) => typeOff(s, t), '258')
    expect(switchOff(s, kept)).toBeNull()
  })

  it('backing out keeps the switch-off code for the next opening', () => {
    const s = youthState()
    s.dialog = 'off'
    typeAll((t) => typeOff(s, t), '2580')
    leave(s)
    s.dialog = 'off'
    // Nothing is typed after reopening: `leave` resets only the switch-on fields, so the complete
    // `offCode` still counts.
    expect(switchOff(s, kept)).toBe('off')
  })

  it('after switching off, the same password set again is not switched off by one tap', () => {
    const { s } = switchedOnWith('2580')
    s.dialog = 'off'
    typeAll((t) => typeOff(s, t), '2580')
    switchOff(s, kept)
    const again = switchedOnWith('2580')
    s.dialog = 'off'
    // The same digest shows that the null below comes from the emptied `offCode` and not from a
    // different password. `again` has a state of its own; only its digest is used.
    expect(again.digest).toBe(kept)
    expect(switchOff(s, kept)).toBeNull()
  })
})
