/**
 * The proof pictures of the report and feedback forms: up to three, each an entry of its own (an id
 * each), marked "上传中" until the server has stored it. An upload's result goes to its own entry,
 * whatever was deleted meanwhile; a picture whose upload stopped stays marked until it is deleted,
 * and only stored pictures are sent.
 */
import { asText } from '@/common/guards'

export const MAX_PROOFS = 3
export const UPLOADING = '上传中'
/** An upload that failed for any reason but a refusal. */
export const PROOF_UPLOAD_FAILED = '网络错误,上传失败'

export interface ProofEntry {
  id: number
  /** What the grid shows: the local picture. */
  preview: string
  status: 'uploading' | 'success'
  message: string
  /** The server's path once stored. */
  url: string
}

let nextId = 1

export function uploadingEntry(preview: string): ProofEntry {
  return { id: nextId++, preview, status: 'uploading', message: UPLOADING, url: '' }
}

/** The entry of this id stored at `path`; the list unchanged when it was deleted meanwhile. */
export function markStored(entries: readonly ProofEntry[], id: number, path: string): ProofEntry[] {
  return entries.map((e) => (e.id === id ? { ...e, status: 'success', message: '', url: path } : e))
}

/** The stored pictures' paths joined by ","; "" when none is stored. */
export function storedImages(entries: readonly ProofEntry[]): string {
  return entries
    .filter((e) => e.status === 'success' && e.url)
    .map((e) => e.url)
    .join(',')
}

/** How many more pictures may be chosen. */
export const roomLeft = (entries: readonly ProofEntry[]): number => Math.max(0, MAX_PROOFS - entries.length)

/** A category reply: the texts in the server's order; null when it is no list. */
export function categoryTexts(data: unknown): string[] | null {
  return Array.isArray(data) ? data.map((c) => asText(c)) : null
}
