import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/utils/upload', async importOriginal => ({ ...(await importOriginal<typeof import('@/utils/upload')>()), uploadImageOne: vi.fn() }))

import { flushPromises } from '@vue/test-utils'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, setUpScreenTests, tap, tips } from '@/test/screens'
import { uploadImageOne } from '@/utils/upload'
import FormScreen from './addStoreClass.vue'

setUpScreenTests(['/pages/product/storeClassification/index?mer_id=1', '/pages/product/storeClassification/addStoreClass?mer_id=1'])

const TOPS = [
  { store_category_id: 101, cate_name: '生活日用', pid: 0, pic: '', is_show: 1, sort: 0, children: [] },
  { store_category_id: 102, cate_name: '服饰', pid: 0, pic: '', is_show: 1, sort: 0, children: [{ store_category_id: 103, cate_name: '短袖T恤', pid: 102 }] },
]
const RECORDS: Record<string, object> = {
  102: { store_category_id: 102, mer_id: 1, cate_name: '服饰', pid: 0, pic: '/static/uploads/a.png', is_show: 1, sort: 3 },
  103: { store_category_id: 103, mer_id: 1, cate_name: '短袖T恤', pid: 102, pic: '', is_show: 0, sort: 0 },
}

const path = (call: HttpCall) => call.url.split('/api/')[1]
const saves = () => fake.http.calls.filter(call => call.method === 'POST').map(call => [path(call), call.data])

function serve(save: unknown = reply(null, '添加成功')) {
  fake.replyAlways((call: HttpCall) => {
    if (path(call) === 'server/1/category/lst') return reply(TOPS)
    const detail = path(call).match(/category\/detail\/(\d+)$/)
    if (detail) return reply(RECORDS[detail[1]])
    return save
  })
}

const open = (query: Record<string, string> = { mer_id: '1' }) => openScreen(FormScreen, { query })
type Screen = Awaited<ReturnType<typeof open>>
const typeName = (wrapper: Screen, name: string) => wrapper.get('textarea').setValue(name)
const parentField = (wrapper: Screen) => (wrapper.get('[data-test="parent"]').element as HTMLInputElement).value
const parentTexts = (wrapper: Screen) => wrapper.findComponent({ name: 'PickerSheet' }).props('texts')
const pickParent = async (wrapper: Screen, index: number) => {
  wrapper.findComponent({ name: 'PickerSheet' }).vm.$emit('pick', index)
  await flushPromises()
}

describe('adding a store category', () => {
  it('starts empty with "顶级分类" as parent, counts the name and sends pid 0 and sort 0', async () => {
    serve()
    const wrapper = await open()
    expect(parentField(wrapper)).toBe('顶级分类')
    expect(wrapper.get('[data-test="counter"]').text()).toBe('0/12')
    await typeName(wrapper, '卫衣')
    expect(wrapper.get('[data-test="counter"]').text()).toBe('2/12')
    await tap(wrapper, '.footer-button button')
    expect(saves()).toEqual([['server/1/category/create', { cate_name: '卫衣', pic: '', pid: 0, is_show: 1, sort: 0 }]])
  })

  it('tips the reply and replaces itself by a fresh list 1000 ms later', async () => {
    serve()
    const wrapper = await open()
    await typeName(wrapper, '卫衣')
    await tap(wrapper, '.footer-button button')
    expect(tips()).toEqual(['添加成功'])
    await vi.advanceTimersByTimeAsync(999)
    expect(fake.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.navigations).toEqual([{ kind: 'redirect', url: '/pages/product/storeClassification/index?mer_id=1' }])
  })

  it('takes 12 characters and no thirteenth', async () => {
    serve()
    const wrapper = await open()
    await typeName(wrapper, '一二三四五六七八九十一二三')
    expect(wrapper.get('[data-test="counter"]').text()).toBe('12/12')
  })

  it('an empty name is refused and nothing is sent', async () => {
    serve()
    const wrapper = await open()
    await tap(wrapper, '.footer-button button')
    expect(tips()).toEqual(['请输入分类名称'])
    expect(saves()).toEqual([])
  })

  it('offers "顶级分类" and the top categories as parents and sends the chosen one, hidden', async () => {
    serve()
    const wrapper = await open()
    expect(parentTexts(wrapper)).toEqual(['顶级分类', '生活日用', '服饰'])
    await pickParent(wrapper, 2)
    expect(parentField(wrapper)).toBe('服饰')
    await typeName(wrapper, '卫衣')
    await wrapper.findComponent({ name: 'van-switch' }).vm.$emit('update:modelValue', false)
    await tap(wrapper, '.footer-button button')
    expect(saves()).toEqual([['server/1/category/create', { cate_name: '卫衣', pic: '', pid: 102, is_show: 0, sort: 0 }]])
  })

  it('a picked picture is sent, and cleared again it is not', async () => {
    serve()
    vi.mocked(uploadImageOne).mockImplementation((_opt, done) => done?.({ status: 200, data: { path: '/static/uploads/p.png' } }))
    const wrapper = await open()
    await tap(wrapper, '[data-test="add-picture"]')
    expect(vi.mocked(uploadImageOne).mock.calls[0][0]).toBe('upload/image')
    expect(wrapper.get('.photo img').attributes('src')).toBe('/static/uploads/p.png')
    await typeName(wrapper, '卫衣')
    await tap(wrapper, '.footer-button button')
    expect(saves()[0][1]).toMatchObject({ pic: '/static/uploads/p.png' })
  })

  it('a refused save shows the reason, stays, and may be tried again', async () => {
    serve(refused('分类名称不能超过12个字'))
    const wrapper = await open()
    await typeName(wrapper, '卫衣')
    await tap(wrapper, '.footer-button button')
    await vi.advanceTimersByTimeAsync(2000)
    expect(tips()).toEqual(['分类名称不能超过12个字'])
    expect(fake.navigations).toEqual([])
    await tap(wrapper, '.footer-button button')
    expect(saves()).toHaveLength(2)
  })

  it('taps while the save is on its way or done send nothing more', async () => {
    let answer!: (body: unknown) => void
    fake.replyAlways((call: HttpCall) => (path(call) === 'server/1/category/lst' ? reply(TOPS) : new Promise(resolve => (answer = resolve))))
    const wrapper = await open()
    await typeName(wrapper, '卫衣')
    await tap(wrapper, '.footer-button button')
    await tap(wrapper, '.footer-button button')
    answer(reply(null, '添加成功'))
    await flushPromises()
    await tap(wrapper, '.footer-button button')
    expect(saves()).toHaveLength(1)
  })
})

describe('editing a store category', () => {
  it('loads the record behind the indicator and shows its sub-category parent and hidden switch', async () => {
    serve()
    const wrapper = await open({ mer_id: '1', pid: '103' })
    expect([fake.loadingTitle, fake.loadingShown]).toEqual(['加载中', false])
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('短袖T恤')
    expect(parentField(wrapper)).toBe('服饰')
    expect(wrapper.findComponent({ name: 'van-switch' }).props('modelValue')).toBe(false)
  })

  it('a top category shows "顶级分类" and is not offered as its own parent', async () => {
    serve()
    const wrapper = await open({ mer_id: '1', pid: '102' })
    expect(parentField(wrapper)).toBe('顶级分类')
    expect(parentTexts(wrapper)).toEqual(['顶级分类', '生活日用'])
  })

  it('sends the whole record with the edited fields; a cleared picture goes empty', async () => {
    serve(reply(null, '修改成功'))
    const wrapper = await open({ mer_id: '1', pid: '102' })
    await typeName(wrapper, '服装')
    await tap(wrapper, '[data-test="clear-picture"]')
    await tap(wrapper, '.footer-button button')
    expect(saves()).toEqual([['server/1/category/update/102', { store_category_id: 102, mer_id: 1, cate_name: '服装', pid: 0, pic: '', is_show: 1, sort: 3 }]])
    expect(tips()).toEqual(['修改成功'])
  })

  it('a record that cannot be loaded closes the indicator and shows the reason', async () => {
    fake.replyAlways((call: HttpCall) => (path(call) === 'server/1/category/lst' ? reply(TOPS) : refused('分类不存在')))
    await open({ mer_id: '1', pid: '999' })
    expect(fake.loadingShown).toBe(false)
    expect(tips()).toEqual(['分类不存在'])
  })
})
