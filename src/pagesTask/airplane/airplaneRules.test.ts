/*
 * Checks the paper-plane page's pure rules: the price text on the buttons, the reading of the
 * topic, and the recording's state table with both fitting and unfitting events.
 */
import { describe, expect, it } from 'vitest'
import { idleRecording, nextRecording, priceTag, readTopic, type RecordingEvent, type RecordingStatus } from './airplaneRules'

describe('prices on the buttons', () => {
  it.each([
    [2, '2钻/次'],
    ['5', '5钻/次'],
    [0, ''],
    [-1, ''],
    ['', ''],
    [undefined, ''],
  ])('%j shows %j', (price, tag) => expect(priceTag(price)).toBe(tag))
})

describe('the day\'s topic', () => {
  it.each([
    [{ id: 3, content: '最难忘的旅行' }, { id: 3, content: '最难忘的旅行' }],
    [{ id: '7', content: 12 }, { id: '7', content: '12' }],
    [{ id: 3 }, { id: 3, content: '' }],
    [{ content: '没有编号' }, null],
    [{}, null],
    ['话题', null],
    [null, null],
  ])('%j reads as %j', (data, topic) => expect(readTopic(data)).toEqual(topic))
})

describe('the recording states', () => {
  // Reaches a state by real transitions: the first `status` events of the path are applied, so 2
  // runs start and taken, and 3 adds play. This works because each event in the path raises the
  // status by one.
  const at = (status: RecordingStatus) => {
    let v = idleRecording()
    const path: RecordingEvent[] = ['start', 'taken', 'play']
    for (const e of path.slice(0, status)) v = nextRecording(v, e)
    expect(v.status).toBe(status)
    return v
  }

  // "taken" fits both 1 and 2: the recorder may end by itself while recording, or deliver its file
  // after the user's stop has already moved the state to 2.
  it.each<[RecordingStatus, RecordingEvent, RecordingStatus, string, boolean]>([
    [0, 'start', 1, '点击停止', false],
    [1, 'stop', 2, '点击播放', true],
    [1, 'taken', 2, '点击播放', true],
    [2, 'taken', 2, '点击播放', true],
    [2, 'play', 3, '暂停播放', true],
    [3, 'played', 2, '点击播放', true],
    [1, 'reset', 0, '点击录音', false],
    [3, 'reset', 0, '点击录音', false],
    // Events that do not fit change nothing.
    [0, 'taken', 0, '点击录音', false],
    [0, 'play', 0, '点击录音', false],
    [1, 'start', 1, '点击停止', false],
    [1, 'play', 1, '点击停止', false],
    [2, 'stop', 2, '点击播放', true],
    [2, 'played', 2, '点击播放', true],
    [3, 'taken', 3, '暂停播放', true],
  ])('in %i, %s leads to %i ("%s", delete and send shown: %s)', (from, event, status, voiceText, isShowDel) => {
    expect(nextRecording(at(from), event)).toEqual({ status, voiceText, isShowDel })
  })
})
