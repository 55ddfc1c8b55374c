/*
 * Tests the filter panel for brands and prices as its parent sees it. Brands come in as reactive
 * objects whose `check` flag the panel writes directly, whereas prices are edited inside the panel
 * and reach the parent only with `confirm`. The tests therefore look at the passed list for ticks
 * and at the emitted events for the rest. Folding depends on the number of brands.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import type { BrandItem } from '@/utils/goodsFilter'
import rightSlidera from './rightSlidera.vue'

setUpComponentTests()

/**
 * Made reactive so that a tap writing `check` also redraws the chip. `ticked` holds brand ids,
 * which start at 1: `brands(3, [2])` ticks the second brand.
 */
const brands = (n: number, ticked: number[] = []) =>
  reactive(Array.from({ length: n }, (_, i) => ({ brand_id: i + 1, brand_name: `品牌${i + 1}`, check: ticked.includes(i + 1) }))) as BrandItem[]

function open(brandList = brands(3), prices: { price_on?: string; price_off?: string } = {}) {
  return mount(rightSlidera, { props: { brandList, status: true, ...prices }, attachTo: document.body })
}
type Wrapper = ReturnType<typeof open>

/**
 * Compares the whole text, so "品牌1" does not pick "品牌10" by mistake.
 */
const chip = (w: Wrapper, name: string) => w.findAll('.chip').find(c => c.text() === name)!
const value = (w: Wrapper, placeholder: string) => (w.get(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value

describe('the brand and price panel', () => {
  it('fills the prices last applied and marks the flagged brands', () => {
    const w = open(brands(3, [2]), { price_on: '10', price_off: '99' })
    expect([value(w, '最低价'), value(w, '最高价')]).toEqual(['10', '99'])
    expect(w.findAll('.chip.on').map(c => c.text())).toEqual(['品牌2'])
  })

  it('a tap flips the brand\'s own flag', async () => {
    const list = brands(3)
    const w = open(list)
    await chip(w, '品牌1').trigger('click')
    // Read from the list the test created, not from an event: the flag has already changed before
    // "确定" is pressed.
    expect(list[0].check).toBe(true)
    await chip(w, '品牌1').trigger('click')
    expect(list[0].check).toBe(false)
  })

  it('"确定" sends the marked brands and both prices as typed, also a range the wrong way round', async () => {
    const list = brands(3)
    const w = open(list)
    await w.get('input[placeholder="最低价"]').setValue('100')
    await w.get('input[placeholder="最高价"]').setValue('20')
    await chip(w, '品牌3').trigger('click')
    await w.get('button.confirm').trigger('click')
    // `emitted` has one entry per event, each an array of its arguments. The prices go out as
    // strings and in the order typed, 100 before 20, without being swapped.
    expect(w.emitted('confirm')).toEqual([[{ brandList: [list[2]], price_on: '100', price_off: '20', status: false }]])
  })

  it('"确定" with only one price sends the other empty', async () => {
    const w = open()
    await w.get('input[placeholder="最高价"]').setValue('50')
    await w.get('button.confirm').trigger('click')
    // An untouched price is sent as '' and not left out, so the parent receives both keys.
    expect(w.emitted('confirm')).toEqual([[{ brandList: [], price_on: '', price_off: '50', status: false }]])
  })

  it('"重置" clears every flag and both prices without closing', async () => {
    const list = brands(4, [1, 4])
    const w = open(list, { price_on: '1', price_off: '2' })
    await w.get('button.reset').trigger('click')
    expect(list.map(b => b.check)).toEqual([false, false, false, false])
    expect([value(w, '最低价'), value(w, '最高价')]).toEqual(['', ''])
    expect(w.emitted('close')).toBeUndefined()
  })

  // The values sit on both sides of each limit: the title toggle appears from 4 brands on, "展开全部"
  // from 10 on.
  it.each([
    [3, false, false],
    [4, true, false],
    [9, true, false],
    [10, true, true],
  ])('with %i brands: title toggle %s, "展开全部" %s', (n, titleToggle, allToggle) => {
    const w = open(brands(n))
    expect(w.find('.brands .fold').exists()).toBe(titleToggle)
    expect(w.find('.all-fold').exists()).toBe(allToggle)
  })

  it('"展开全部" unfolds the brands and "收起" folds them again', async () => {
    const w = open(brands(12))
    expect(w.get('.all-fold').text()).toBe('展开全部')
    await w.get('.all-fold').trigger('click')
    expect(w.get('.chips').classes('open')).toBe(true)
    // One fold state drives both toggles, so a click on the lower one changes the label of the
    // upper one as well.
    expect([w.get('.all-fold').text(), w.get('.brands .fold').text()]).toEqual(['收起', '收起'])
    await w.get('.all-fold').trigger('click')
    expect(w.get('.chips').classes('open')).toBe(false)
    expect(w.get('.brands .fold').text()).toBe('展开')
  })

  it('the dim layer sends close with nothing', async () => {
    const w = open()
    // The event is emitted from the drawer component itself, in place of a tap on the layer.
    // `[[]]` below means one `close` without arguments.
    await w.getComponent({ name: 'SideDrawer' }).vm.$emit('close')
    expect(w.emitted('close')).toEqual([[]])
    expect(w.emitted('confirm')).toBeUndefined()
  })
})
