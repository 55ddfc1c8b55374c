/*
 * These tests mount the activity entry block and check its two looks, its box and the navigation
 * behind each card. The block and entry helpers build the settings object that the component
 * reads, and the optional store id is passed as a prop of its own. Taps are judged by the complete
 * navigation log, so the kind of navigation counts as well as the address. The fake and the app
 * store are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import type { DiyBlock } from '../settings'
import ActiveParty from './index.vue'

enableAutoUnmount(afterEach)

const BASE = 'https://shop.example.test'

/**
 * The info values are told apart by position alone: title, message, link. Changing their order
 * would put a link on the card as text.
 */
const entry = (title: string, message: string, link: string, img = `/static/images/${title}.png`) => ({
  img,
  info: [{ value: title }, { value: message }, { value: link }],
})

const ENTRIES = [
  entry('拼团', '好友一起拼', '/pages/activity/combination/index'),
  entry('秒杀', '限时抢购', '/pages/activity/goods_seckill/index'),
  entry('助力', '邀请好友砍价', '/pages/activity/assist/index'),
  entry('预售', '新品抢先订', '/pages/activity/presell/index'),
]

/**
 * The extra settings are spread last, so they can replace any default above them.
 */
const block = (tabVal: unknown, list = ENTRIES, extra: Record<string, unknown> = {}) => ({
  name: 'activeParty',
  timestamp: 11,
  menuConfig: { list },
  boxColor: { color: [{ item: 'rgb(255, 240, 230)' }] },
  mbConfig: { val: 10 },
  tabConfig: { tabVal },
  ...extra,
})

/**
 * Without a store id the prop is left out altogether, so the component falls back to its own
 * default.
 */
const draw = (dataConfig: DiyBlock, merId?: string | number) => mount(ActiveParty, { props: merId === undefined ? { dataConfig } : { dataConfig, merId } })

beforeEach(() => {
  fake.reset()
  resetAppStore()
})

describe('activeParty', () => {
  it('draws nothing without entries', () => {
    expect(draw(block(0, [])).find('.active-party').exists()).toBe(false)
  })

  it.each([
    [0, '.row'],
    [1, '.columns'],
  ])('look %i draws every entry with its title, message and picture', (tabVal, look) => {
    const w = draw(block(tabVal))
    const cards = w.findAll(`${look} .card`)
    expect(cards.map(c => c.get('.title').text())).toEqual(['拼团', '秒杀', '助力', '预售'])
    expect(cards.map(c => c.get('.message').text())).toEqual(['好友一起拼', '限时抢购', '邀请好友砍价', '新品抢先订'])
    // The entries hold paths relative to the site, and the pictures must receive them with the
    // base address in front.
    expect(w.findAllComponents({ name: 'easyLoadimage' }).map(p => p.props('imageSrc'))).toEqual(ENTRIES.map(e => `${BASE}${e.img}`))
  })

  it('puts the box on its colour below twice the space set', () => {
    const box = draw(block(0)).get('.active-party').element as HTMLElement
    expect(box.style.background).toBe('rgb(255, 240, 230)')
    // The space is doubled, 10 becoming 20, and kept as a bare number without a unit.
    expect(box.style.getPropertyValue('--space-top')).toBe('20')
  })

  // Looks other than 0 and 1 draw no cards, but the box and its colour remain.
  it.each([2, 7])('look %i draws an empty coloured box', tabVal => {
    const w = draw(block(tabVal))
    expect(w.find('.active-party').exists()).toBe(true)
    expect((w.get('.active-party').element as HTMLElement).style.background).toBe('rgb(255, 240, 230)')
    expect(w.findAll('.card')).toHaveLength(0)
  })

  it('cards are placeholder rectangles while the page loads', () => {
    expect(draw(block(1)).findAll('.card.skeleton-rect')).toHaveLength(4)
  })

  // The store id is joined with a question mark, or with an ampersand if the link already has a
  // query: id=3 becomes id=3&mer_id=8. An empty id adds nothing. A tab page needs switchTab, and
  // an outside address is encoded into the web view route.
  it.each([
    ['/pages/activity/combination/index', undefined, { kind: 'push', url: '/pages/activity/combination/index' }],
    ['/pages/activity/combination/index', 8, { kind: 'push', url: '/pages/activity/combination/index?mer_id=8' }],
    ['/pages/columnGoods/goods_list/index?id=3', 8, { kind: 'push', url: '/pages/columnGoods/goods_list/index?id=3&mer_id=8' }],
    ['/pages/goods_cate/goods_cate', '', { kind: 'switchTab', url: '/pages/goods_cate/goods_cate' }],
    ['https://news.example.test/a', '', { kind: 'push', url: `/pages/annex/web_view/index?url=${encodeURIComponent('https://news.example.test/a')}` }],
  ])('a tap on a card linked to %s (store %j) opens it by the block link rule', async (link, merId, navigation) => {
    const w = draw(block(0, [entry('拼团', '好友一起拼', link)]), merId)
    await w.get('.card').trigger('click')
    expect(fake.navigations).toEqual([navigation])
  })
})
