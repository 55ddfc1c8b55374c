// Which component draws which block of a decorated page, on which screen, with which extra inputs.
import { defineAsyncComponent, type Component } from 'vue'
import { configMap } from '@/utils/helpers'
import MerDistanceInfo from '@/components/MerDistanceInfo/index.vue'
import { FIRST_BLOCKS } from './firstBlocks'

/** The screens that draw decorated pages. */
export type DiyHost = 'home' | 'micro' | 'storeFront' | 'storeHome'

/** The two store screens; each draws the blocks of its own table. */
export type StoreHost = 'storeFront' | 'storeHome'

/** Screen values a block may take besides `dataConfig` and `merId`. */
export type BlockInput = 'isScale' | 'isMenu' | 'isFixed' | 'isScrolled' | 'userInfo' | 'isCustom' | 'tempArr'

/** Events the screens handle. */
export type BlockEvent = 'changeDiy' | 'changeTab' | 'detail'

export interface BlockEntry {
  component: Component
  /** screens that draw it (the store screens draw by their own tables) */
  hosts: readonly DiyHost[]
  inputs?: readonly BlockInput[]
  events?: readonly BlockEvent[]
  /** stays visible while a category tab is open */
  everyTab?: boolean
  /** configuration switch that must allow it */
  gate?: (config: BlockConfig) => boolean
}

/** The configuration values the gates read. */
export interface BlockConfig {
  hot_ranking_switch: unknown
  hide_mer_status: unknown
}

const ALL: readonly DiyHost[] = ['home', 'micro']

// every block lives in its own folder, named for the block, and loads when first drawn
const loaders = import.meta.glob<{ default: Component }>('./*/index.vue')
const nothing: Component = { name: 'missingBlock', render: () => null }
// blocks whose script has arrived: drawn at once, all in the same pass, instead of each one a tick later
const loaded = new Map<string, Component>()

function lazy(name: string): Component {
  const load = loaders[`./${name}/index.vue`]
  if (!load) return nothing
  return defineAsyncComponent(() => load().then(mod => (loaded.set(name, mod.default), mod)))
}

/** Whether a block's script is here already. */
export function blockLoaded(name: unknown): boolean {
  return typeof name === 'string' && loaded.has(name)
}

/** The block's own component once its script is here, else the one that loads it. */
function drawnBy(name: string, component: Component): BlockEntry['component'] {
  return loaded.get(name) ?? component
}

const table: Record<string, BlockEntry> = {
  homeComb: {
    component: lazy('homeComb'),
    hosts: ALL,
    inputs: ['isScale', 'isMenu', 'isFixed', 'isScrolled', 'userInfo'],
    events: ['changeDiy'],
    everyTab: true,
  },
  headerSerch: { component: lazy('headerSerch'), hosts: ALL, inputs: ['userInfo'], everyTab: true },
  tabNav: { component: lazy('tabNav'), hosts: ALL, inputs: ['isFixed'], events: ['changeTab'], everyTab: true },
  activeParty: { component: lazy('activeParty'), hosts: ALL },
  bargain: { component: lazy('bargain'), hosts: ALL },
  blankPage: { component: lazy('blankPage'), hosts: ALL },
  combination: { component: lazy('combination'), hosts: ALL },
  topic: { component: lazy('topic'), hosts: ALL },
  coupon: { component: lazy('coupon'), hosts: ALL },
  customerService: { component: lazy('customerService'), hosts: ALL },
  goodList: { component: lazy('goodList'), hosts: ALL, inputs: ['isCustom'], events: ['detail'] },
  guide: { component: lazy('guide'), hosts: ALL },
  liveBroadcast: { component: lazy('liveBroadcast'), hosts: ALL },
  menus: { component: lazy('menus'), hosts: ALL },
  news: { component: lazy('news'), hosts: ALL },
  notice: { component: lazy('notice'), hosts: ['home'] },
  presellList: { component: lazy('presellList'), hosts: ALL },
  plantList: { component: lazy('plantList'), hosts: ALL },
  hotRanking: {
    component: lazy('hotRanking'),
    hosts: ALL,
    gate: config => Number(config.hot_ranking_switch) !== 0,
  },
  promotionList: { component: lazy('promotionList'), hosts: [], inputs: ['tempArr'], events: ['detail'] },
  richText: { component: lazy('richText'), hosts: ALL },
  seckill: { component: lazy('seckill'), hosts: ALL },
  swiperBg: { component: lazy('swiperBg'), hosts: ALL },
  pictureCube: { component: lazy('pictureCube'), hosts: ALL },
  titles: { component: lazy('titles'), hosts: ALL },
  shopList: {
    component: lazy('shopList'),
    hosts: ALL,
    gate: config => Number(config.hide_mer_status) !== 1,
  },
  // the follow block is kept in layouts but drawn by no screen
  follow: { component: lazy('follow'), hosts: [] },
  // parts of the header and goods blocks, held under their names but drawn by no screen on their own
  LocationSelector: { component: defineAsyncComponent(() => import('../component/LocationSelector.vue')), hosts: [] },
  MerDistanceInfo: { component: MerDistanceInfo, hosts: [] },
}

/** What a store screen gives one of its blocks besides `dataConfig` and `merId`, and which of its events it handles. */
interface StoreUse {
  inputs?: readonly BlockInput[]
  events?: readonly BlockEvent[]
}

const plain: StoreUse = {}

/** The store home's featured blocks; the front draws them too. */
const featured: Record<string, StoreUse> = {
  activeParty: plain,
  bargain: plain,
  blankPage: plain,
  combination: plain,
  topic: plain,
  coupon: plain,
  goodList: { inputs: ['isCustom'], events: ['detail'] },
  guide: plain,
  liveBroadcast: plain,
  menus: plain,
  presellList: plain,
  richText: plain,
  seckill: plain,
  swiperBg: plain,
  pictureCube: plain,
  titles: plain,
}

/** The blocks each store screen draws; a block missing from its screen's table is not drawn there. */
const storeTables: Record<StoreHost, Record<string, StoreUse>> = {
  storeFront: {
    ...featured,
    goodList: { events: ['detail'] },
    customerService: plain,
    news: plain,
    promotionList: { inputs: ['tempArr'], events: ['detail'] },
    headerSerch: { inputs: ['userInfo'] },
    tabNav: { inputs: ['isFixed'] },
  },
  storeHome: featured,
}

const isStoreHost = (host: DiyHost): host is StoreHost => host === 'storeFront' || host === 'storeHome'

export const diyBlocks: Readonly<Record<string, BlockEntry>> = Object.fromEntries(
  Object.entries(table).map(([name, entry]) => [
    name,
    Object.defineProperty({ ...entry }, 'component', { enumerable: true, get: () => drawnBy(name, entry.component) }),
  ]),
)

/** A store screen's entries: the block's component with that screen's inputs and events. */
const storeEntries = Object.fromEntries(
  (Object.keys(storeTables) as StoreHost[]).map(host => [
    host,
    Object.fromEntries(
      Object.entries(storeTables[host]).map(([name, use]) => {
        const entry: BlockEntry = { ...table[name], component: table[name].component, hosts: [host], inputs: use.inputs ?? [], events: use.events ?? [] }
        return [name, Object.defineProperty(entry, 'component', { enumerable: true, get: () => drawnBy(name, table[name].component) })]
      }),
    ),
  ]),
) as Record<StoreHost, Record<string, BlockEntry>>

/** The names a store screen draws, in its table's order. */
export function storeBlockNames(host: StoreHost): string[] {
  return Object.keys(storeTables[host])
}

let preloading: Promise<void> | undefined

/** Starts fetching the scripts of the blocks that open a page (they share one chunk) before a layout names them. */
export function preloadBlocks(): Promise<void> {
  preloading ??= Promise.all(
    FIRST_BLOCKS.map(name =>
      loaders[`./${name}/index.vue`]?.().then(
        mod => void loaded.set(name, mod.default),
        () => {},
      ),
    ),
  ).then(() => {})
  return preloading
}

/** The configuration as the gates read it: missing, null or empty values count as 0. */
export function blockConfig(): BlockConfig {
  return configMap({ hot_ranking_switch: 0, hide_mer_status: 0 })
}

/** The entry that draws a block on a screen, or undefined when the block takes no space there. */
export function blockEntry(name: unknown, host: DiyHost, config: BlockConfig = blockConfig()): BlockEntry | undefined {
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(diyBlocks, name)) return undefined
  if (isStoreHost(host)) {
    const own = storeEntries[host]
    return Object.prototype.hasOwnProperty.call(own, name) ? own[name] : undefined
  }
  const entry = diyBlocks[name]
  if (!entry.hosts.includes(host)) return undefined
  if (entry.gate && !entry.gate(config)) return undefined
  return entry
}
