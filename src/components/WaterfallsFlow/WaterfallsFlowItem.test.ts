/*
 * Mounts one goods card and checks what it draws from a goods item under layouts 0 and 1, and
 * which events its cart button and merchant line send. The expectations follow the rules in
 * `cards.ts` for tags, member price, sold-out state and cart button. The fake platform and the
 * store are reset before each test, so no state carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import type { GoodsItem } from './cards'
import WaterfallsFlowItem from './WaterfallsFlowItem.vue'

/**
 * A plain item in stock that earns no tag, badge or member price by itself; `fields` comes last
 * and overrides the defaults.
 */
const goods = (fields: Partial<GoodsItem> = {}): GoodsItem => ({
  product_id: 7,
  spu_id: 70,
  store_name: '保温杯 500ml',
  image: '/static/goods/cup.png',
  price: '59.00',
  stock: 20,
  product_type: 0,
  ...fields,
})
const open = (item: GoodsItem, props: Record<string, unknown> = {}) => mount(WaterfallsFlowItem, { props: { item, ...props } })
/**
 * Keeps DOM order, so comparing with an array also checks the order of the tags.
 */
const tags = (w: ReturnType<typeof open>) => w.findAll('.tag').map(t => t.text())

beforeEach(() => {
  fake.reset()
  resetAppStore()
})

describe('tag line', () => {
  // An ordinary item takes its first tag from the merchant, where `type_name` wins over
  // `is_trader`. An activity item shows its activity instead, so the seckill row drops its
  // merchant's type. The text '4' passes through `Number` and matches, while 20 has no entry and
  // adds nothing.
  it.each<[string, Partial<GoodsItem>, string[]]>([
    ['ordinary goods of a typed merchant', { merchant: { type_name: '旗舰店', is_trader: 1 } }, ['旗舰店']],
    ['ordinary goods of a self-operated merchant', { merchant: { type_name: '', is_trader: 1 } }, ['自营']],
    ['ordinary goods of another merchant', { merchant: { is_trader: 0 } }, []],
    ['ordinary goods without a merchant', {}, []],
    ['seckill', { product_type: 1, merchant: { type_name: '旗舰店' } }, ['秒杀']],
    ['presell', { product_type: 2 }, ['预售']],
    ['assist', { product_type: 3 }, ['助力']],
    ['group buy', { product_type: '4' }, ['拼团']],
    ['another activity type', { product_type: 20 }, []],
    ['coupon and free shipping after the merchant', { merchant: { is_trader: 1 }, issetCoupon: true, delivery_free: 1 }, ['自营', '领券', '包邮']],
    ['shipping not free', { issetCoupon: true, delivery_free: 0 }, ['领券']],
  ])('%s', (_name, fields, expected) => {
    // `cardTags` takes no layout, so both layouts must give the same line.
    for (const type of [0, 1]) expect(tags(open(goods(fields), { type }))).toEqual(expected)
  })
})

describe('layout 0', () => {
  it('shows the picture, title and price', () => {
    const w = open(goods())
    expect(w.get('.title').text()).toBe('保温杯 500ml')
    // The class does not depend on the length: this title measures 3 + 6 × 0.5 = 6 units in
    // `titleLines`, well within one line of 11.
    expect(w.get('.title').classes()).toContain('two-lines')
    // Whitespace between the currency sign and the amount comes from the markup and is ignored.
    expect(w.get('.price').text().replace(/\s/g, '')).toBe('¥59.00')
    expect(w.find('.sold-out').exists()).toBe(false)
  })

  it('a sold-out card says so and still offers its cart button', () => {
    // `offersCart` looks at `addCart` and the product type but not at the stock, so zero stock
    // leaves the button in place.
    const w = open(goods({ stock: 0 }), { addCart: true })
    expect(w.get('.sold-out').text()).toBe('已售罄')
    expect(w.find('.cart').exists()).toBe(true)
  })

  it('lays the frame picture over the picture', () => {
    expect(open(goods({ border_pic: 'https://img.test/frame.png' })).get('.border-pic').attributes('src')).toBe('https://img.test/frame.png')
  })

  // The same blank rule as in `estimateHeight`, which adds 44 units only for a distance that is
  // not blank. If the two differed, the columns would be balanced on wrong heights.
  it.each([
    ['1.2km', true],
    ['', false],
    [undefined, false],
  ])('distance %s shows the merchant badge: %s', (distance, shown) => {
    const w = open(goods({ distance, merchant: { mer_name: '维乐旗舰店', mer_avatar: '/a.png' } }))
    expect(w.find('.mer-distance').exists()).toBe(shown)
    if (shown) expect(w.get('.mer-distance').text()).toContain('维乐旗舰店')
  })

  it.each<[string, Partial<GoodsItem>, boolean, boolean]>([
    ['an ordinary item with addCart', {}, true, true],
    ['assist goods', { product_type: 3 }, true, false],
    ['without addCart', {}, false, false],
  ])('cart button for %s', (_name, fields, addCart, shown) => {
    expect(open(goods(fields), { addCart }).find('.cart').exists()).toBe(shown)
  })

  it('the cart button reports the item and stops the tap', async () => {
    const outer = vi.fn()
    // Whether the tap is stopped shows only on an element around the card, so the card is mounted
    // inside a clickable host.
    const w = mount({
      components: { WaterfallsFlowItem },
      props: ['item'],
      template: '<div @click="tap"><WaterfallsFlowItem :item="item" add-cart @add-cat="added = $event" /></div>',
      // Gives the template's `added = $event` a declared field to write to.
      data: () => ({ added: null }),
      methods: { tap: outer },
    }, { props: { item: goods() } })
    await w.get('.cart').trigger('click')
    expect(outer).not.toHaveBeenCalled()
    expect(w.findComponent(WaterfallsFlowItem).emitted('addCat')).toEqual([[goods()]])
  })
})

describe('member price', () => {
  // A price and `show_svip_price` are needed in both layouts; `show_svip` counts only in layout 1.
  // So the flags 0 and 1 show the price in layout 0 but hide it in layout 1.
  it.each([
    // layout, show_svip, show_svip_price, svip_price, shown
    [0, 0, 1, '49.00', true],
    [0, 1, 0, '49.00', false],
    [0, 1, 1, '', false],
    [1, 1, 1, '49.00', true],
    [1, 0, 1, '49.00', false],
    [1, 1, 0, '49.00', false],
  ])('layout %d, show_svip %d, show_svip_price %d, svip_price "%s": %s', (type, show_svip, show_svip_price, svip_price, shown) => {
    const w = open(goods({ svip_price, show_svip_info: { show_svip, show_svip_price } }), { type })
    expect(w.find('.svip-price').exists()).toBe(shown)
    if (shown) expect(w.get('.svip-price').text()).toBe('¥49.00')
  })
})

describe('layout 1', () => {
  const listed = goods({ rate: '4.8', reply_count: 12, merchant: { mer_id: 3, mer_name: '维乐旗舰店' } })

  it('one-line title, score line and merchant line', () => {
    const w = open(listed, { type: 1, isStore: 0 })
    expect(w.get('.title').classes()).toContain('one-line')
    expect(w.get('.score').text()).toBe('4.8评分 12条评论')
    expect(w.get('.mer-name').text()).toBe('维乐旗舰店')
  })

  // Only zero, as number or text, offers the button; leaving the prop out does not count as zero.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [undefined, false],
  ])('isStore %s offers "进店": %s', (isStore, shown) => {
    const w = open(listed, { type: 1, isStore })
    expect(w.find('.enter').exists()).toBe(shown)
    if (shown) expect(w.get('.enter').text()).toBe('进店')
  })

  it('a tap on the merchant line reports the merchant', async () => {
    const w = open(listed, { type: 1, isStore: 0 })
    await w.get('.merchant').trigger('click')
    // The payload is the merchant's `mer_id`, not the goods item.
    expect(w.emitted('goShop')).toEqual([[3]])
  })

  it('goods without a merchant have no merchant line', () => {
    expect(open(goods(), { type: 1 }).find('.merchant').exists()).toBe(false)
  })
})

it('another layout draws nothing', () => {
  expect(open(goods(), { type: 2 }).find('.goods-card').exists()).toBe(false)
})
