import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import store from '@/store'
import { blockEntry, diyBlocks, preloadBlocks, type DiyHost } from './blocks'

const HOSTS: DiyHost[] = ['home', 'micro', 'store']
const drawnOn = (name: string) => HOSTS.filter(host => blockEntry(name, host) !== undefined)

beforeEach(() => {
  fake.reset()
  store.commit('GLOBAL_DATA', { hot_ranking_switch: 1, hide_mer_status: 0 })
})

describe('where blocks are drawn', () => {
  it.each([
    ['notice', ['home']],
    ['promotionList', ['store']],
    ['follow', []],
    ['goodList', HOSTS],
    ['homeComb', HOSTS],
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
    expect(everyTab.sort()).toEqual(['headerSerch', 'homeComb', 'tabNav'])
  })

  it.each([
    ['homeComb', ['isScale', 'isMenu', 'isFixed', 'isScrolled', 'userInfo'], ['changeDiy']],
    ['headerSerch', ['userInfo'], []],
    ['tabNav', ['isFixed'], ['changeTab']],
    ['goodList', ['isCustom'], ['detail']],
    ['seckill', [], []],
  ])('%s takes %j and reports %j', (name, inputs, events) => {
    expect(diyBlocks[name].inputs ?? []).toEqual(inputs)
    expect(diyBlocks[name].events ?? []).toEqual(events)
  })
})

describe('configuration switches', () => {
  it.each([
    [{ hot_ranking_switch: 0, hide_mer_status: 1 }, false, false],
    [{ hot_ranking_switch: '0', hide_mer_status: '1' }, false, false],
    [{ hot_ranking_switch: 1, hide_mer_status: 0 }, true, true],
    [{}, false, true],
    [{ hot_ranking_switch: null, hide_mer_status: '' }, false, true],
  ])('with %j: hot ranking %s, shop list %s', (config, hotRanking, shopList) => {
    store.commit('GLOBAL_DATA', config)
    for (const host of ['home', 'micro'] as const) {
      expect(blockEntry('hotRanking', host) !== undefined).toBe(hotRanking)
      expect(blockEntry('shopList', host) !== undefined).toBe(shopList)
    }
  })
})

describe('block scripts', () => {
  it('once preloaded, a block is drawn by its own component, not by a loader standing in for it', async () => {
    const before = diyBlocks.seckill.component
    await preloadBlocks()
    const after = diyBlocks.seckill.component
    expect(after).not.toBe(before)
    expect((after as { name?: string }).name).toBe('seckill')
  })
})
