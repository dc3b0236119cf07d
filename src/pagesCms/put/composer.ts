/** The composer's rules: the create request, the flagged-picture mark and the publish switch. */

export const MAX_PICTURES = 9

export interface HeldPicture {
  /** CDN-relative path of the unaltered stored file. */
  path: string
  /** 1 when the content check flagged it. */
  illegal: number
}

export interface ComposerChoices {
  text: string
  pictures: readonly HeldPicture[]
  squareShow: boolean
  banForward: boolean
  addressShow: boolean
}

/** 1 while a flagged picture is still held, else false. */
export function illegalMark(pictures: readonly HeldPicture[]): 1 | false {
  return pictures.some((p) => p.illegal === 1) ? 1 : false
}

export function canPublish(text: string, pictures: readonly HeldPicture[]): boolean {
  return text !== '' || pictures.length > 0
}

export function createRequest(c: ComposerChoices): Record<string, unknown> {
  return {
    content: c.text,
    square_show: c.squareShow ? 1 : 2,
    ban_forward: c.banForward ? 2 : 1,
    address_show: c.addressShow ? 1 : 2,
    images: c.pictures.map((p) => p.path).join(','),
    illegal: illegalMark(c.pictures),
  }
}

export function appendTopic(text: string, name: string): string {
  return `${text}#${name} `
}

/** The position reply counts only as [province, city], two names. */
export function asPlace(data: unknown): { province: string; city: string } | null {
  if (!Array.isArray(data) || data.length !== 2) return null
  const [province, city] = data
  return typeof province === 'string' && typeof city === 'string' && province && city ? { province, city } : null
}
