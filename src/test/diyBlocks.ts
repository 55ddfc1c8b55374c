// For the tests of the decoration blocks and of the screens that draw them.
// Screens: the dispatch table with every block drawn as a small stand-in element that shows its
// name, its key and its layout id, used as
//   vi.mock('@/pages/index/diy/blocks', () => import('@/test/diyBlocks').then(m => m.stubbedBlocks()))
// Blocks: layout blocks, server replies by path, and what was asked. The test file mocks
// '@/platform' with the fake first.
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { BlockConfig, BlockEntry, DiyHost } from '@/pages/index/diy/blocks'
import type { DiyBlock } from '@/pages/index/diy/settings'
import { fake, type HttpCall } from './fakePlatform'
import { reply } from './replies'

// ---- stand-ins for the blocks of a screen

export const blockStub = (name: string) =>
  defineComponent({
    name: `stub-${name}`,
    props: { dataConfig: { type: Object, default: () => ({}) } },
    setup(props) {
      return () => h('i', { class: 'block-stub', 'data-name': name, 'data-ts': String(props.dataConfig.timestamp ?? ''), 'data-did': String(props.dataConfig.did ?? '') })
    },
  })

/** The kinds whose scripts the stubbed table counts as here already (none unless a test says). */
export const loadedStubs = new Set<string>()

export async function stubbedBlocks() {
  const real = await actualBlocks()
  const diyBlocks: Record<string, BlockEntry> = Object.fromEntries(Object.entries(real.diyBlocks).map(([name, entry]) => [name, { ...entry, component: blockStub(name) }]))
  return {
    ...real,
    diyBlocks,
    preloadBlocks: () => Promise.resolve(),
    blockLoaded: (name: unknown) => typeof name === 'string' && loadedStubs.has(name),
    blockEntry(name: unknown, host: DiyHost, config?: BlockConfig) {
      const entry = real.blockEntry(name, host, config)
      return entry && { ...entry, component: diyBlocks[name as string].component }
    },
  }
}

async function actualBlocks(): Promise<typeof import('@/pages/index/diy/blocks')> {
  const { vi } = await import('vitest')
  return vi.importActual<typeof import('@/pages/index/diy/blocks')>('@/pages/index/diy/blocks')
}

// ---- one block

/** Mounts the block over its usual layout block (props may replace it) once its requests are answered. */
export function blockMounter(component: Component, usual: () => DiyBlock) {
  return async (props: Record<string, unknown> = {}, options: Record<string, unknown> = {}) => {
    const wrapper = mount(component as any, { props: { dataConfig: usual(), ...props } as any, ...options })
    await flushPromises()
    return wrapper
  }
}

/** A layout block with the given show switches, style and settings. */
export function layoutBlock(name: string, tab: number, settings: Record<string, unknown> = {}): DiyBlock {
  return { name, timestamp: 1712345678, did: 5, tabConfig: { tabVal: tab }, mbConfig: { val: 10 }, ...settings }
}

type Answer = (call: HttpCall) => unknown

/** Mounts the block once the request at `path` has answered with the given list. */
export function listMounter(component: Component, path: string, usual: () => DiyBlock) {
  const mountWith = blockMounter(component, usual)
  return (list: unknown[], props: Record<string, unknown> = {}) => {
    serve({ [path]: reply({ list }) })
    return mountWith(props)
  }
}

/** Answers requests by their path below "/api/"; anything else gets an empty success. */
export function serve(routes: Record<string, Answer | unknown>): void {
  fake.replyAlways((call: HttpCall) => {
    const answer = routes[pathOf(call)]
    if (answer === undefined) return reply(null)
    return typeof answer === 'function' ? (answer as Answer)(call) : answer
  })
}

export function pathOf(call: HttpCall): string {
  return new URL(call.url).pathname.replace(/^\/api\//, '')
}

export const callsTo = (path: string) => fake.http.calls.filter(call => pathOf(call) === path)

