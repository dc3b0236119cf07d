/*
 * Checks the rules for composing a post: the body sent, the mark for flagged pictures, when
 * publishing is allowed, how topics are appended and which position replies are accepted. The
 * functions are called directly with plain values, and nothing is mounted or mocked.
 */
import { describe, expect, it } from 'vitest'
import { appendTopic, asPlace, canPublish, createRequest, illegalMark, type HeldPicture } from './composer'

/**
 * Pictures are unflagged unless a test passes 1.
 */
const pic = (path: string, illegal = 0): HeldPicture => ({ path, illegal })
const defaults = { text: '', pictures: [] as HeldPicture[], squareShow: true, banForward: false, addressShow: true }

describe('the create request', () => {
  it('carries the defaults as 1, 1, 1', () => {
    // The forward switch runs the other way round: banForward false gives 1, as squareShow true
    // and addressShow true do.
    expect(createRequest({ ...defaults, text: 'hi' })).toEqual({ content: 'hi', square_show: 1, ban_forward: 1, address_show: 1, images: '', illegal: false })
  })

  it('sends pictures without text as an empty content and the paths joined in order', () => {
    const body = createRequest({ ...defaults, pictures: [pic('/u/a.jpg'), pic('/u/b.jpg')] })
    expect(body).toMatchObject({ content: '', images: '/u/a.jpg,/u/b.jpg' })
  })

  it('sends the other choices as 2', () => {
    expect(createRequest({ ...defaults, text: 'x', squareShow: false, banForward: true, addressShow: false })).toMatchObject({
      square_show: 2,
      ban_forward: 2,
      address_show: 2,
    })
  })

  it('keeps the text unchanged, markup included', () => {
    expect(createRequest({ ...defaults, text: '<b>#话题</b> ' }).content).toBe('<b>#话题</b> ')
  })
})

describe('the flagged-picture mark', () => {
  it('stays while a flagged picture is held, whichever other one is removed', () => {
    const held = [pic('/a'), pic('/b', 1), pic('/c')]
    // The mark is the number 1 or the boolean false, never true, so the exact values are compared.
    expect(illegalMark(held)).toBe(1)
    expect(illegalMark(held.filter((p) => p.path !== '/a'))).toBe(1)
    // Removing /b, the one flagged picture, clears the mark.
    expect(illegalMark(held.filter((p) => p.path !== '/b'))).toBe(false)
  })
})

describe('publishing and topics', () => {
  it.each([
    ['', [], false],
    ['x', [], true],
    ['', [pic('/a')], true],
  ])('text %j with %j pictures can publish: %s', (text, pictures, yes) => {
    expect(canPublish(text, pictures as HeldPicture[])).toBe(yes)
  })

  it('appends a hot topic each time it is chosen', () => {
    // Each topic is added as "#", its text and a space. A repeated choice is not merged, so "日落"
    // appears twice.
    expect(appendTopic(appendTopic('看', '日落'), '日落')).toBe('看#日落 #日落 ')
  })
})

describe('the position reply', () => {
  it.each([
    [['上海市', '上海市'], { province: '上海市', city: '上海市' }],
    [['上海市'], null],
    [['a', 'b', 'c'], null],
    [[1, 2], null],
    [{ 0: 'a', 1: 'b' }, null],
    ['', null],
  ])('%j reads as %j', (data, place) => {
    // Only an array of exactly two strings is a place; an object with keys 0 and 1 does not pass
    // for one.
    expect(asPlace(data)).toEqual(place)
  })
})
