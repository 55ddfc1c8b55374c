import { fileURLToPath } from 'node:url'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components'

// the app's icon: Vant's element without the badge and config provider it would bring along
const ICON = fileURLToPath(new URL('../src/components/vantIcon/index.vue', import.meta.url))

// Vant's components and calls imported from their own folders rather than the package's index:
// the code splitter then sees which screens use which part (see launchChunks.ts). `van-icon` in a
// template is the app's own icon, with Vant's icon styles.
export default function vantParts(): ComponentResolver {
  const vant = VantResolver()
  if (typeof vant === 'function') return vant
  return {
    ...vant,
    resolve: name => {
      const found = vant.resolve(name)
      if (!found || typeof found !== 'object' || !('sideEffects' in found) || typeof found.sideEffects !== 'string') return found
      if (name === 'VanIcon') return { name: 'default', from: ICON, sideEffects: found.sideEffects }
      return { ...found, from: found.sideEffects.replace(/\/style\/index$/, '/index.mjs') }
    },
  }
}
