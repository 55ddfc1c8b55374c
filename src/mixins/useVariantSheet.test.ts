/*
 * Mounts each of the two sheet components in a small host and checks that a typed or stepped
 * quantity reaches the host's cart_num within the stock and the purchase limit. The host owns the
 * reactive state and hands getters to useVariantSheet; the returned handlers are bound as the
 * sheet's listeners, so an entry travels from the field through the composable into the state and
 * back into the field. Tips are read from the fake platform's toasts.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, reactive, toHandlers, type Component } from 'vue'

// Vitest hoists this above the imports, so the components load the fake. The factory imports the
// same module as `fake` below, so both share one toast list.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import { fake } from '@/test/fakePlatform'
import { attr } from '@/test/variantSheet'
import type { ProductVariant } from '@/api/store'
import type { ProductValueMap, SpecState } from '@/utils/productSpec'
import ProductWindow from '@/components/productWindow/index.vue'
import AddcartWindow from '@/components/addcartWindow/index.vue'
import { useVariantSheet } from './useVariantSheet'

setUpComponentTests()

/**
 * Keyed by the chosen values joined with a comma, in the order of productAttr.
 */
const variants: ProductValueMap = {
  '白,S': { unique: 'w-s', stock: 8, price: '59.00' } as ProductVariant,
  '黑,S': { unique: 'b-s', stock: 0, price: '59.00' } as ProductVariant,
}

/** A host of either sheet: white S chosen (8 in stock), at most 5 a time. */
function mountHost(sheet: Component, limits = { maxCount: 5, minCount: 0, payLimit: 1 }) {
  // Reactive, because the handlers write cart_num straight into it and the sheet must redraw. The
  // spread copies the variant, so the shared `variants` table is never changed.
  const state = reactive<SpecState>({
    cartAttr: true,
    productAttr: [attr('颜色', ['白', '黑'], '白'), attr('尺码', ['S'], 'S')],
    productSelect: { ...variants['白,S'], cart_num: 1 },
  })
  // A plain variable is enough: the composable reads it through a getter at each call.
  let attrValue = '白,S'
  const Host = defineComponent(() => {
    const handlers = useVariantSheet({
      attr: () => state,
      productValue: () => variants,
      attrValue: () => attrValue,
      limits: () => limits,
      changeAttr: key => {
        attrValue = key
        state.productSelect = { ...state.productSelect, ...variants[key], cart_num: 1 }
      },
      close: () => (state.cartAttr = false),
    })
    return () => h(sheet, { attr: state, isRecommend: true, iSplus: 1, maxCount: limits.maxCount, ...toHandlers(handlers.sheetEvents) })
  })
  const w = mount(Host)
  const field = () => w.find<HTMLInputElement>('input[aria-label="数量"]')
  /** One keystroke: the field's text changes, and it stays focused. */
  const type = async (text: string) => {
    field().element.value = text
    await field().trigger('input')
  }
  return { w, state, field, type }
}

const tips = () => fake.toasts.map(t => t.title)

describe.each<[string, Component]>([
  ['productWindow', ProductWindow],
  ['addcartWindow', AddcartWindow],
])('a quantity typed into %s', (_name, sheet) => {
  // A number is stored as soon as it is typed, but "2.5" stays a string until the change event,
  // when doneCartNum turns it into 2. With 8 in stock and a limit of 5, typing 12 gives 5.
  it.each<[string, string[], boolean, string, number | string, string[]]>([
    // keystrokes, field left → field, cart_num, tips
    ['a whole number', ['3'], true, '3', 3, []],
    ['above the purchase limit is cut to it', ['1', '12'], false, '5', 5, ['单次购买件数不能超过5件！']],
    ['"-5" adds nothing', ['-', '-5'], true, '0', 0, []],
    ['"2.5" is corrected to 2', ['2', '2.', '2.5'], true, '2', 2, []],
    ['"2.5" shows as typed until the field is left', ['2', '2.', '2.5'], false, '2.5', '2.5', []],
    ['an emptied field stays empty', [''], true, '', '', []],
  ])('%s', async (_case, keystrokes, leave, shown, cartNum, tipped) => {
    const { state, field, type } = mountHost(sheet)
    for (const text of keystrokes) await type(text)
    if (leave) await field().trigger('change')
    expect(field().element.value).toBe(shown)
    expect(state.productSelect.cart_num).toBe(cartNum)
    expect(tips()).toEqual(tipped)
  })

  it('above the stock without a purchase limit is cut to the stock', async () => {
    // With maxCount 0 no purchase limit applies, so the stock of 8 is what cuts 80.
    const { state, field, type } = mountHost(sheet, { maxCount: 0, minCount: 0, payLimit: 1 })
    await type('80')
    expect(field().element.value).toBe('8')
    expect(state.productSelect.cart_num).toBe(8)
  })

  it('the steppers keep to the stock and the limit from a typed number', async () => {
    const { state, type, w } = mountHost(sheet)
    await type('4')
    // The first step goes from 4 to 5; the second is refused by the limit, though 8 are in stock,
    // and gives the one tip.
    await w.find('.qty-step.plus').trigger('click')
    await w.find('.qty-step.plus').trigger('click')
    expect(state.productSelect.cart_num).toBe(5)
    expect(tips()).toEqual(['单次购买件数不能超过5件！'])
  })

  it('a variant without stock takes no typed quantity', async () => {
    const { state, type, w } = mountHost(sheet)
    // The second chip of the first group is 黑, whose stock is 0, so the typed 3 is cut to 0.
    await w.findAll('.attr-group')[0].findAll('.chip')[1].trigger('click')
    await type('3')
    expect(state.productSelect.cart_num).toBe(0)
  })
})
