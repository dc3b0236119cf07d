// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { checkMarkers, closure, type Manifest } from './benchSizes'

describe('start-path markers', () => {
  // The build text holds both markers the cases below look for, so `unknown` stays empty there and
  // only `startPath` decides what leaked.
  const build = 'app(); pay("Sign=WXPay"); new RTCPeerConnection()'
  it.each([
    ['none on the start path', 'app()', { leaked: [], unknown: [] }],
    [
      'one that leaked onto the start path',
      'app(); pay("Sign=WXPay")',
      { leaked: ['Sign=WXPay'], unknown: [] },
    ],
  ])('finds %s', (_, startPath, found) => {
    expect(checkMarkers(['Sign=WXPay', 'RTCPeerConnection'], startPath, build)).toEqual(found)
  })

  it('names a marker the build does not hold, which would pass however its code moved', () => {
    // `Sign=WXPay` is in the build but not in `app()`, so it lands in neither list.
    expect(checkMarkers(['Sign=WXPay', 'ZepAlipay'], 'app()', build)).toEqual({
      leaked: [],
      unknown: ['ZepAlipay'],
    })
  })
})

describe('the files a chunk loads', () => {
  // `_vue.js` is reached from the entry, the home page and the list chunk, so a walk without a
  // check for files already seen would visit it three times.
  const manifest: Manifest = {
    'index.html': { file: 'entry.js', isEntry: true, imports: ['_vue.js'] },
    '_vue.js': { file: 'vue.js' },
    'src/pages/index/index.vue': { file: 'home.js', imports: ['_vue.js', '_list.js'] },
    '_list.js': { file: 'list.js', imports: ['_vue.js'] },
  }

  it('follows static imports once each', () => {
    // The set holds files in visit order (entry, vue, home, list); sorting keeps the test
    // independent of that order.
    expect([...closure(manifest, ['index.html', 'src/pages/index/index.vue'])].sort()).toEqual([
      'entry.js',
      'home.js',
      'list.js',
      'vue.js',
    ])
  })

  it('fails for a source the build has no chunk for, rather than leaving its code out', () => {
    expect(() => closure(manifest, ['index.html', 'src/pages/home/home.vue'])).toThrow(
      'src/pages/home/home.vue',
    )
  })
})
