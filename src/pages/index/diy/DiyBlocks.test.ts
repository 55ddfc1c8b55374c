/*
 * These tests check which blocks a screen draws, in what order, when each is made, and what passes
 * between the blocks and their parent. The real block registry is replaced by stubs that show
 * their name and timestamp, so a drawn page can be compared as a list of strings. The fake
 * platform decides when the page counts as settled, which holds back the blocks from the first
 * goods block on. The set of loaded stubs decides which of those may be drawn early, and it is
 * cleared together with the fake and the store before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/pages/index/diy/blocks', () => import('@/test/diyBlocks').then(m => m.stubbedBlocks()))

import { fake } from '@/test/fakePlatform'
import { loadedStubs } from '@/test/diyBlocks'
import store from '@/store'
import DiyBlocks from './DiyBlocks.vue'
import LaterBlock from './LaterBlock.vue'
import type { DiyBlock } from './settings'

/**
 * The mix covers the reasons for skipping a block: promotionList is expected on the store front
 * alone, while mystery and hotRanking appear in no expected list.
 */
const list: DiyBlock[] = [
  { name: 'homeComb', timestamp: 'a' },
  { name: 'tabNav', timestamp: 'b' },
  { name: 'goodList', timestamp: 'c' },
  { name: 'promotionList', timestamp: 'd' },
  { name: 'mystery', timestamp: 'e' },
  { name: 'hotRanking', timestamp: 'f' },
]
/**
 * Its own timestamp tells the header drawn on top from the homeComb with timestamp a in the list.
 */
const top: DiyBlock = { name: 'homeComb', timestamp: 'top' }
const inputs = { isScale: true, isMenu: false, isFixed: true, isScrolled: false, userInfo: { uid: 1 }, isCustom: true }

// the blocks below the header are drawn once the page has settled (at once in the fake platform)
const mountBlocks = async (props: Record<string, unknown> = {}) => {
  const w = mount(DiyBlocks, { props: { styleConfig: list, host: 'home', inputs, smallPage: true, homeCombData: top, ...props } })
  // The flush lets pending promises and the redraw finish. Without it the later blocks could still
  // be missing when a test looks.
  await flushPromises()
  return w
}

const names = (w: Awaited<ReturnType<typeof mountBlocks>>) => w.findAll('.block-stub').map(el => `${el.attributes('data-name')}:${el.attributes('data-ts')}`)

beforeEach(() => {
  fake.reset()
  loadedStubs.clear()
  store.commit('GLOBAL_DATA', {})
})

describe('DiyBlocks', () => {
  it('draws the combined header once on top and only the blocks of its screen', async () => {
    // With a header given on top, homeComb:a is skipped, so the header is not drawn twice.
    expect(names(await mountBlocks())).toEqual(['homeComb:top', 'tabNav:b', 'goodList:c'])
    // The store front leaves out the combined header even though the top data is still passed in.
    expect(names(await mountBlocks({ host: 'storeFront' }))).toEqual(['tabNav:b', 'goodList:c', 'promotionList:d'])
    expect(names(await mountBlocks({ host: 'storeHome' }))).toEqual(['goodList:c'])
  })

  it('makes the blocks from the first goods block on only once the page has settled', async () => {
    // Giving the fake an array makes it collect the settle callbacks instead of running them at
    // once. The local name refers to the same array, so the test can run them later.
    const settle: (() => void)[] = (fake.settling = [])
    const w = await mountBlocks()
    expect(names(w)).toEqual(['homeComb:top', 'tabNav:b'])
    // a plain box of a block's height holds its place
    expect(w.findAll('.diy-block__later')).toHaveLength(1)
    expect(w.findAllComponents(LaterBlock)).toHaveLength(0)
    settle.forEach(fn => fn())
    await flushPromises()
    expect(names(w)).toEqual(['homeComb:top', 'tabNav:b', 'goodList:c'])
  })

  it('makes them at the first scroll of the page', async () => {
    // The collected callbacks are never run here, so the scroll alone has to bring the goods block
    // in.
    fake.settling = []
    const w = await mountBlocks()
    fake.fireHook('pageScroll', { scrollTop: 40 })
    await flushPromises()
    expect(w.findAllComponents(LaterBlock)).toHaveLength(1)
  })

  it('without the combined header on top draws it in its place', async () => {
    expect(names(await mountBlocks({ smallPage: false, homeCombData: null }))).toEqual(['homeComb:a', 'tabNav:b', 'goodList:c'])
  })

  it('hands each block the inputs it takes, and merId only on a store front', async () => {
    const home = await mountBlocks()
    const goods = home.findComponent({ name: 'stub-goodList' })
    // The stubs show their inputs as element attributes, hence the lower-case names and the text
    // values. An input that a block does not take must leave no attribute at all.
    expect(goods.attributes()).toMatchObject({ iscustom: 'true' })
    expect(goods.attributes()).not.toHaveProperty('userinfo')
    expect(goods.attributes()).not.toHaveProperty('merid')
    expect(home.findComponent({ name: 'stub-tabNav' }).attributes()).toMatchObject({ isfixed: 'true' })
    const front = await mountBlocks({ host: 'storeFront', merId: 6 })
    expect(front.findComponent({ name: 'stub-goodList' }).attributes()).toMatchObject({ merid: '6' })
    expect(front.findComponent({ name: 'stub-goodList' }).attributes()).not.toHaveProperty('iscustom')
    const storeHome = await mountBlocks({ host: 'storeHome', merId: 6 })
    expect(storeHome.findComponent({ name: 'stub-goodList' }).attributes()).toMatchObject({ merid: '6', iscustom: 'true' })
  })

  it('hides the other blocks while a category tab is open, keeping the header and tab blocks', async () => {
    const w = await mountBlocks({ navIndex: 2 })
    // On this screen goodList is the one block in such a wrapper. It is hidden by style and not
    // removed, so it is still found here.
    expect(w.findAll('.diy-block').map(el => (el.element as HTMLElement).style.display)).toEqual(['none'])
    expect(w.find('[data-name="tabNav"]').isVisible()).toBe(true)
  })

  it('passes the blocks\' events up', async () => {
    const w = await mountBlocks()
    w.findComponent({ name: 'stub-tabNav' }).vm.$emit('changeTab', { index: 1, pid: 3 }, [{ cate_name: '首页' }])
    w.findComponent({ name: 'stub-homeComb' }).vm.$emit('changeDiy', 8)
    w.findComponent({ name: 'stub-goodList' }).vm.$emit('detail', { product_id: 1 })
    // Each emitted entry is the list of arguments of one call, so changeTab must keep both of its
    // arguments in order.
    expect(w.emitted('changeTab')).toEqual([[{ index: 1, pid: 3 }, [{ cate_name: '首页' }]]])
    expect(w.emitted('changeDiy')).toEqual([[8]])
    expect(w.emitted('detail')).toEqual([[{ product_id: 1 }]])
  })

  it('keeps a block below the first screen as a stand-in of its height until the page has settled', async () => {
    const w = mount(LaterBlock, { props: { settled: false }, slots: { default: () => h('i', { class: 'drawn' }) } })
    expect(w.find('.drawn').exists()).toBe(false)
    expect(w.find('.diy-block__later').exists()).toBe(true)
    await w.setProps({ settled: true })
    expect(w.find('.drawn').exists()).toBe(true)
    expect(w.find('.diy-block__later').exists()).toBe(false)
  })

  it('draws an eager block at once', () => {
    const w = mount(LaterBlock, { props: { settled: false, eager: true }, slots: { default: () => h('i', { class: 'drawn' }) } })
    expect(w.find('.drawn').exists()).toBe(true)
  })

  // The two later blocks are goodList and then coupon. Being eager needs an unbroken run from the
  // first of them: with coupon loaded but goodList not, both stay false, since drawing coupon
  // first would leave a gap above it.
  it.each([
    { name: 'the run on top whose scripts are here', loaded: ['goodList', 'coupon'], eager: [true, true] },
    { name: 'up to a block whose script is still to come', loaded: ['goodList'], eager: [true, false] },
    { name: 'nothing after such a block', loaded: ['coupon'], eager: [false, false] },
  ])('draws with the page $name', async ({ loaded, eager }) => {
    // The scripts are marked as loaded before the mount, so the first draw already sees them.
    for (const name of loaded) loadedStubs.add(name)
    const w = await mountBlocks({ styleConfig: [...list, { name: 'coupon', timestamp: 'g' }], smallPage: false, homeCombData: null })
    expect(w.findAllComponents(LaterBlock).map(c => c.props('eager'))).toEqual(eager)
  })
})
