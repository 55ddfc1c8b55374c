/*
 * Checks the two-column goods list as a whole: each item is placed once, the columns stay level,
 * cards keep their place as the list grows, and a tap sends one event. The tests read the
 * placement back from each cell's `data-index`, the item's position in the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import type { GoodsItem } from './cards'
import WaterfallsFlow from './index.vue'

/**
 * Titles on both sides of the one-line limit, so that estimated heights differ between cards.
 */
const TITLES = ['杯子', '加厚保暖羊毛围巾 秋冬款 男女同款 多色可选', '运动鞋', '纯棉T恤 圆领短袖', '蓝牙耳机', '不锈钢保温杯大容量户外便携']
/**
 * Items depend only on their number, so `page(0, 10)` and `page(10, 10)` join without overlap.
 * Coupons on every third and merchants on every fourth item vary the heights further.
 */
function page(from: number, count: number): GoodsItem[] {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i
    return {
      product_id: n,
      store_name: TITLES[n % TITLES.length],
      image: `/static/goods/${n}.png`,
      price: '10.00',
      stock: 5,
      product_type: 0,
      issetCoupon: n % 3 === 0,
      merchant: n % 4 === 0 ? { mer_id: 1, mer_name: '店', is_trader: 1 } : undefined,
    }
  })
}

const open = (wfList: GoodsItem[], props: Record<string, unknown> = {}) => mount(WaterfallsFlow, { props: { wfList, ...props } })
type Wrapper = ReturnType<typeof open>
const column = (w: Wrapper, side: 'left' | 'right') => w.findAll(`.column.${side} .cell`).map(c => Number(c.attributes('data-index')))

beforeEach(() => {
  fake.reset()
  resetAppStore()
})

describe('two columns', () => {
  it.each([0, 1, 2, 7, 24])('%d goods: every one appears once', n => {
    const w = open(page(0, n))
    // Sorting undoes the split; a lost or doubled item would then break the run 0 to n - 1.
    const placed = [...column(w, 'left'), ...column(w, 'right')].sort((a, b) => a - b)
    expect(placed).toEqual(Array.from({ length: n }, (_, i) => i))
    expect(w.findAll('.goods-card')).toHaveLength(n)
  })

  it.each([0, 1])('layout %d keeps the columns level within a card', type => {
    const w = open(page(0, 20), { type })
    // In layout 0, `splitColumns` puts card 0 (521) left, card 1 (517) right, card 2 (479) right
    // because 521 > 517, and card 3 left because 521 ≤ 996.
    expect(Math.abs(column(w, 'left').length - column(w, 'right').length)).toBeLessThanOrEqual(2)
  })

  it('a list growing page by page keeps the cards already shown in place', async () => {
    const first = page(0, 10)
    const w = open(first)
    const before = { left: column(w, 'left'), right: column(w, 'right') }
    await w.setProps({ wfList: [...first, ...page(10, 10)] })
    // The earlier placement must be an exact prefix of the new one, otherwise cards would jump
    // between columns while the user scrolls.
    expect(column(w, 'left').slice(0, before.left.length)).toEqual(before.left)
    expect(column(w, 'right').slice(0, before.right.length)).toEqual(before.right)
    expect(column(w, 'left').length + column(w, 'right').length).toBe(20)
  })

  it('a replaced list shows only the new goods', async () => {
    const w = open(page(0, 6))
    await w.setProps({ wfList: page(100, 3) })
    // Cards are found column by column, not in list order, so both sides are sorted.
    expect(w.findAll('.title').map(t => t.text()).sort()).toEqual(page(100, 3).map(g => g.store_name).sort())
  })
})

describe('taps', () => {
  it('a card reports its item', async () => {
    const list = page(0, 3)
    const w = open(list)
    await w.get('.cell[data-index="1"]').trigger('click')
    expect(w.emitted('itemTap')).toEqual([[list[1]]])
  })

  it('the cart button reports addCat and not itemTap', async () => {
    const list = page(0, 2)
    const w = open(list, { addCart: true })
    await w.get('.cell[data-index="0"] .cart').trigger('click')
    expect(w.emitted('addCat')).toEqual([[list[0]]])
    // The button lies inside the cell, whose own tap reports `itemTap`, so the event must not
    // reach it.
    expect(w.emitted('itemTap')).toBeUndefined()
  })

  it('the merchant line reports goShop and not itemTap', async () => {
    const list = page(0, 1)
    const w = open(list, { type: 1, isStore: 0 })
    await w.get('.merchant').trigger('click')
    expect(w.emitted('goShop')).toEqual([[1]])
    expect(w.emitted('itemTap')).toBeUndefined()
  })
})
