/** A user record's gender as the screens draw it: 0 female, 1 male, anything else neither. */

/** The gender badge: female look for 0, male otherwise; a sign only for 0 and 1. */
export interface GenderBadge {
  female: boolean
  sign: '♀' | '♂' | ''
}

export function genderBadge(gender: unknown): GenderBadge {
  const g = gender === '' || gender === null || gender === undefined ? NaN : Number(gender)
  return { female: g === 0, sign: g === 0 ? '♀' : g === 1 ? '♂' : '' }
}
