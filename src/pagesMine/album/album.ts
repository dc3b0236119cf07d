/** The album's rows as the server sends them, and the texts of the page. */
import { asNumber, asText, isRecord } from '@/common/guards'

export interface AlbumPhoto {
  id: number
  image: string
  status: number
}

export const ALBUM_TIPS = [
  '1.不得上传违法、涉爆、涉政、涉黄等相关图片',
  '2.不得上传明星等侵权图片',
  '3.该图片将用于颜值匹配功能对外展示',
  '4.最终解释权归平台所有',
] as const

/** Rows without an id or a picture are dropped; the rest keep the server's order. */
export function albumRows(data: unknown): AlbumPhoto[] {
  if (!Array.isArray(data)) return []
  const rows: AlbumPhoto[] = []
  for (const item of data) {
    if (!isRecord(item)) continue
    const id = asNumber(item.id)
    const image = asText(item.image)
    if (!id || !image) continue
    rows.push({ id, image, status: asNumber(item.status) })
  }
  return rows
}

export function badgeOf(status: number): string {
  return status === 1 ? '待审' : status === 3 ? '未通过' : ''
}
