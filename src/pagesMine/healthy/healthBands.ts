/** What the health centre shows for a score: its background, the band's text and style, the task. */
import { asNumber } from '@/common/guards'

export const FULL_HEALTH = 100
export const HEALTH_LIMIT = 70

export type BandStyle = 'good' | 'warning' | 'bad'

export interface HealthView {
  score: number
  /** The score's background picture under /static/app-plus/healthy/. */
  back: 'back.png' | 'back1.png'
  /** The style of the score on its background. */
  scoreStyle: 'good' | 'bad'
  text: string
  textStyle: BandStyle
  /** The recovery task is offered below the full score. */
  task: boolean
}

const FINE = '分数优秀！无额外限制，请继续保持！'
const LOW = '健康分低于70，部分功能受限，提升恢复使用！'

/** The score may arrive as numeric text; a missing one counts as 0. */
export function healthView(health: unknown): HealthView {
  const score = asNumber(health)
  const fine = score >= HEALTH_LIMIT
  return {
    score,
    back: fine ? 'back.png' : 'back1.png',
    scoreStyle: fine ? 'good' : 'bad',
    text: fine ? FINE : LOW,
    textStyle: score >= FULL_HEALTH ? 'good' : fine ? 'warning' : 'bad',
    task: score < FULL_HEALTH,
  }
}
