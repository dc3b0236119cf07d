/**
 * The index letter of a shown name: its Latin initial, the pinyin initial of a Chinese first
 * character (by the runtime's pinyin collation, no dictionary), else "#".
 */
const collator = new Intl.Collator('zh-u-co-pinyin')
// The first character, in pinyin order, of each initial that Chinese syllables start with.
const BOUNDS = '阿八嚓哒妸发旮哈讥咔垃妈拏噢妑七呥仨他屲夕丫帀'
const LETTERS = 'ABCDEFGHJKLMNOPQRSTWXYZ'
const CHINESE = /\p{Script=Han}/u

export function indexLetter(name: string): string {
  const first = [...name.trim()][0] ?? ''
  if (/^[a-z]$/i.test(first)) return first.toUpperCase()
  if (!CHINESE.test(first)) return '#'
  let letter = '#'
  for (let i = 0; i < BOUNDS.length; i++) {
    if (collator.compare(first, BOUNDS[i]) < 0) break
    letter = LETTERS[i]
  }
  return letter
}
