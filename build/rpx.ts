import type { Plugin } from 'postcss'

// Lengths are written in rpx (750rpx = the app's width). They become a multiple of
// the --rpx custom property, which the root style sets from the app column's width.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export default function rpx(): Plugin {
  return {
    postcssPlugin: 'vellix-rpx',
    Declaration(decl) {
      if (!decl.value.includes('rpx')) return
      decl.value = decl.value.replace(RPX, (_m, n: string) => {
        const v = Number(n)
        return v === 0 ? '0' : `calc(${v} * var(--rpx))`
      })
    },
  }
}
rpx.postcss = true as const
