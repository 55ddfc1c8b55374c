/*
 * Drives the first wizard screen in its two modes, creating and editing, with the server replaced
 * by a route table. Input reaches the draft storage through a deferred write, so cases read the
 * form through `savedForm`, which lets that write happen first. Whatever a later screen needs is
 * checked in the same storage, while failures are checked as tips. Cases that start from an
 * earlier draft must store it before opening the screen.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { flushPromises } from '@vue/test-utils'
import { fake } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { pathOf, serve, type Route } from '@/test/orderShop'
import { openScreen, setUpScreenTests, tips } from '@/test/screens'
import AttrPicker from '../components/attr/index.vue'
import { DRAFT_KEYS } from './drafts'
import { blankForm } from './wizard'
import WizardScreen from './index.vue'

setUpScreenTests(['/pages/product/list/index', '/pages/product/addGoods/index'])

const TEMPLATE = { attr_template_id: 1, mer_id: 1, template_name: '服装尺码', template_value: [{ value: '颜色', detail: ['红色', '蓝色'] }] }
const PRODUCT = {
  product_id: 5,
  image: '/main.png',
  slider_image: ['/b.png'],
  store_name: '保温杯',
  cate_id: 111,
  storeCategory: { cate_name: '保温杯' },
  mer_cate_id: [101],
  merCateId: [{ category: { cate_name: '生活日用' } }],
  unit_name: '个',
  spec_type: 0,
  attr: [],
  attrValue: [{ price: '89.00', stock: 3 }],
  delivery_way: ['2'],
  delivery_free: 1,
  is_good: 1,
}

/**
 * The overrides are spread last, so a case replaces a single route, for instance with a refusal,
 * and keeps the other replies.
 */
function shop(ways: unknown[] = ['1', '2'], routes: Record<string, Route> = {}) {
  serve({
    'GET server/1/product/config': () => reply({ delivery_way: ways }),
    'GET server/1/category/brandlist': () => reply([{ brand_id: 1, brand_name: 'Vellix' }]),
    'GET server/1/category/select': () => reply([{ value: 101, label: '生活日用' }]),
    'GET server/1/category/list': () => reply([{ value: 1, label: '家居生活', children: [] }]),
    'GET server/1/product/detail/5': () => reply(PRODUCT),
    'GET server/1/attr/lst': () => reply({ list: [TEMPLATE], count: 1 }),
    ...routes,
  })
}

const open = (query: Record<string, string> = { mer_id: '1' }) => openScreen(WizardScreen, { query, show: true })
type Screen = Awaited<ReturnType<typeof open>>
const rowValue = (w: Screen, test: string) => w.get(`[data-test="${test}"] .value`).text()
const savedForm = async () => {
  // The form is written by a timer, so even a zero advance is needed: it runs the pending write
  // and the promises behind it. Reading storage directly could still show the previous form.
  await vi.advanceTimersByTimeAsync(0)
  return fake.storage.get('addGoodsFormData') as Record<string, any>
}
const next = async (w: Screen) => {
  await w.findAll('button').find(b => b.text() === '下一步')!.trigger('click')
  await flushPromises()
}

describe('wizard step 1, creating', () => {
  // The order matters here: the input schedules a write, the unload must cancel it, and then the
  // draft is deleted by hand. If the write survived, advancing the timers in the last line would
  // bring the draft back.
  it('a draft write still pending when the wizard unloads is dropped, so a removed draft stays removed', async () => {
    shop()
    const w = await open()
    await savedForm()
    await w.get('input').setValue('保温杯')
    fake.fireHook('unload')
    fake.storage.delete('addGoodsFormData')
    expect(await savedForm()).toBeUndefined()
  })

  // The second row offers the number 1 and expects the string '1', so the ways are turned into
  // strings whatever type the server sends. The free shipping choice depends on way '2' being
  // preset, not on the check boxes being shown.
  it.each<[string, unknown[], string[], boolean]>([
    ['both ways', ['1', '2'], ['1', '2'], true],
    ['pickup only', [1], ['1'], false],
    ['express only', ['2'], ['2'], false],
  ])('a store offering %s presets them and shows the check boxes only for two', async (_name, ways, preset, boxes) => {
    shop(ways)
    const w = await open()
    expect((await savedForm()).delivery_way).toEqual(preset)
    expect(w.text().includes('送货方式')).toBe(boxes)
    expect(w.text().includes('是否包邮')).toBe(preset.includes('2'))
  })

  it('loads the three lists one after the other and stops quietly at a failure', async () => {
    shop(['2'], { 'GET server/1/category/select': () => refused('分类加载失败') })
    await open()
    // The category select refuses, so the category list that would come next is never requested.
    // Loading them in parallel would add a fourth call here.
    expect(fake.http.calls.map(pathOf)).toEqual(['server/1/product/config', 'server/1/category/brandlist', 'server/1/category/select'])
    expect(tips()).toEqual([])
  })

  it('shows a failed delivery configuration as a tip, and then cannot go on', async () => {
    shop(['2'], { 'GET server/1/product/config': () => refused('配置加载失败') })
    const w = await open()
    expect(tips()).toEqual(['配置加载失败'])
    expect(w.text()).not.toContain('是否包邮')
  })

  it('reports the price check before the missing fields', async () => {
    shop()
    const w = await open()
    await next(w)
    // An untouched form lacks many fields at once. Exactly one tip is expected, which fixes the
    // price check as the first one to stop the step.
    expect(tips()).toEqual(['商品价格不能为空'])
  })

  it('writes every change as the draft and resumes it the next time', async () => {
    shop(['2'])
    const first = await open()
    await first.get('textarea[placeholder="请输入商品名称"]').setValue('新杯子')
    await first.get('input[placeholder="请填写商品单位"]').setValue('个')
    expect(await savedForm()).toMatchObject({ store_name: '新杯子', unit_name: '个', spec_type: '0', delivery_free: '1' })
    first.unmount()

    // The first screen is unmounted before this, so the second one can only know these values from
    // storage. The fields that other screens or pickers would fill are merged into the saved form
    // by hand.
    fake.storage.set('addGoodsFormData', { ...(await savedForm()), imageList: ['/a.png'], cate_name: '保温杯', mer_cate_name: '生活日用', spec_type: '1', specifica: '服装尺码' })
    const again = await open()
    expect(rowValue(again, 'platform')).toBe('保温杯')
    expect(rowValue(again, 'store-category')).toBe('生活日用')
    expect(rowValue(again, 'spec-template')).toBe('服装尺码')
    expect(again.find('textarea[placeholder="请输入商品名称"]').element).toHaveProperty('value', '新杯子')
    // The picture list is split when saved: the first entry becomes the main image and the rest
    // the slider, so a single '/a.png' leaves the slider empty.
    expect(await savedForm()).toMatchObject({ image: '/a.png', slider_image: [] })
  })

  it('choosing a template forgets the rows of the former one', async () => {
    shop()
    fake.storage.set('addGoodsFormData', { ...blankForm(), spec_type: '1', specifica: '旧模板' })
    // A stored row list is what makes the price row read as already set, so it has to exist before
    // opening for the later switch back to "去设置" to mean anything.
    fake.storage.set('attrValue', [{ price: '1' }])
    const w = await open()
    expect(rowValue(w, 'prices')).toBe('点击修改价格')
    await w.get('[data-test="spec-template"]').trigger('click')
    await flushPromises()
    expect(fake.http.calls.filter(c => pathOf(c) === 'server/1/attr/lst').map(c => c.data)).toEqual([{ page: 1, limit: 10000 }])
    w.findComponent(AttrPicker).vm.$emit('selectAttr', TEMPLATE)
    await flushPromises()
    // Rows belong to the combinations of one template. Left in storage, they would be resumed on
    // the price screen in place of rows built from the new template.
    expect(fake.storage.has('attrValue')).toBe(false)
    expect(rowValue(w, 'spec-template')).toBe('服装尺码')
    expect(rowValue(w, 'prices')).toBe('去设置')
    expect(await savedForm()).toMatchObject({ attr: TEMPLATE.template_value })

    await w.get('[data-test="prices"]').trigger('click')
    // The chosen template is handed over through storage, as the pushed URL carries no template
    // id.
    expect(fake.storage.get('modifyPriceData')).toMatchObject({ attr_template_id: 1, template_value: TEMPLATE.template_value })
    expect(fake.navigations.at(-1)).toEqual({ kind: 'push', url: '/pages/product/addGoods/modifyPrice' })
  })
})

describe('wizard step 1, editing', () => {
  it('clears every draft first, then stores the product, its price row and its rows', async () => {
    shop(['2'])
    // Every key gets a foreign value first, so a key the edit doesn't rewrite must end up missing,
    // and one it does rewrite must no longer show this marker.
    DRAFT_KEYS.forEach(key => fake.storage.set(key, { from: 'another product' }))
    const w = await open({ mer_id: '1', product_id: '5' })
    expect(fake.storage.get('goodsDis')).toBeUndefined()
    expect(fake.storage.get('modifyPriceData')).toBeUndefined()
    expect(fake.storage.get('editGoodsDetils')).toMatchObject({ product_id: 5, is_good: 1 })
    // The single price row is taken from the first entry of the product's rows, while the whole
    // list is stored next to it under its own key.
    expect(fake.storage.get('singleSpecification')).toEqual({ price: '89.00', stock: 3 })
    expect(fake.storage.get('attrValue')).toEqual(PRODUCT.attrValue)
    expect(rowValue(w, 'prices')).toBe('点击修改价格')
    expect(rowValue(w, 'platform')).toBe('保温杯')
    // Main image and slider are joined back into one list with the main image first, the reverse
    // of the split made on saving. The product id is the string from the query, not the number in
    // the reply.
    expect(await savedForm()).toMatchObject({ product_id: '5', imageList: ['/main.png', '/b.png'], delivery_way: ['2'], delivery_free: 1 })
    expect(fake.loadingShown).toBe(false)
  })

  it('a product that cannot be loaded hides the indicator and says why', async () => {
    shop(['2'], { 'GET server/1/product/detail/5': () => refused('商品不存在') })
    await open({ mer_id: '1', product_id: '5' })
    // The indicator has to be hidden on the failure path too, or it would stay over the screen.
    expect(fake.loadingShown).toBe(false)
    expect(tips()).toContain('商品不存在')
  })
})
