import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive, toRaw } from 'vue'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/store', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/store')>()),
  getParmasValue: vi.fn(),
}))

import { setUpComponentTests } from '@/test/components'
import { fake } from '@/test/fakePlatform'
import { getParmasValue } from '@/api/store'
import { asBrandItems, asParamItems, asStoreTypeItems, type FilterChoice } from '@/utils/goodsFilter'
import RightSlider from './index.vue'
import { reply } from '@/test/replies'

setUpComponentTests()

const brands = (n: number) => asBrandItems(Array.from({ length: n }, (_, i) => ({ brand_id: [12, 7, 30, 41, 5][i], brand_name: `品牌${i + 1}` })))
const storeTypes = () => asStoreTypeItems([{ mer_type_id: 2, type_name: '旗舰店' }, { mer_type_id: 9, type_name: '专营店' }])
const params = () => asParamItems([{ parameter_id: 4, name: '产地' }, { parameter_id: 8, name: '容量' }])

const values: Record<number, { parameter_value_id: number; value: string }[]> = {
  4: [{ parameter_value_id: 41, value: '云南' }, { parameter_value_id: 42, value: '福建' }],
  8: [{ parameter_value_id: 81, value: '500ml' }],
}

function open(props: Record<string, unknown> = {}) {
  return mount(RightSlider, {
    props: { status: true, brandList: brands(2), storeTypeArr: storeTypes(), parmasList: params(), ...props },
  })
}
type Wrapper = ReturnType<typeof open>

const chip = (w: Wrapper, cls: string, label: string) => w.findAll(`.${cls}`).find(c => c.text() === label)!
const marked = (w: Wrapper, cls: string) => w.findAll(`.${cls}.on`).map(c => c.text())
const section = (w: Wrapper, title: string) => w.findAll('.section').find(s => s.find('.title').text() === title)!
const fold = (w: Wrapper, title: string) => section(w, title).find('.fold')
const confirmed = (w: Wrapper) => w.emitted('confirm') as [FilterChoice, number][] | undefined

async function unfold(w: Wrapper, title: string) {
  await fold(w, title).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.mocked(getParmasValue).mockReset().mockImplementation(async id => reply(values[Number(id)].map(v => ({ ...v }))) as any)
})

describe('drawing', () => {
  it('shows the sections in order with the footer', () => {
    const w = open()
    expect(w.findAll('.section > .title, .section .title-row .title').map(t => t.text())).toEqual(['价格区间', '商户类别', '品牌', '店铺类型', '产地', '容量'])
    expect(w.find('input[placeholder="最低价"]').exists()).toBe(true)
    expect(w.find('input[placeholder="最高价"]').exists()).toBe(true)
    expect(w.findAll('.trader-chip').map(c => c.text())).toEqual(['全部', '自营', '非自营'])
    expect(w.findAll('.footer button').map(b => b.text())).toEqual(['重置', '确定'])
  })

  it.each([
    [0, false],
    [3, false],
    [4, true],
  ])('%s brands: fold button %s', (n, shown) => {
    const w = open({ brandList: brands(n) })
    expect(section(w, '品牌').findAll('.brand-chip')).toHaveLength(n)
    expect(fold(w, '品牌').exists()).toBe(shown)
    if (shown) expect(fold(w, '品牌').text()).toBe('展开')
  })

  it('an empty store-type list keeps its title without a fold button', () => {
    const w = open({ storeTypeArr: [] })
    expect(section(w, '店铺类型').exists()).toBe(true)
    expect(fold(w, '店铺类型').exists()).toBe(false)
  })

  it('the brand fold button unfolds and folds the chip area', async () => {
    const w = open({ brandList: brands(5) })
    const area = section(w, '品牌').find('.chips')
    expect(area.classes()).not.toContain('open')
    await fold(w, '品牌').trigger('click')
    expect(fold(w, '品牌').text()).toBe('收起')
    expect(area.classes()).toContain('open')
    await fold(w, '品牌').trigger('click')
    expect(fold(w, '品牌').text()).toBe('展开')
  })

  it('starts with the prices it is given', () => {
    const w = open({ price_on: '10', price_off: '99' })
    expect((w.get('input[placeholder="最低价"]').element as HTMLInputElement).value).toBe('10')
    expect((w.get('input[placeholder="最高价"]').element as HTMLInputElement).value).toBe('99')
  })
})

describe('self-run chips', () => {
  it.each<[number, string, '' | 1 | 0]>([
    [0, '全部', ''],
    [1, '自营', 1],
    [2, '非自营', 0],
  ])('opening with activeIndex %s marks %s and confirms is_trader %j', async (index, label, value) => {
    const w = open({ activeIndex: index })
    expect(marked(w, 'trader-chip')).toEqual([label])
    await w.get('.confirm').trigger('click')
    const [choice, kept] = confirmed(w)![0]
    expect(choice.is_trader).toBe(value)
    expect(kept).toBe(index)
  })

  it('a tap marks exactly one chip', async () => {
    const w = open()
    await chip(w, 'trader-chip', '自营').trigger('click')
    expect(marked(w, 'trader-chip')).toEqual(['自营'])
    await chip(w, 'trader-chip', '非自营').trigger('click')
    expect(marked(w, 'trader-chip')).toEqual(['非自营'])
  })
})

describe('ticks', () => {
  it('ticks and unticks on the host items themselves', async () => {
    const brandList = brands(2)
    const w = open({ brandList })
    await chip(w, 'brand-chip', '品牌1').trigger('click')
    expect(brandList[0].check).toBe(true)
    expect(marked(w, 'brand-chip')).toEqual(['品牌1'])
    await chip(w, 'brand-chip', '品牌1').trigger('click')
    expect(brandList[0].check).toBe(false)
  })

  it('unfolding a parameter loads its values; chips show only while unfolded', async () => {
    const parmasList = params()
    const w = open({ parmasList })
    expect(section(w, '产地').findAll('.value-chip')).toHaveLength(0)
    expect(fold(w, '产地').text()).toBe('展开')
    await unfold(w, '产地')
    expect(getParmasValue).toHaveBeenCalledWith(4)
    expect(fold(w, '产地').text()).toBe('收起')
    expect(section(w, '产地').findAll('.value-chip').map(c => c.text())).toEqual(['云南', '福建'])
    expect(parmasList[0].parmasValue.map(v => v.check)).toEqual([false, false])
    await unfold(w, '产地')
    expect(section(w, '产地').findAll('.value-chip')).toHaveLength(0)
  })

  it('values already loaded keep their ticks; every fold tap still asks', async () => {
    const w = open()
    await unfold(w, '产地')
    await chip(w, 'value-chip', '福建').trigger('click')
    await unfold(w, '产地')
    await unfold(w, '产地')
    expect(getParmasValue).toHaveBeenCalledTimes(3)
    expect(marked(w, 'value-chip')).toEqual(['福建'])
  })

  it('a failed value request leaves the section empty; the next tap asks again', async () => {
    vi.mocked(getParmasValue).mockRejectedValueOnce('网络错误')
    const w = open()
    await unfold(w, '产地')
    expect(section(w, '产地').findAll('.value-chip')).toHaveLength(0)
    await unfold(w, '产地')
    await unfold(w, '产地')
    expect(section(w, '产地').findAll('.value-chip')).toHaveLength(2)
  })
})

describe('confirm', () => {
  it('hands back the ticked items in list order, the prices as typed and the self-run value', async () => {
    const brandList = brands(3)
    const w = open({ brandList })
    await chip(w, 'brand-chip', '品牌2').trigger('click')
    await chip(w, 'brand-chip', '品牌1').trigger('click')
    await chip(w, 'type-chip', '专营店').trigger('click')
    await unfold(w, '容量')
    await unfold(w, '产地')
    await chip(w, 'value-chip', '500ml').trigger('click')
    await chip(w, 'value-chip', '福建').trigger('click')
    await chip(w, 'value-chip', '云南').trigger('click')
    await chip(w, 'trader-chip', '自营').trigger('click')
    await w.get('input[placeholder="最低价"]').setValue('20')
    await w.get('input[placeholder="最高价"]').setValue('80')
    await w.get('.confirm').trigger('click')

    const [choice, index] = confirmed(w)![0]
    expect(choice.brandList.map(b => b.brand_id)).toEqual([12, 7])
    expect(toRaw(choice.brandList[0])).toBe(brandList[0])
    expect(choice.typeList.map(t => t.mer_type_id)).toEqual([9])
    // parameters in list order, values in their order
    expect(choice.parmasList).toEqual([41, 42, 81])
    expect(choice).toMatchObject({ price_on: '20', price_off: '80', status: false, is_trader: 1 })
    expect(index).toBe(1)
    expect(w.emitted('close')).toBeUndefined()
  })

  it.each([
    ['80', '20', false],
    ['20.5', '20', false],
    ['20', '20', true],
    ['80', '', true],
    ['', '20', true],
  ])('lowest %s, highest %s: handed back %s', async (low, high, sent) => {
    const w = open()
    await w.get('input[placeholder="最低价"]').setValue(low)
    await w.get('input[placeholder="最高价"]').setValue(high)
    await w.get('.confirm').trigger('click')
    expect(!!confirmed(w)).toBe(sent)
    expect(fake.toasts.map(t => t.title)).toEqual(sent ? [] : ['最低价不能高于最高价'])
  })

  it('with nothing ticked it sends empty lists and the prices as typed', async () => {
    const w = open()
    await w.get('.confirm').trigger('click')
    expect(confirmed(w)![0]).toEqual([{ brandList: [], typeList: [], parmasList: [], price_on: '', price_off: '', status: false, is_trader: '' }, 0])
  })
})

describe('reset and close', () => {
  it('重置 unticks everything, marks 全部 and empties the prices without telling the host', async () => {
    const brandList = brands(2)
    brandList[1].check = true
    const typeList = storeTypes()
    typeList[0].check = true
    const w = open({ brandList, storeTypeArr: typeList, activeIndex: 2, price_on: '5', price_off: '9' })
    await unfold(w, '产地')
    await chip(w, 'value-chip', '云南').trigger('click')

    await w.get('.reset').trigger('click')
    expect(brandList.some(b => b.check)).toBe(false)
    expect(typeList.some(t => t.check)).toBe(false)
    expect(marked(w, 'value-chip')).toEqual([])
    expect(marked(w, 'trader-chip')).toEqual(['全部'])
    expect((w.get('input[placeholder="最低价"]').element as HTMLInputElement).value).toBe('')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('close')).toBeUndefined()
    expect(w.find('.drawer').exists()).toBe(true)
  })

  it('a backdrop tap reports close and sends nothing; the ticks stay on the host items for the next panel', async () => {
    const brandList = reactive(brands(2))
    const first = open({ brandList })
    await chip(first, 'brand-chip', '品牌2').trigger('click')
    await first.get('.van-overlay').trigger('click')
    expect(first.emitted('close')).toHaveLength(1)
    expect(first.emitted('confirm')).toBeUndefined()
    first.unmount()

    const next = open({ brandList })
    expect(marked(next, 'brand-chip')).toEqual(['品牌2'])
    await next.get('.confirm').trigger('click')
    expect(confirmed(next)![0][0].brandList.map(b => b.brand_id)).toEqual([7])
  })
})

describe('the price range', () => {
  it.each(['1e1', '-5', 'abc', '5元'])('refuses a typed lowest price of %j and says why', async typed => {
    const w = open()
    await w.get('input[placeholder="最低价"]').setValue(typed)
    expect((w.get('input[placeholder="最低价"]').element as HTMLInputElement).value).toBe('')
    expect(fake.toasts.map(t => t.title)).toEqual(['请输入正确的金额'])
  })
})
