import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { openScreen, setUpScreenTests, tap } from '@/test/screens'
import SingleScreen from './singleSpecification.vue'

setUpScreenTests(['/pages/product/addGoods/index', '/pages/product/addGoods/singleSpecification'])

const placeholders = (w: Awaited<ReturnType<typeof openScreen>>) => w.findAll('input').map(i => i.attributes('placeholder'))
const saveButton = (w: Awaited<ReturnType<typeof openScreen>>) => w.findAll('button').find(b => b.text() === '保存')!

describe('single variant form', () => {
  it('shows four fields, five more under "更多", and saving at once stores ten fields, all empty but the main picture', async () => {
    fake.storage.set('addGoodsFormData', { image: '/main.png' })
    const w = await openScreen(SingleScreen, { show: true })
    expect(placeholders(w)).toEqual(['请填写售价', '请填写成本价', '请填写原价', '请填写库存'])
    await tap(w, 'button.more')
    expect(placeholders(w).slice(4)).toEqual(['请填写商品编号', '请输入重量', '请输入体积', '请输入一级佣金', '请输入二级佣金'])
    expect(w.find('button.more').exists()).toBe(false)
    await saveButton(w).trigger('click')
    expect(fake.storage.get('singleSpecification')).toEqual({
      price: '', cost: '', ot_price: '', stock: '', bar_code: '', weight: '', volume: '', image: '/main.png', extension_one: '', extension_two: '',
    })
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'back' })
  })

  it('shows a stored record, a stored 0 as empty, and keeps the stored picture over a newer main picture', async () => {
    fake.storage.set('addGoodsFormData', { image: '/new.png' })
    fake.storage.set('singleSpecification', { price: '89.00', stock: 0, image: '/old.png', unique: 'x1' })
    const w = await openScreen(SingleScreen, { show: true })
    expect(w.findAll('input').map(i => (i.element as HTMLInputElement).value)).toEqual(['89.00', '', '', ''])
    await w.get('input[placeholder="请填写成本价"]').setValue('50')
    await saveButton(w).trigger('click')
    expect(fake.storage.get('singleSpecification')).toMatchObject({ price: '89.00', cost: '50', stock: '', image: '/old.png' })
    expect(fake.storage.get('singleSpecification')).not.toHaveProperty('unique')
  })
})
