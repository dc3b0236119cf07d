/** The key of a listed row: the value at `path` (a field, or a dotted path), else its place. */
export function rowKeyOf(row: unknown, path: string | undefined, index: number): string | number {
  if (!path) return index
  let v: unknown = row
  for (const part of path.split('.')) v = v !== null && typeof v === 'object' ? (v as Record<string, unknown>)[part] : undefined
  return typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : index
}
