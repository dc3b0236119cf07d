/*
 * Checks personView on a full record, malformed ones and null: the gender tag, the frame address
 * and the place name with its fallback.
 */
import { describe, expect, it } from 'vitest'
import { personView } from './friendPerson'

describe('personView', () => {
  it.each([
    [{ gender: 0 }, 'female'],
    [{ gender: '1' }, 'male'],
    [{ gender: 2 }, ''],
    [{}, ''],
  ])('%j gives the gender tag "%s"', (u, gender) => expect(personView(u, '中国').gender).toBe(gender))

  it('shows the frame and the place, or the stand-in when no province is known', () => {
    const full = personView(
      { avatar: '/a.png', nickname: 'Amy', age: 22, photo_frame: { image: 'https://cdn/f.png' }, province_v: { name: '江苏省' }, city_v: { name: '南京市' } },
      '中国',
    )
    // The record has no gender, so the tag stays empty, and the numeric age 22 comes back as text.
    expect(full).toEqual({ avatar: '/a.png', frame: 'https://cdn/f.png', nickname: 'Amy', gender: '', age: '22', province: '江苏省', city: '南京市' })
    // The city's name is an object, not text, so it reads as empty.
    expect(personView({ photo_frame: '', province_v: null, city_v: { name: {} } }, '地球村')).toMatchObject({ frame: '', province: '地球村', city: '' })
    expect(personView(null, '中国')).toMatchObject({ nickname: '', province: '中国' })
  })
})
