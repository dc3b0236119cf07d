/**
 * Money in whole cents. Yuan figures (numbers, or numeric text as the server sends them) and typed
 * amounts are read into integer cents, so that differences are exact (0.30 − 0.10 is 0.20) and a
 * cash value never shows more than is there (2.999 yuan shows 2.99). Shown with two decimals.
 */
import { asNumber } from './guards'

/** The sign, whole and fraction digits of a plain decimal at the start of a text ("12.5元" → 12, 5). */
const PLAIN = /^\s*([+-]?)(\d*)(?:\.(\d*))?/
/** A decimal with an exponent ("1e3"), as the browser's number reading takes it. */
const EXPONENT = /^\s*[+-]?(\d+\.?\d*|\.\d+)[eE][+-]?\d+/

/** The decimal digits a value reads as, or null when it reads as no number. */
function digits(v: unknown): { negative: boolean; whole: string; fraction: string } | null {
  let text: string
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return null
    // The shortest text that reads back as the number ("0.29", not 0.28999...); tiny and huge
    // numbers, which print with an exponent, written out.
    text = !/e/i.test(String(v)) ? String(v) : Math.abs(v) < 1 ? v.toFixed(12) : BigInt(Math.trunc(v)).toString()
  } else if (typeof v === 'string') {
    const exp = EXPONENT.exec(v)
    text = exp ? String(Number(exp[0])) : v
  } else return null
  const m = PLAIN.exec(text)
  if (!m || (m[2] === '' && !m[3])) return null
  return { negative: m[1] === '-', whole: m[2] || '0', fraction: m[3] ?? '' }
}

function cents(v: unknown, roundUp: boolean): number | null {
  const d = digits(v)
  if (!d) return null
  const kept = Number(d.whole) * 100 + Number((d.fraction + '00').slice(0, 2))
  // A part of a cent past the second decimal: a balance ignores it, an amount counts it as a cent.
  const rest = /[1-9]/.test(d.fraction.slice(2)) ? 1 : 0
  const size = kept + (roundUp && !d.negative ? rest : 0)
  return d.negative ? -size : size
}

/** A balance in yuan as whole cents, past the second decimal cut off; 0 when it is no number. */
export function balanceCents(v: unknown): number {
  return cents(v, false) ?? 0
}

/**
 * An amount in yuan (typed, or a setting's minimum) as whole cents, a part of a cent past the
 * second decimal counting as a cent, so 2.999 is more than 2.99; null when it reads as no number.
 */
export function amountCents(v: unknown): number | null {
  return cents(v, true)
}

/** Cents as yuan with two decimals ("20.00", "-0.20"). */
export function yuanText(value: number): string {
  const size = Math.abs(Math.trunc(value))
  return `${value < 0 && size > 0 ? '-' : ''}${Math.floor(size / 100)}.${String(size % 100).padStart(2, '0')}`
}

/**
 * The cash value of charm points in cents: `charm` × 100 ÷ `numberCharm` (points to the yuan),
 * cut off at the cent; 0 without a usable rate.
 */
export function charmCents(charm: unknown, numberCharm: unknown): number {
  const rate = asNumber(numberCharm)
  if (!(rate > 0)) return 0
  const points = Math.trunc(asNumber(charm))
  // The small allowance keeps an exact quotient (500 ÷ 0.1) from falling just under its cent.
  const value = (points * 100) / rate
  return Math.trunc(value + (value >= 0 ? 1e-9 : -1e-9))
}
