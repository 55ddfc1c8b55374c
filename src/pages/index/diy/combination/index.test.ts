/*
 * Mounts the group-buy block against faked replies to `diy/combination` and checks the request it
 * sends, what it draws and where its taps lead. `item` makes a reply row and `block` a layout
 * record whose tab number picks the style; `mountBlock` brings the two together, so a test spells
 * out only what it is about. Styles 0 and 1 share their expectations, while style 2 draws cards
 * and has its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the component already gets the fake platform
// although its import is written further down.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { staticImage } from '@/components/staticImage'
import easyLoadimage from '@/components/easyLoadimage/index.vue'
import Combination from './index.vue'
import { callsTo, layoutBlock, listMounter, serve } from '@/test/diyBlocks'
import { setUpComponentTests } from '@/test/components'
import { pushes } from '@/test/screens'
import { refused } from '@/test/replies'

setUpComponentTests()

/**
 * `fields` is spread last and replaces defaults whole. The id also goes into the picture path and
 * the name, so id 2 is recognisable as `/uploads/group-2.png` and `拼团商品2`.
 */
const item = (id: number, fields: Record<string, unknown> = {}) => ({
  product_group_id: id,
  price: '39.00',
  buying_count_num: 3,
  product: { image: `/uploads/group-${id}.png`, store_name: `拼团商品${id}` },
  ...fields,
})

/**
 * The merge is shallow: an override such as `{ bntShow: { val: 0 } }` replaces that one setting
 * and leaves the other switches on.
 */
const block = (tab = 0, settings: Record<string, unknown> = {}) =>
  layoutBlock('combination', tab, {
    titleShow: { val: true },
    priceShow: { val: true },
    pinkShow: { val: true },
    bntShow: { val: true },
    themeColor: { color: [{ item: '#E93323' }] },
    txtColor: { color: [{ item: '#FFEEEE' }] },
    bgColor: { color: [{ item: '#FFFFFF' }] },
    ...settings,
  })

const mountBlock = listMounter(Combination, 'diy/combination', () => block())

describe('combination block: request', () => {
  it.each([
    [0, '', 12],
    [1, '', 12],
    [2, '', 3],
    [1, '8', 12],
  ])('style %i on merchant "%s" asks page 1 of %i goods with the block query', async (tab, merId, limit) => {
    await mountBlock([item(1)], { dataConfig: block(tab), merId })
    // Comparing the whole list of calls also fails on a second request. Only `limit` follows the
    // style: 3 for style 2, which has three cards, and 12 for the others.
    expect(callsTo('diy/combination').map(c => c.data)).toEqual([{ diy_id: 5, unique: 1712345678, mer_id: merId, limit, page: 1 }])
  })

  it('a refused request leaves the block empty and silent', async () => {
    serve({ 'diy/combination': refused('活动未开启') })
    const w = mount(Combination, { props: { dataConfig: block() } })
    // The refusal has to settle first; before that the block would be missing merely because no
    // reply had come.
    await flushPromises()
    expect(w.find('.combination').exists()).toBe(false)
    expect(fake.toasts).toEqual([])
  })

  it('an empty list draws nothing', async () => {
    const w = await mountBlock([])
    expect(w.html()).not.toContain('combination')
  })
})

describe('combination block: what each style draws', () => {
  it.each([0, 1])('style %i: plain picture, name, group size, price and "去拼团"', async tab => {
    const w = await mountBlock([item(1), item(2, { buying_count_num: 5, price: '12.50' })], { dataConfig: block(tab) })
    expect(w.findAll('img.plain').map(i => i.attributes('src'))).toEqual(['/uploads/group-1.png', '/uploads/group-2.png'])
    expect(w.findAllComponents(easyLoadimage)).toHaveLength(0)
    expect(w.findAll('.name').map(n => n.text())).toEqual(['拼团商品1', '拼团商品2'])
    expect(w.findAll('.size').map(n => n.text())).toEqual(['3人团', '5人团'])
    expect(w.findAll('.price').map(n => n.text())).toEqual(['¥39.00', '¥12.50'])
    expect(w.findAll('.join').map(n => n.text())).toEqual(['去拼团', '去拼团'])
  })

  it.each([
    ['titleShow', '.name'],
    ['pinkShow', '.size'],
    ['priceShow', '.price'],
    ['bntShow', '.join'],
  ])('%s off hides %s', async (setting, selector) => {
    const w = await mountBlock([item(1)], { dataConfig: block(0, { [setting]: { val: false } }) })
    expect(w.find(selector).exists()).toBe(false)
  })

  // Style 2 fills its three cards even from a short list by repeating the last item: with 2 items
  // the cards show items 1, 2, 2, and with 1 item they show 1, 1, 1.
  it.each([
    [1, ['拼团商品1', '拼团商品1', '拼团商品1']],
    [2, ['拼团商品1', '拼团商品2', '拼团商品2']],
    [3, ['拼团商品1', '拼团商品2', '拼团商品3']],
  ])('style 2 with %i items: three rounded cards %j, with lazy pictures', async (count, names) => {
    const w = await mountBlock(
      Array.from({ length: count }, (_, i) => item(i + 1)),
      { dataConfig: block(2) },
    )
    const cards = w.findAll('.card')
    expect(cards.map(c => c.get('.name').text())).toEqual(names)
    expect(cards.every(c => c.classes('rounded'))).toBe(true)
    expect(cards.map(c => c.get('.action').text())).toEqual(['去拼团', '去拼团', '去拼团'])
    // The last character of a name is its id, which holds only while the ids here have a single
    // digit.
    expect(w.findAllComponents(easyLoadimage).map(p => p.props('imageSrc'))).toEqual(names.map(n => `/uploads/group-${n.slice(-1)}.png`))
  })

  it('style 2 without bntShow and priceShow draws no label and no price', async () => {
    const w = await mountBlock([item(1)], { dataConfig: block(2, { bntShow: { val: 0 }, priceShow: { val: 0 } }) })
    expect(w.find('.card .action').exists()).toBe(false)
    expect(w.find('.card .price').exists()).toBe(false)
  })
})

describe('combination block: links', () => {
  it('an item opens its group-buy details', async () => {
    const w = await mountBlock([item(1), item(42)])
    // Id 42 sits at index 1, so a link built from the position instead of the id would fail.
    await w.findAll('.item')[1].trigger('click')
    expect(pushes()).toEqual(['/pages/activity/combination_details/index?id=42'])
  })

  it('a card opens its item', async () => {
    const w = await mountBlock([item(1), item(42)], { dataConfig: block(2) })
    // The third card of a two-item list is a repeat, and it must still open the item it shows, 42.
    await w.findAll('.card')[2].trigger('click')
    expect(pushes()).toEqual(['/pages/activity/combination_details/index?id=42'])
  })

  it.each([
    ['', true],
    ['8', false],
  ])('merchant "%s": the "超值团购" link is there: %s', async (merId, there) => {
    const w = await mountBlock([item(1)], { merId })
    expect(w.get('.title-picture').attributes('src')).toBe(staticImage('group_title.png'))
    expect(w.find('.more').exists()).toBe(there)
    if (!there) return
    expect(w.get('.more').text()).toBe('超值团购')
    await w.get('.more').trigger('click')
    expect(pushes()).toEqual(['/pages/activity/combination/index'])
  })
})
