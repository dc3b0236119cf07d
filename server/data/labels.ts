/** The label catalogue ("引力签"): categories in tab order, each label with its id and category. */

export interface Label {
  id: number
  name: string
  /** The category's position in `LABEL_CATEGORIES`, from 1. */
  type: number
}

export const LABEL_CATEGORIES: readonly { name: string; labels: readonly [number, string][] }[] = [
  { name: '兴趣爱好', labels: [[1, '摄影'], [2, '旅行'], [6, '电影'], [7, '音乐'], [11, '读书'], [12, '游戏'], [15, '画画'], [16, '追剧']] },
  { name: '运动健身', labels: [[4, '健身'], [5, '篮球'], [9, '徒步'], [17, '跑步'], [18, '游泳'], [19, '瑜伽'], [20, '羽毛球']] },
  { name: '生活方式', labels: [[3, '猫咪'], [8, '烘焙'], [10, '咖啡'], [13, '美食'], [14, '宅家'], [21, '养狗'], [22, '露营'], [23, '手作']] },
  { name: '性格特点', labels: [[24, '温柔'], [25, '幽默'], [26, '阳光'], [27, '安静'], [28, '直爽'], [29, '慢热']] },
]

export const LABELS: readonly Label[] = LABEL_CATEGORIES.flatMap((c, i) => c.labels.map(([id, name]) => ({ id, name, type: i + 1 })))

/** A label's id by its name. */
export const LABEL_IDS: Readonly<Record<string, number>> = Object.fromEntries(LABELS.map((l) => [l.name, l.id]))

/** A user holds one to this many labels. */
export const MAX_LABELS = 5

/** The reply of "/api/v1/userinfo/label". */
export function labelCatalogue(): { cate: { id: number; name: string }[]; list: Label[] } {
  return { cate: LABEL_CATEGORIES.map((c, i) => ({ id: i + 1, name: c.name })), list: LABELS.map((l) => ({ ...l })) }
}

/** The names of 1 to 5 distinct catalogue ids, in the order given; null for anything else. */
export function labelNames(ids: unknown): string[] | null {
  if (!Array.isArray(ids) || ids.length < 1 || ids.length > MAX_LABELS) return null
  const names: string[] = []
  for (const raw of ids) {
    const id = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN
    const label = LABELS.find((l) => l.id === id)
    if (!label || names.includes(label.name)) return null
    names.push(label.name)
  }
  return names
}

/** `label_ids` of a record: the ids of its label names, comma-joined. */
export function labelIdsText(names: readonly string[]): string {
  return names
    .map((n) => LABEL_IDS[n])
    .filter(Boolean)
    .join(',')
}
