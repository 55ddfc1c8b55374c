// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { groupModules } from './launchChunks'

// main → platform → vue; the home screen → platform, cart → money; a block → money, swipe;
// a second block → swipe; an unrelated screen → cart
const imports: Record<string, string[]> = {
  '/src/main.ts': ['/src/platform/index.ts'],
  '/src/platform/index.ts': ['/node_modules/vue/index.js'],
  '/node_modules/vue/index.js': [],
  '/src/pages/index/index.vue': ['/src/platform/index.ts', '/src/utils/cart.ts'],
  '/src/utils/cart.ts': ['/src/utils/money.ts'],
  '/src/utils/money.ts': [],
  '/src/pages/index/diy/menus/index.vue': ['/src/utils/money.ts', '/node_modules/vant/swipe.js'],
  '/src/pages/index/diy/news/index.vue': ['/node_modules/vant/swipe.js'],
  '/node_modules/vant/swipe.js': [],
  '/src/pages/order/index.vue': ['/src/utils/cart.ts'],
}
const graph = { ids: Object.keys(imports), imports: (id: string) => imports[id], isEntry: (id: string) => id === '/src/main.ts' }

describe('launch chunk groups', () => {
  const owner = groupModules(graph, [
    { name: 'launch', roots: id => id === '/src/pages/index/index.vue' },
    { name: 'blocks', roots: id => id.includes('/diy/') },
  ])

  it.each([
    ['/src/pages/index/index.vue', 'launch'],
    ['/src/utils/cart.ts', 'launch'],
    // taken by the earlier group, though a block imports it too
    ['/src/utils/money.ts', 'launch'],
    ['/src/pages/index/diy/menus/index.vue', 'blocks'],
    ['/src/pages/index/diy/news/index.vue', 'blocks'],
    ['/node_modules/vant/swipe.js', 'blocks'],
    // what the main chunk loads stays there; other screens keep their own chunks
    ['/src/main.ts', undefined],
    ['/src/platform/index.ts', undefined],
    ['/node_modules/vue/index.js', undefined],
    ['/src/pages/order/index.vue', undefined],
  ])('%s → %s', (id, group) => {
    expect(owner.get(id)).toBe(group)
  })
})
