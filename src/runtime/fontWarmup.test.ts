/*
 * Covers both halves of the warm-up: collecting the font sizes and weights from style sheets, and
 * drawing them in slices. The sheets are real ones built from text, while the idle scheduler is a
 * plain array that the test runs by hand.
 */
import { describe, expect, it } from 'vitest'
import { fontUses, warmFonts } from './fontWarmup'

function sheet(css: string): CSSStyleSheet {
  const s = new CSSStyleSheet()
  s.replaceSync(css)
  return s
}

describe('font warm-up', () => {
  it('lists each size once, with the weights set beside it, from plain and media rules', () => {
    const uses = fontUses([
      sheet(`
        .a { font-size: 14px; }
        .b { font-size: 14px; font-weight: 600; }
        .c { font-size: calc(var(--rpx) * 28); font-weight: normal; }
        .d { color: red; }
        .e { font-size: inherit; }
        @media (min-width: 1px) { .f { font-size: 20px; font-weight: bold; } }
      `),
      sheet('.g { font-size: 14px; }'),
    ])
    // In order of first sight. The 14px of .b and .g adds no second normal entry, .c's weight is
    // the normal one already listed, .d sets no size and .e inherits its own. The bold 20px also
    // brings a normal 20px.
    expect(uses).toEqual([
      { size: '14px', weight: 'normal' },
      { size: '14px', weight: '600' },
      { size: 'calc(var(--rpx) * 28)', weight: 'normal' },
      { size: '20px', weight: 'normal' },
      { size: '20px', weight: 'bold' },
    ])
  })

  it('skips a sheet whose rules it may not read', () => {
    const foreign = {
      // Throws on reading, as a browser does for a sheet from another origin; the sheet after it
      // must still be listed.
      get cssRules(): CSSRuleList {
        throw new DOMException('cross-origin', 'SecurityError')
      },
    } as unknown as CSSStyleSheet
    expect(fontUses([foreign, sheet('.a { font-size: 9px }')])).toEqual([{ size: '9px', weight: 'normal' }])
  })

  it('draws every use out of sight, a few per idle moment, and removes what it drew', async () => {
    const idle: (() => void)[] = []
    const uses = Array.from({ length: 6 }, (_, i) => ({ size: 10 + i + 'px', weight: 'normal' }))
    // Queues the first slice without running it. Six uses at four a slice take two turns: 10px to
    // 13px, then 14px and 15px, after which the box goes and the promise resolves.
    const done = warmFonts(uses, (fn) => idle.push(fn))
    const box = document.body.lastElementChild as HTMLElement
    expect(box.getAttribute('aria-hidden')).toBe('true')
    idle.shift()!()
    expect(box.children).toHaveLength(4)
    expect((box.children[0] as HTMLElement).style.fontSize).toBe('10px')
    idle.shift()!()
    await done
    expect(box.isConnected).toBe(false)
    expect(idle).toHaveLength(0)
  })
})
