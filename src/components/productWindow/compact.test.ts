/*
 * Checks the compact variant sheet, which shares its chips with the host through one reactive attr
 * object. The fixtures build that object with two attributes and a selected variant; tests then
 * tap parts of the sheet and look at the events sent and at the state left behind. Stock decides
 * between the confirm button and the sold-out one.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import { media } from '@/test/fakePlatform'
import type { ProductVariant } from '@/api/store'
import Compact from './compact.vue'
import { attr } from '@/test/variantSheet'

setUpComponentTests()

/**
 * Reactive, so that a value the sheet writes is redrawn. The cast lets a test pass no selection at
 * all.
 */
function state(productSelect: Partial<ProductVariant> | undefined, cartAttr = true) {
  return reactive({
    cartAttr,
    productAttr: [attr('口味', ['原味', '辣味'], '原味'), attr('规格', ['小份', '大份'], '小份')],
    productSelect: productSelect as ProductVariant,
  })
}

const variant = (stock: number): Partial<ProductVariant> => ({ image: 'https://img.example/a.png', price: '12.50', stock, unique: 'a' })

function sheet(props: Record<string, unknown> = {}) {
  return mount(Compact, { props: { attr: state(variant(3)), title: '坚果礼盒', iSplus: 1, ...props } })
}


describe('productWindow (compact)', () => {
  it('shows the title, price and, with isShow, the stock', () => {
    const w = sheet({ isShow: true })
    expect(w.find('.variant-name').text()).toBe('坚果礼盒')
    // Compares just the whole-number part of 12.50, leaving the layout of the decimals open.
    expect(w.find('.cw-price').text()).toContain('12')
    expect(w.find('.cw-stock').text()).toBe('库存: 3')
    expect(sheet().find('.cw-stock').exists()).toBe(false)
  })

  it('"确定" sends goCat while the variant is in stock', async () => {
    const w = sheet()
    const button = w.find('.cw-action')
    expect(button.text()).toBe('确定')
    await button.trigger('click')
    // One event without arguments: the outer list holds the calls, the inner one the arguments of
    // that call.
    expect(w.emitted('goCat')).toEqual([[]])
  })

  it.each<[string, Partial<ProductVariant> | undefined]>([
    ['a stock of 0', variant(0)],
    ['no selection', undefined],
  ])('with %s it offers only an inert "已售罄"', async (_name, select) => {
    const w = sheet({ attr: state(select) })
    const buttons = w.findAll('.cw-action')
    // Comparing the full list also proves that the confirm button is gone, not merely joined by a
    // second one.
    expect(buttons.map(b => b.text())).toEqual(['已售罄'])
    await buttons[0].trigger('click')
    expect(w.emitted('goCat')).toBeUndefined()
  })

  it('a chip tap sends attrVal and then ChangeAttr with the key', async () => {
    const s = state(variant(3))
    const w = sheet({ attr: s })
    // Second group, second chip, so both positions are 1 counted from 0. The key joins the chosen
    // values in group order: the first group keeps 原味 and the second turns to 大份.
    await w.findAll('.attr-group')[1].findAll('.chip')[1].trigger('click')
    // The sheet writes the choice into the host's own object, so the host sees it without handling
    // an event.
    expect(s.productAttr[1].index).toBe('大份')
    expect(w.emitted('attrVal')).toEqual([[{ indexw: 1, indexn: 1 }]])
    expect(w.emitted('ChangeAttr')).toEqual([['原味,大份']])
  })

  it('has no quantity field', () => {
    expect(sheet().find('input').exists()).toBe(false)
  })

  it('the close icon sends myevent', async () => {
    const w = sheet()
    await w.find('.variant-close').trigger('click')
    expect(w.emitted('myevent')).toEqual([[]])
  })

  it('a tap on the backdrop sends myevent', async () => {
    const w = sheet()
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('myevent')).toEqual([[]])
  })

  it('previews the variant picture on a tap', async () => {
    const preview = vi.spyOn(media, 'previewImage')
    const w = sheet()
    await w.find('.variant-picture').trigger('click')
    expect(preview).toHaveBeenCalledWith({ urls: ['https://img.example/a.png'], current: 0 })
  })

  it('stays hidden while cartAttr is false', () => {
    const w = sheet({ attr: state(variant(3), false) })
    expect(w.find('.cw-action').exists()).toBe(false)
  })
})
