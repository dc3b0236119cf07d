/** The labels page's rules: the catalogue as the server sends it, the held labels, choosing up to five. */
import { asNumber, asText, isId, isRecord } from '@/common/guards'

export interface Label {
  id: number
  name: string
  /** The position of its category among the tabs, from 1. */
  type: number
}

export interface LabelCatalogue {
  tabs: string[]
  labels: Label[]
}

export const MAX_LABELS = 5
export const TOO_MANY = '最多可选择5个标签'
export const NONE_CHOSEN = '请选择引力签'

const wholeId = (v: unknown): number | null => {
  const n = isId(v) ? Number(v) : NaN
  return Number.isSafeInteger(n) ? n : null
}

/** The reply of "/api/v1/userinfo/label": `cate` as the tabs, `list` as the labels (entries without an id or a name left out). */
export function readCatalogue(data: unknown): LabelCatalogue {
  const reply = isRecord(data) ? data : {}
  const tabs = (Array.isArray(reply.cate) ? reply.cate : []).map((c) => (isRecord(c) ? asText(c.name) : ''))
  const labels: Label[] = []
  for (const entry of Array.isArray(reply.list) ? reply.list : []) {
    if (!isRecord(entry)) continue
    const id = wholeId(entry.id)
    const name = asText(entry.name)
    if (id !== null && name && !labels.some((l) => l.id === id)) labels.push({ id, name, type: asNumber(entry.type) })
  }
  return { tabs, labels }
}

/**
 * The held record's `label_ids` ("#" marks removed, split at ","), as catalogue ids: empty or
 * non-numeric parts are skipped, and ids the catalogue lacks dropped, since they would count toward
 * the five without a chip to remove them.
 */
export function heldLabels(labelIds: unknown, catalogue: readonly Label[]): number[] {
  const held: number[] = []
  for (const part of asText(labelIds).replace(/#/g, '').split(',')) {
    const id = /^\s*\d+\s*$/.test(part) ? Number(part) : NaN
    if (catalogue.some((l) => l.id === id) && !held.includes(id) && held.length < MAX_LABELS) held.push(id)
  }
  return held
}

/** A tap on a label: chosen ones go, others join at the end; null when five are chosen already. */
export function toggleLabel(chosen: readonly number[], id: number): number[] | null {
  if (chosen.includes(id)) return chosen.filter((c) => c !== id)
  if (chosen.length >= MAX_LABELS) return null
  return [...chosen, id]
}

/** The chosen labels as chips, in the catalogue's order (the write keeps the order of choosing). */
export function chosenChips(catalogue: readonly Label[], chosen: readonly number[]): Label[] {
  return catalogue.filter((l) => chosen.includes(l.id))
}

/** The labels of the tab at `position` (from 1). */
export function labelsOfTab(catalogue: readonly Label[], position: number): Label[] {
  return catalogue.filter((l) => l.type === position)
}
