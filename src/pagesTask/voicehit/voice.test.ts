/*
 * Feeds `readPickedVoice` a full plane, partial ones and null, and checks that missing parts come
 * back as empty values instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { readPickedVoice } from './voice'

describe('voice rules', () => {
  it('the sender is user_id, else userinfo.id; a plane without userinfo or time shows neither', () => {
    const full = readPickedVoice({
      user_id: 886301,
      content: { time: 3, path: '/uploads/a.mp3' },
      userinfo: { id: 1301, nickname: '唐糖', avatar: '/a.png', photo_frame: { image: 'https://f.png' } },
    })
    expect(full).toMatchObject({ sender: 886301, hasSender: true, nickname: '唐糖', frame: 'https://f.png', time: 3 })
    expect(readPickedVoice({ userinfo: { id: 1301 }, content: {} }).sender).toBe(1301)
    // `content` as JSON text is not a record and is not parsed, so its 3 is ignored and time stays
    // 0.
    expect(readPickedVoice({ content: '{"time":3}' })).toMatchObject({ sender: '', hasSender: false, time: 0, path: '' })
    expect(readPickedVoice(null)).toMatchObject({ sender: '', hasSender: false })
  })
})
