/*
 * Pins how page parameters travel as text, from parsing and building a query string to splitting a
 * whole page URL. The cases settle the edges: malformed escapes, repeated keys, null against
 * undefined, and separators inside values.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery, parseQuery, splitUrl } from './query'

describe('parseQuery', () => {
  it.each([
    ['plain pairs', 'id=5&type=1', { id: '5', type: '1' }],
    ['URI-encoded Chinese', 'type=%E5%B9%BF%E5%9C%BA%E5%86%85%E5%AE%B9', { type: '广场内容' }],
    ['an encoded address as one value', 'src=https%3A%2F%2Fa.example%2Fp%3Fx%3D1%26y%3D2', { src: 'https://a.example/p?x=1&y=2' }],
    ['a value holding "="', 'a=b=c', { a: 'b=c' }],
    ['a key without value', 'flag&x=1', { flag: '', x: '1' }],
    ['empty parts', '&&x=1&', { x: '1' }],
    ['a malformed escape stays as written', 'x=%E4%ZZ&y=100%', { x: '%E4%ZZ', y: '100%' }],
    ['"+" is not a space', 'q=a+b', { q: 'a+b' }],
    ['the last of a repeated key wins', 'x=1&x=2', { x: '2' }],
    ['nothing', '', {}],
  ])('%s', (_name, search, query) => {
    expect(parseQuery(search)).toEqual(query)
  })
})

describe('splitUrl and buildQuery', () => {
  it('turn every parameter into text, dropping undefined and reading null as ""', () => {
    // Numbers and booleans become their text, so `type: 1` arrives as '1' and `ok: true` as
    // 'true'.
    expect(splitUrl('/pagesCms/tips/tips', { type: 1, title: '因违规已暂停使用', x: null, y: undefined, ok: true })).toEqual({
      path: '/pagesCms/tips/tips',
      query: { type: '1', title: '因违规已暂停使用', x: '', ok: 'true' },
    })
  })

  it('let the extra record override the parameters of the path', () => {
    expect(splitUrl('/a/b/c?id=1&k=v', { id: 2 }).query).toEqual({ id: '2', k: 'v' })
  })

  it('round-trip texts with separators, Chinese and emoji', () => {
    // Unencoded, the "&" in `desc` would start a new pair. The number 0 is included because it
    // comes back as '0', not as a number.
    const params = { desc: '(ID:12)由于发布不正当言论&违反=规则?', src: 'https://x.example/a?b=1#c', e: '😀', n: 0 }
    const { path, query } = splitUrl('/p/q/r?' + buildQuery(params))
    expect(path).toBe('/p/q/r')
    expect(query).toEqual({ desc: params.desc, src: params.src, e: '😀', n: '0' })
  })
})
