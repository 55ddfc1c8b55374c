import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components'

// Vant's components and calls imported from their own folders rather than the package's index:
// the code splitter then sees which screens use which part (see launchChunks.ts).
export default function vantParts(): ComponentResolver {
  const vant = VantResolver()
  if (typeof vant === 'function') return vant
  return {
    ...vant,
    resolve: name => {
      const found = vant.resolve(name)
      if (!found || typeof found !== 'object' || !('sideEffects' in found) || typeof found.sideEffects !== 'string') return found
      return { ...found, from: found.sideEffects.replace(/\/style\/index$/, '/index.mjs') }
    },
  }
}
