/*
 * These tests pin down the block registry: which screen draws which block, what inputs and events
 * a block has there, and which scripts are fetched ahead. Most cases go through blockEntry, which
 * gives undefined when a block does not belong on a screen. Two configuration values in the store
 * also decide about hotRanking and shopList, so they are set to allow both before each test. The
 * registry is shared by all tests here, and preloading changes its entries, which is why the
 * script tests compare a component before and after.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import store from '@/store'
import { blockEntry, blockLoaded, diyBlocks, preloadBlocks, storeBlockNames, type DiyHost, type StoreHost } from './blocks'

const HOSTS: DiyHost[] = ['home', 'micro', 'storeFront', 'storeHome']
/**
 * The result keeps the order of HOSTS, so the expected lists below must name the screens in that
 * order.
 */
const drawnOn = (name: string) => HOSTS.filter(host => blockEntry(name, host) !== undefined)

beforeEach(() => {
  fake.reset()
  store.commit('GLOBAL_DATA', { hot_ranking_switch: 1, hide_mer_status: 0 })
})

describe('where blocks are drawn', () => {
  // An empty list covers two cases: follow is registered but drawn nowhere, while somethingNew is
  // not registered at all. The name constructor exists on every plain object by inheritance, so a
  // careless lookup would take it for a block.
  it.each([
    ['notice', ['home']],
    ['promotionList', ['storeFront']],
    ['follow', []],
    ['goodList', HOSTS],
    ['homeComb', ['home', 'micro']],
    ['headerSerch', ['home', 'micro', 'storeFront']],
    ['news', ['home', 'micro', 'storeFront']],
    ['customerService', ['home', 'micro', 'storeFront']],
    ['hotRanking', ['home', 'micro']],
    ['shopList', ['home', 'micro']],
    ['plantList', ['home', 'micro']],
    ['LocationSelector', []],
    ['MerDistanceInfo', []],
    ['pageFoot', []],
    ['somethingNew', []],
    ['constructor', []],
  ])('%s on %j', (name, hosts) => {
    expect(drawnOn(name)).toEqual(hosts)
  })

  it('the header, combined header and tab blocks stay on every tab', () => {
    const everyTab = Object.entries(diyBlocks)
      .filter(([, entry]) => entry.everyTab)
      .map(([name]) => name)
    // These are the blocks that remain visible while a category tab is open.
    expect(everyTab.sort()).toEqual(['headerSerch', 'homeComb', 'tabNav'])
  })

  it.each([
    ['homeComb', ['isScale', 'isMenu', 'isFixed', 'isScrolled', 'userInfo'], ['changeDiy']],
    ['headerSerch', ['userInfo'], []],
    ['tabNav', ['isFixed'], ['changeTab']],
    ['goodList', ['isCustom'], ['detail']],
    ['seckill', [], []],
  ])('%s takes %j and reports %j', (name, inputs, events) => {
    // An entry may leave out its inputs or events, which counts the same as an empty list.
    expect(diyBlocks[name].inputs ?? []).toEqual(inputs)
    expect(diyBlocks[name].events ?? []).toEqual(events)
  })
})

describe('the store screens', () => {
  it('the registry holds all 29 blocks', () => {
    expect(Object.keys(diyBlocks).sort()).toEqual(
      [
        'LocationSelector', 'MerDistanceInfo', 'activeParty', 'bargain', 'blankPage', 'combination', 'coupon', 'customerService',
        'follow', 'goodList', 'guide', 'headerSerch', 'homeComb', 'hotRanking', 'liveBroadcast', 'menus', 'news', 'notice',
        'pictureCube', 'plantList', 'presellList', 'promotionList', 'richText', 'seckill', 'shopList', 'swiperBg', 'tabNav',
        'titles', 'topic',
      ].sort(),
    )
  })

  // This list is the full set for storeHome and the common part of storeFront, so a block added
  // here is expected on both.
  const FEATURED = ['activeParty', 'bargain', 'blankPage', 'combination', 'topic', 'coupon', 'goodList', 'guide', 'liveBroadcast', 'menus', 'presellList', 'richText', 'seckill', 'swiperBg', 'pictureCube', 'titles']

  it.each<[StoreHost, string[]]>([
    ['storeFront', [...FEATURED, 'customerService', 'news', 'promotionList', 'headerSerch', 'tabNav']],
    ['storeHome', FEATURED],
  ])('%s draws exactly its own blocks', (host, drawn) => {
    // The set is checked in two ways, by the list of names and by looking up each registered
    // block, so the two cannot drift apart. Sorting makes the order irrelevant.
    expect(storeBlockNames(host).sort()).toEqual([...drawn].sort())
    const everyName = Object.keys(diyBlocks).filter(name => blockEntry(name, host) !== undefined)
    expect(everyName.sort()).toEqual([...drawn].sort())
  })

  // A screen can narrow what the registry allows. The store front handles no changeTab from tabNav
  // and gives goodList no isCustom, while storeHome does give it.
  it.each<[StoreHost, string, string[], string[]]>([
    ['storeFront', 'goodList', [], ['detail']],
    ['storeFront', 'promotionList', ['tempArr'], ['detail']],
    ['storeFront', 'headerSerch', ['userInfo'], []],
    ['storeFront', 'tabNav', ['isFixed'], []],
    ['storeFront', 'coupon', [], []],
    ['storeHome', 'goodList', ['isCustom'], ['detail']],
    ['storeHome', 'seckill', [], []],
  ])('%s gives %s %j and handles %j', (host, name, inputs, events) => {
    const entry = blockEntry(name, host)!
    expect(entry.inputs).toEqual(inputs)
    expect(entry.events).toEqual(events)
  })

  // Both switches are on through the setup before each test, so it is the screen that keeps these
  // blocks out.
  it('the gated blocks stay off the store screens whatever the switches say', () => {
    for (const host of ['storeFront', 'storeHome'] as const) {
      expect(blockEntry('hotRanking', host)).toBeUndefined()
      expect(blockEntry('shopList', host)).toBeUndefined()
    }
  })
})

describe('configuration switches', () => {
  // Numbers and numeric text count alike. An unset, null or empty value falls back differently for
  // each switch: hot ranking stays off unless switched on, the shop list stays on unless hidden.
  it.each([
    [{ hot_ranking_switch: 0, hide_mer_status: 1 }, false, false],
    [{ hot_ranking_switch: '0', hide_mer_status: '1' }, false, false],
    [{ hot_ranking_switch: 1, hide_mer_status: 0 }, true, true],
    [{}, false, true],
    [{ hot_ranking_switch: null, hide_mer_status: '' }, false, true],
  ])('with %j: hot ranking %s, shop list %s', (config, hotRanking, shopList) => {
    // The commit replaces the values from the setup: with an empty object hot ranking is off,
    // although it was on before.
    store.commit('GLOBAL_DATA', config)
    for (const host of ['home', 'micro'] as const) {
      expect(blockEntry('hotRanking', host) !== undefined).toBe(hotRanking)
      expect(blockEntry('shopList', host) !== undefined).toBe(shopList)
    }
  })
})

describe('block scripts', () => {
  it('once preloaded, a block is drawn by its own component, not by a loader standing in for it', async () => {
    // This has to be read before the first preload in this file, while the entry still holds its
    // loader. After an earlier preload the component would already be the real one and the
    // comparison would fail.
    const before = diyBlocks.seckill.component
    await preloadBlocks()
    const after = diyBlocks.seckill.component
    expect(after).not.toBe(before)
    expect((after as { name?: string }).name).toBe('seckill')
  })

  it('the preload fetches the blocks that open a page only: the others load when first drawn', async () => {
    const before = diyBlocks.coupon.component
    await preloadBlocks()
    expect(blockLoaded('seckill')).toBe(true)
    // The coupon entry has to keep its loader, so the same object is expected before and after the
    // preload.
    expect(blockLoaded('coupon')).toBe(false)
    expect(diyBlocks.coupon.component).toBe(before)
  })
})
