// For tests of the screens that draw blocks: the dispatch table with every block drawn as a
// small stand-in element that shows its name, its key and its layout id. Use it as
//   vi.mock('@/pages/index/diy/blocks', () => import('@/pages/index/diy/testing').then(m => m.stubbedBlocks()))
import { defineComponent, h } from 'vue'
import type { BlockConfig, BlockEntry, DiyHost } from './blocks'

export const blockStub = (name: string) =>
  defineComponent({
    name: `stub-${name}`,
    props: { dataConfig: { type: Object, default: () => ({}) } },
    setup(props) {
      return () => h('i', { class: 'block-stub', 'data-name': name, 'data-ts': String(props.dataConfig.timestamp ?? ''), 'data-did': String(props.dataConfig.did ?? '') })
    },
  })

export async function stubbedBlocks() {
  const real = await actualBlocks()
  const diyBlocks: Record<string, BlockEntry> = Object.fromEntries(Object.entries(real.diyBlocks).map(([name, entry]) => [name, { ...entry, component: blockStub(name) }]))
  return {
    ...real,
    diyBlocks,
    blockEntry(name: unknown, host: DiyHost, config?: BlockConfig) {
      const entry = real.blockEntry(name, host, config)
      return entry && diyBlocks[name as string]
    },
  }
}

async function actualBlocks(): Promise<typeof import('./blocks')> {
  const { vi } = await import('vitest')
  return vi.importActual<typeof import('./blocks')>('@/pages/index/diy/blocks')
}
