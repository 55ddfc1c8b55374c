/*
 * Mounts the price screen with a template of two colours and three sizes and works on the six
 * resulting rows. The template comes in through 'modifyPriceData', and saved rows go out through
 * 'attrValue', which also takes precedence over the template when it is already stored. Edits live
 * in the screen until "保存", so the cases compare the storage after a save and otherwise look at
 * the inputs. Uploading runs through a stubbed cropper that needs no real picture.
 */
import { defineComponent } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
// the cropper stand-in hands back a cropped file at once
vi.mock('@/pages/product/components/avatar/index.vue', () => ({
  default: defineComponent({
    emits: ['getName', 'upload'],
    setup(_props, { emit, expose }) {
      // Exposing the function lets a parent call it through a template ref. The name is emitted
      // before the file, so it is already known when the upload starts.
      expose({
        fChooseImg: async () => {
          emit('getName', 'shirt.png')
          emit('upload', { path: 'blob:cropped-1' })
        },
      })
      // A render function returning null satisfies the mount without drawing anything.
      return () => null
    },
  }),
}))

import { fake } from '@/test/fakePlatform'
import { openScreen, setUpScreenTests, tap, tips, type ScreenWrapper } from '@/test/screens'
import ModifyPrice from './modifyPrice.vue'

setUpScreenTests(['/pages/product/addGoods/index?mer_id=1', '/pages/product/addGoods/modifyPrice'])

const TEMPLATE = {
  attr_template_id: 1,
  template_name: '服装',
  template_value: [
    { value: '颜色', detail: ['红', '蓝'] },
    { value: '尺码', detail: ['S', 'M', 'L'] },
  ],
}

/**
 * Leaving the argument out means no stored rows, so the matrix is built from the template. Passing
 * [] is different: it is stored and resumed as an empty list.
 */
async function open(stored?: unknown) {
  fake.storage.set('modifyPriceData', TEMPLATE)
  if (stored !== undefined) fake.storage.set('attrValue', stored)
  return openScreen(ModifyPrice, { show: true })
}

const cards = (w: ScreenWrapper) => w.findAll('[data-test="variant"]')
const chips = (w: ScreenWrapper) => cards(w).map(c => c.findAll('[data-test="chip"]').map(x => x.text()).join(' '))
const field = (w: ScreenWrapper, row: number, name: string) => cards(w)[row].get(`input[name="${name}"]`)
const stored = () => fake.storage.get('attrValue') as Array<Record<string, unknown>>

describe('the price matrix', () => {
  it('shows a card per combination and stores the typed rows on "保存"', async () => {
    const w = await open()
    expect(chips(w)).toEqual(['红 S', '红 M', '红 L', '蓝 S', '蓝 M', '蓝 L'])
    await field(w, 1, 'price').setValue('59.9')
    await tap(w, '[data-test="save"]')
    expect(stored()).toHaveLength(6)
    // Row 1 is the first colour with the second size. The untouched cost stays the number 0, while
    // the typed price is kept as the string '59.9'.
    expect(stored()[1]).toMatchObject({ price: '59.9', cost: 0, detail: { 颜色: '红', 尺码: 'M' }, value0: '红', value1: 'M' })
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'back' })
  })

  it.each([
    ['price', '1e1'],
    ['cost', '-5'],
    ['ot_price', '5元'],
  ])('refuses the typed %s %j and says why', async (name, typed) => {
    const w = await open()
    // The earlier value is read from the field instead of being assumed, since a refused entry
    // must put back exactly what was there.
    const before = (field(w, 0, name).element as HTMLInputElement).value
    await field(w, 0, name).setValue(typed)
    expect((field(w, 0, name).element as HTMLInputElement).value).toBe(before)
    expect(fake.toasts.map(t => t.title)).toEqual(['请输入正确的金额'])
  })

  it('keeps no row without a selling price in the draft', async () => {
    const w = await open()
    // Row 3 is the first one of the second colour (1 × 3 + 0), which is why the tip names "蓝 S".
    // One bad row blocks the whole save: nothing is stored and the screen stays open.
    await field(w, 3, 'price').setValue('')
    await tap(w, '[data-test="save"]')
    expect(tips()).toEqual(['蓝 S：请填写售价'])
    expect(fake.storage.get('attrValue')).toBeUndefined()
    expect(fake.navigations).toEqual([])
  })

  it('shows the further fields after "更多" until it is shown again', async () => {
    const w = await open()
    expect(cards(w)[0].find('input[name="stock"]').exists()).toBe(false)
    await tap(w, '[data-test="more"]')
    expect(cards(w)[0].findAll('input').map(i => i.attributes('placeholder'))).toEqual([
      '请填写商品售价', '请填写商品成本价', '请填写商品原价', '请填写商品库存', '请填写商品编号', '请填写商品重量', '请填写商品体积', '请填写商品佣金', '请填写商品佣金',
    ])
    // This edit is never saved, so the new showing must rebuild the rows and close the further
    // fields.
    await field(w, 0, 'extension_one').setValue('3')
    fake.fireHook('show')
    await flushPromises()
    expect(cards(w)[0].find('input[name="stock"]').exists()).toBe(false)
    // what was not saved is gone
    expect((field(w, 0, 'price').element as HTMLInputElement).value).toBe('0')
  })

  it('resumes stored rows, an empty list too', async () => {
    const w = await open([{ image: '', price: '8', detail: { 颜色: '绿' }, value0: '绿', unique: 'u9' }])
    expect(chips(w)).toEqual(['绿'])
    expect((field(w, 0, 'price').element as HTMLInputElement).value).toBe('8')
    // The template is still stored at this point. No cards may appear all the same, because an
    // empty stored list counts as rows and not as a missing draft.
    const empty = await open([])
    expect(cards(empty)).toHaveLength(0)
  })

  it('edits the selected rows at once, writing only the fields filled in', async () => {
    const w = await open()
    // Row 0 gets a cost before the batch edit, so the final check can show that a field left blank
    // in the batch sheet doesn't overwrite it.
    await field(w, 0, 'cost').setValue('20')
    await tap(w, '[data-test="batch"]')
    expect(w.find('[data-test="save"]').exists()).toBe(false)
    await tap(w, '[data-test="modify"]')
    // Tapping modify with no row ticked only shows the tip; batch mode stays on, and the ticks
    // below rely on that.
    expect(tips()).toEqual(['请选择商品'])

    const ticks = () => w.findAll('[data-test="row-tick"]')
    await ticks()[0].trigger('click')
    await ticks()[2].trigger('click')
    await tap(w, '[data-test="modify"]')
    const sheet = w.get('[data-test="batch-sheet"]')
    // Only four fields are open at first. The bar code input appears after the expand tap, so it
    // can't be filled earlier.
    expect(sheet.findAll('input').map(i => i.attributes('placeholder'))).toEqual(['0.00', '0.00', '0.00', '0.00'])
    await sheet.get('input[name="batch-price"]').setValue('99')
    await tap(w, '[data-test="expand"]')
    await sheet.get('input[name="batch-bar_code"]').setValue('SKU-1')
    await tap(w, '[data-test="batch-confirm"]')

    // batch mode is over
    expect(w.find('[data-test="row-tick"]').exists()).toBe(false)
    await tap(w, '[data-test="save"]')
    // Rows 0 and 2 take the price and the bar code. Row 0 keeps its cost of '20', row 2 its
    // initial 0, and the unticked rows their initial values.
    expect(stored().map(r => [r.price, r.cost, r.bar_code])).toEqual([
      ['99', '20', 'SKU-1'],
      [0, 0, ''],
      ['99', 0, 'SKU-1'],
      [0, 0, ''],
      [0, 0, ''],
      [0, 0, ''],
    ])
  })

  it('selects every row with "全选" and clears the marks on the next "批量操作"', async () => {
    const w = await open()
    await tap(w, '[data-test="batch"]')
    await tap(w, '[data-test="select-all"]')
    expect(w.findAll('[data-test="row-tick"].on')).toHaveLength(6)
    expect(w.get('[data-test="select-all"] .tick').classes()).toContain('on')
    // Unticking one of the six rows must clear the select-all mark, so the mark follows the rows
    // and isn't a switch of its own.
    await w.findAll('[data-test="row-tick"]')[3].trigger('click')
    expect(w.get('[data-test="select-all"] .tick').classes()).not.toContain('on')
    await tap(w, '[data-test="modify"]')
    await tap(w, '[data-test="batch-confirm"]')
    await tap(w, '[data-test="batch"]')
    // Five rows were still ticked when the batch was confirmed, so zero marks here shows that
    // entering batch mode again clears them.
    expect(w.findAll('[data-test="row-tick"].on')).toHaveLength(0)
  })

  it('shows the select-all mark filled when a variant attribute has no values', async () => {
    // An attribute without values allows no combination, so there are no rows, and "every row is
    // selected" holds for an empty list.
    fake.storage.set('modifyPriceData', { template_value: [{ value: '颜色', detail: [] }] })
    const w = await openScreen(ModifyPrice, { show: true })
    expect(cards(w)).toHaveLength(0)
    await tap(w, '[data-test="batch"]')
    expect(w.get('[data-test="select-all"] .tick').classes()).toContain('on')
  })

  it('puts the uploaded picture on the tapped row and keeps the typed rows', async () => {
    const w = await open()
    // An unsaved price on another row is the probe: if the showing after the album rebuilt the
    // rows, this 12 would be lost.
    await field(w, 4, 'price').setValue('12')
    await cards(w)[3].get('[data-test="row-picture"]').trigger('click')
    // coming back from the album is no new showing of the screen
    fake.fireHook('show')
    await flushPromises()
    expect(fake.uploads[0]).toMatchObject({ filePath: 'blob:cropped-1', name: 'field', formData: { filename: 'blob:cropped-1', name: 'shirt.png' } })
    // The source is the address returned by the upload, not the local 'blob:cropped-1' path, which
    // would mean nothing to the server.
    expect(cards(w)[3].get('img').attributes('src')).toBe('/uploads/test.png')
    expect((field(w, 4, 'price').element as HTMLInputElement).value).toBe('12')
  })
})
