/*
 * Drives the price form of a product without variants through its inputs and its save button.
 * Saving a valid form writes one record to storage and goes back. A refused one shows a single
 * message, stores nothing and stays on the screen. The main picture comes from the wizard's draft
 * unless a stored record already has one.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { openScreen, setUpScreenTests, tap, tips } from '@/test/screens'
import SingleScreen from './singleSpecification.vue'

setUpScreenTests(['/pages/product/addGoods/index', '/pages/product/addGoods/singleSpecification'])

/**
 * Placeholders identify the fields and also show the order in which they are drawn.
 */
const placeholders = (w: Awaited<ReturnType<typeof openScreen>>) => w.findAll('input').map(i => i.attributes('placeholder'))
const saveButton = (w: Awaited<ReturnType<typeof openScreen>>) => w.findAll('button').find(b => b.text() === '保存')!

describe('single variant form', () => {
  it('shows four fields, five more under "更多", and saving a price alone stores ten fields, the others empty but the main picture', async () => {
    // The picture has no input on this screen, so the draft is where the saved image comes from.
    fake.storage.set('addGoodsFormData', { image: '/main.png' })
    const w = await openScreen(SingleScreen, { show: true })
    expect(placeholders(w)).toEqual(['请填写售价', '请填写成本价', '请填写原价', '请填写库存'])
    await tap(w, 'button.more')
    // The first four inputs stay in front, so the slice leaves just the five added ones.
    expect(placeholders(w).slice(4)).toEqual(['请填写商品编号', '请输入重量', '请输入体积', '请输入一级佣金', '请输入二级佣金'])
    expect(w.find('button.more').exists()).toBe(false)
    await w.get('input[placeholder="请填写售价"]').setValue('9.90')
    await saveButton(w).trigger('click')
    // Comparing the whole record also proves that untouched fields are saved as empty text and not
    // left out.
    expect(fake.storage.get('singleSpecification')).toEqual({
      price: '9.90', cost: '', ot_price: '', stock: '', bar_code: '', weight: '', volume: '', image: '/main.png', extension_one: '', extension_two: '',
    })
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'back' })
  })

  it('shows a stored record, a stored 0 as empty, and keeps the stored picture over a newer main picture', async () => {
    fake.storage.set('addGoodsFormData', { image: '/new.png' })
    // The stock of 0 and the extra key are there to be lost: 0 loads as an empty input and is
    // saved as empty text, and the key is not carried into the new record.
    fake.storage.set('singleSpecification', { price: '89.00', stock: 0, image: '/old.png', unique: 'x1' })
    const w = await openScreen(SingleScreen, { show: true })
    expect(w.findAll('input').map(i => (i.element as HTMLInputElement).value)).toEqual(['89.00', '', '', ''])
    await w.get('input[placeholder="请填写成本价"]').setValue('50')
    await saveButton(w).trigger('click')
    expect(fake.storage.get('singleSpecification')).toMatchObject({ price: '89.00', cost: '50', stock: '', image: '/old.png' })
    expect(fake.storage.get('singleSpecification')).not.toHaveProperty('unique')
  })

  // Keys are the placeholders of the inputs to fill. The price is required, while the other fields
  // are checked once filled. 9.999 fails for its third decimal and -5 for its sign, each with its
  // own message.
  it.each([
    [{}, '请填写售价'],
    [{ 请填写售价: '-5' }, '售价不能为负数'],
    [{ 请填写售价: '9.9', 请填写成本价: '-1' }, '成本价不能为负数'],
    [{ 请填写售价: '9.9', 请填写原价: 'abc' }, '原价请填写数字，最多两位小数'],
    [{ 请填写售价: '9.999' }, '售价请填写数字，最多两位小数'],
  ])('refuses to keep %j in the draft: %s', async (typed, tip) => {
    const w = await openScreen(SingleScreen, { show: true })
    for (const [holder, value] of Object.entries(typed)) await w.get(`input[placeholder="${holder}"]`).setValue(value)
    await saveButton(w).trigger('click')
    expect(tips()).toEqual([tip])
    // A refusal must leave both storage and navigation untouched, so the wizard cannot pick up a
    // half-valid price.
    expect(fake.storage.get('singleSpecification')).toBeUndefined()
    expect(fake.navigations).toEqual([])
  })
})
