/*
 * Pins both edges of the score bands, 99 against 100 and 69 against 70, and shows that numeric
 * text scores as its number while a missing score lands in the lowest band.
 */
import { describe, expect, it } from 'vitest'
import { healthView } from './healthBands'

/**
 * healthBands.ts keeps its own two texts unexported, so a change of wording has to be made in both
 * places.
 */
const FINE = '分数优秀！无额外限制，请继续保持！'
const LOW = '健康分低于70，部分功能受限，提升恢复使用！'

describe('healthView', () => {
  it.each([
    [100, 'back.png', FINE, 'good', false],
    [99, 'back.png', FINE, 'warning', true],
    [70, 'back.png', FINE, 'warning', true],
    [69, 'back1.png', LOW, 'bad', true],
    [0, 'back1.png', LOW, 'bad', true],
    ['70', 'back.png', FINE, 'warning', true],
    ['100', 'back.png', FINE, 'good', false],
    [undefined, 'back1.png', LOW, 'bad', true],
  ])('%j', (health, back, text, textStyle, task) => {
    expect(healthView(health)).toMatchObject({ back, text, textStyle, task })
  })
})
