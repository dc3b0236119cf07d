/**
 * The first text drawn at a new font size or weight makes the browser set that font up, which on
 * some systems costs milliseconds each time. While the app is idle, the sizes and weights the loaded
 * style sheets use are drawn once out of sight, so opening a page does not pay for them.
 */
import { outOfSightBox } from './warmUp'
import type { Idle } from './scheduling'

export interface FontUse {
  size: string
  weight: string
}

/** Sample text: Chinese, Latin and digits, which may come from different fonts. */
const SAMPLE = '中文字Aa1'
const USES_PER_SLICE = 4

function* styleRules(rules: CSSRuleList): Generator<CSSStyleRule> {
  for (const rule of Array.from(rules)) {
    if (rule instanceof CSSStyleRule) yield rule
    // Media and supports blocks hold rules of their own.
    if ('cssRules' in rule && rule.cssRules) yield* styleRules(rule.cssRules as CSSRuleList)
  }
}

/** Every distinct font size the sheets set, with the weights set beside it (and the normal one). */
export function fontUses(sheets: Iterable<CSSStyleSheet>): FontUse[] {
  const seen = new Map<string, FontUse>()
  const add = (size: string, weight: string) => {
    const key = size + '|' + weight
    if (!seen.has(key)) seen.set(key, { size, weight })
  }
  for (const sheet of sheets) {
    let rules: CSSRuleList
    try {
      rules = sheet.cssRules
    } catch {
      continue // another origin's sheet
    }
    for (const rule of styleRules(rules)) {
      const size = rule.style.getPropertyValue('font-size')
      if (!size || size.includes('inherit')) continue
      add(size, 'normal')
      const weight = rule.style.getPropertyValue('font-weight')
      if (weight && weight !== 'normal' && weight !== '400') add(size, weight)
    }
  }
  return [...seen.values()]
}

/** Draws each use out of sight, a few per idle moment, then removes what it drew. */
export function warmFonts(uses: readonly FontUse[], idle: Idle, doc: Document = document): Promise<void> {
  const box = outOfSightBox(doc)
  let next = 0
  return new Promise((done) => {
    const slice = () => {
      for (const use of uses.slice(next, next + USES_PER_SLICE)) {
        const span = doc.createElement('span')
        span.style.fontSize = use.size
        span.style.fontWeight = use.weight
        span.textContent = SAMPLE
        box.appendChild(span)
      }
      next += USES_PER_SLICE
      // Reading the size lays the new text out, which sets its fonts up.
      void box.offsetWidth
      if (next < uses.length) idle(slice)
      else {
        box.remove()
        done()
      }
    }
    idle(slice)
  })
}
