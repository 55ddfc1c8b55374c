/*
 * Checks the presell goods block from its request to its links: how many goods each style asks
 * for, what is drawn from the reply, which parts the layout switches remove, and which screens
 * open on a tap. Most cases hand mountBlock a goods list and optional props, then read the drawn
 * elements or the recorded calls and navigations. Styles 0 and 1 draw the goods as items, while
 * style 2 always draws three cards, repeating goods when the list is short.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { staticImage } from '@/components/staticImage'
import easyLoadimage from '@/components/easyLoadimage/index.vue'
import PresellList from './index.vue'
import { callsTo, layoutBlock, listMounter, serve } from '@/test/diyBlocks'
import { setUpComponentTests } from '@/test/components'
import { pushes } from '@/test/screens'

setUpComponentTests()

/**
 * Extra fields replace top-level keys only, so a case overriding product must give the whole
 * object, image included.
 */
const item = (id: number, fields: Record<string, unknown> = {}) => ({
  product_presell_id: id,
  store_name: `预售商品${id}`,
  price: '199.00',
  product: { image: `/uploads/presell-${id}.png` },
  ...fields,
})

/**
 * All show switches start on, so a case names just the part it turns off. Settings come last and
 * win over these defaults.
 */
const block = (tab = 0, settings: Record<string, unknown> = {}) =>
  layoutBlock('presellList', tab, {
    titleShow: { val: true },
    priceShow: { val: true },
    presellShow: { val: true },
    themeColor: { color: [{ item: '#E93323' }] },
    bgStyle: { type: 1 },
    ...settings,
  })

const items = (count: number) => Array.from({ length: count }, (_, i) => item(i + 1))

/**
 * The default block is passed as a function; cases that need another style or switch give their
 * own dataConfig.
 */
const mountBlock = listMounter(PresellList, 'diy/presell', () => block())

describe('presellList block: request', () => {
  // Only the style sets the limit, 3 for the cards and 12 otherwise; the merchant changes mer_id
  // alone.
  it.each([
    [0, '', 12],
    [1, '', 12],
    [2, '', 3],
    [2, '8', 3],
  ])('style %i on merchant "%s" asks for %i goods with the block query', async (tab, merId, limit) => {
    await mountBlock([item(1)], { dataConfig: block(tab), merId })
    // Comparing the full list of calls also fails the case if the block sends its request twice.
    expect(callsTo('diy/presell').map(c => c.data)).toEqual([{ diy_id: 5, unique: 1712345678, mer_id: merId, limit }])
  })

  it('an empty or failed list draws nothing and says nothing', async () => {
    const w = await mountBlock([])
    expect(w.find('.presell').exists()).toBe(false)
    serve({ 'diy/presell': () => Promise.reject(new Error('offline')) })
    // Mounted directly, since mountBlock takes a list to answer with and this case needs the
    // request to reject.
    const failed = mount(PresellList, { props: { dataConfig: block() } })
    await flushPromises()
    expect(failed.find('.presell').exists()).toBe(false)
    expect(fake.toasts).toEqual([])
  })
})

describe('presellList block: what each style draws', () => {
  it.each([0, 1])('style %i: picture with the badge, "预售价:" and price, then the name', async tab => {
    const w = await mountBlock([item(1), item(2, { price: '88.5' })], { dataConfig: block(tab) })
    expect(w.findAllComponents(easyLoadimage).map(p => p.props('imageSrc'))).toEqual(['/uploads/presell-1.png', '/uploads/presell-2.png'])
    expect(w.findAll('.picture .badge').map(b => b.text())).toEqual(['火热预定中', '火热预定中'])
    expect(w.get('.badge').attributes('style')).toContain(staticImage('combination4.png'))
    // Whitespace is stripped because the label, currency sign and amount may be laid out with gaps
    // between them. The second item shows that 88.5 is filled up to two decimals.
    expect(w.findAll('.price').map(p => p.text().replace(/\s+/g, ''))).toEqual(['预售价:¥199.00', '预售价:¥88.50'])
    expect(w.findAll('.name').map(p => p.text())).toEqual(['预售商品1', '预售商品2'])
  })

  // The last row turns off both name and price, and then their wrapper must go too, not just its
  // contents.
  it.each([
    [{ presellShow: { val: false } }, ['.price', '.name'], ['.badge']],
    [{ priceShow: { val: false } }, ['.name', '.badge'], ['.price']],
    [{ titleShow: { val: false } }, ['.price'], ['.name']],
    [{ titleShow: { val: false }, priceShow: { val: false } }, ['.badge'], ['.texts']],
  ])('switches %j keep %j and drop %j', async (settings, kept, dropped) => {
    const w = await mountBlock([item(1)], { dataConfig: block(0, settings) })
    for (const selector of kept) expect(w.find(selector).exists()).toBe(true)
    for (const selector of dropped) expect(w.find(selector).exists()).toBe(false)
  })

  // One item fills all three cards, two give first, second, second, and five are cut to the first
  // three. The padding rule in padThree leaves longer lists whole, so the cut is a separate step.
  it.each([
    [1, ['预售商品1', '预售商品1', '预售商品1']],
    [2, ['预售商品1', '预售商品2', '预售商品2']],
    [5, ['预售商品1', '预售商品2', '预售商品3']],
  ])('style 2 with %i items draws three cards %j with "去预定"', async (count, names) => {
    const w = await mountBlock(items(count), { dataConfig: block(2) })
    const cards = w.findAll('.card')
    expect(cards.map(c => c.get('.name').text())).toEqual(names)
    expect(cards.map(c => c.get('.action').text())).toEqual(['去预定', '去预定', '去预定'])
  })

  it('style 2 without presellShow has no label', async () => {
    // The switch is the number 0 here and the boolean false in the cases above; both must count as
    // off.
    const w = await mountBlock(items(3), { dataConfig: block(2, { presellShow: { val: 0 } }) })
    expect(w.find('.action').exists()).toBe(false)
  })

  it('the head lies on the presell background with the corners of the block', async () => {
    const w = await mountBlock([item(1)])
    const head = w.get('.presell-head').attributes('style')
    expect(head).toContain(staticImage('presell_bg.png'))
    expect(w.get('.presell').classes()).toContain('rounded')
    expect(w.get('.title-picture').attributes('src')).toBe(staticImage('presell_title.png'))
  })
})

describe('presellList block: links', () => {
  // Id 9 sits at position 2, so the expected address proves the link uses product_presell_id and
  // not the place in the list.
  it('an item opens its presell details', async () => {
    const w = await mountBlock([item(1), item(9)])
    await w.findAll('.item')[1].trigger('click')
    expect(pushes()).toEqual(['/pages/activity/presell_details/index?id=9'])
  })

  // With two items the cards hold 1, 2, 2, so the card at index 2 must open id 2 although no third
  // item exists.
  it('the third card of two items opens the second', async () => {
    const w = await mountBlock(items(2), { dataConfig: block(2) })
    await w.findAll('.card')[2].trigger('click')
    expect(pushes()).toEqual(['/pages/activity/presell_details/index?id=2'])
  })

  it.each([
    ['', true],
    ['8', false],
  ])('merchant "%s": the "进去逛逛" link is there: %s', async (merId, there) => {
    const w = await mountBlock([item(1)], { merId })
    expect(w.find('.more').exists()).toBe(there)
    // On a store front the link is absent, and get would throw on the missing element.
    if (!there) return
    expect(w.get('.more').text()).toBe('进去逛逛')
    await w.get('.more').trigger('click')
    expect(pushes()).toEqual(['/pages/activity/presell/index'])
  })
})
