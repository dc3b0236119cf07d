import type { Plugin } from 'vite'

// 750rpx is the width of the app column; `--rpx` is set on :root by the app styles.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function convertRpx(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(var(--rpx) * ${Number(n)})`)
}

/** Turns `rpx` units in every stylesheet (including SFC style blocks) into CSS relative to the column. */
export function rpxToCss(): Plugin {
  return {
    name: 'zep-rpx',
    config() {
      return {
        css: {
          postcss: {
            plugins: [
              {
                postcssPlugin: 'zep-rpx',
                Declaration(decl: { value: string }) {
                  if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
                },
              },
            ],
          },
        },
      }
    },
  }
}
