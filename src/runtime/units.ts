/** rpx for values computed in scripts: 750rpx is the app column's width. */
export function rpx(value: string | number): string {
  if (typeof value === 'number') return `calc(var(--rpx) * ${value})`
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => `calc(var(--rpx) * ${Number(n)})`)
}
