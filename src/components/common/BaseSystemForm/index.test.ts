import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/public', () => ({ getCityV2: vi.fn(async () => ({ status: 200, message: '', data: [] })) }))
vi.mock('@/api/user', async importOriginal => ({ ...(await importOriginal<typeof import('@/api/user')>()), systemFormData: vi.fn() }))
vi.mock('@/utils/upload', () => ({ uploadImageOne: vi.fn() }))

import { fake } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import { systemFormData } from '@/api/user'
import { uploadImageOne } from '@/utils/upload'
import BaseSystemForm from './index.vue'
import type { FormAnswers, FormField, SystemFormDefinition } from './systemForm'

setUpComponentTests()

const DEFINITION: SystemFormDefinition = {
  name: '服务过程留凭',
  form_keys: [
    { key: 'period', type: 'timeranges', label: '服务时段' },
    { key: 'items', type: 'checkboxs', label: '服务项目' },
    { key: 'photos', type: 'uploadPicture', label: '服务照片' },
  ],
  value: {
    a: { name: 'uploadPicture', key: 'photos', timestamp: 1, value: undefined, titleConfig: { value: '服务照片' }, titleShow: { val: false }, numConfig: { val: 3 } },
    b: { name: 'checkboxs', key: 'items', timestamp: 2, value: undefined, titleConfig: { value: '服务项目' }, titleShow: { val: true }, wordsConfig: { list: [{ val: '清洁' }, { val: '除螨' }] } },
    c: { name: 'timeranges', key: 'period', timestamp: 3, value: undefined, titleConfig: { value: '服务时段' }, titleShow: { val: false } },
  },
}

type Exposed = { getData(force?: boolean): FormAnswers | undefined }
const getData = (w: ReturnType<typeof mount>, force?: boolean) => (w.vm as unknown as Exposed).getData(force)
const tips = () => fake.toasts.map(t => t.title)

async function loaded(props: Record<string, unknown> = {}) {
  vi.mocked(systemFormData).mockResolvedValue({ status: 200, message: '', data: structuredClone(DEFINITION) } as never)
  const w = mount(BaseSystemForm, { props: { formId: 21, ...props }, attachTo: document.body })
  await flushPromises()
  return w
}

describe('BaseSystemForm', () => {
  it('loads the form by id, reports a copy of it, and shows the fields in head order', async () => {
    const w = await loaded()
    expect(systemFormData).toHaveBeenCalledWith(21)
    expect(w.emitted('metadata')?.[0][0]).toEqual(DEFINITION)
    expect(w.findAll('.field').map(f => f.attributes('data-key'))).toEqual(['period', 'items', 'photos'])
    expect(w.get('[data-key="items"] .label').text()).toBe('服务项目*')
  })

  it('a failed load shows its reason and leaves the form empty', async () => {
    vi.mocked(systemFormData).mockRejectedValue('表单不存在')
    const w = mount(BaseSystemForm, { props: { formId: 99 } })
    await flushPromises()
    expect(tips()).toEqual(['表单不存在'])
    expect(w.findAll('.field')).toHaveLength(0)
  })

  it('getData() stops at the empty required check-box group; ticking it lets the answers out', async () => {
    const w = await loaded()
    expect(getData(w)).toBeUndefined()
    expect(tips()).toEqual(['服务项目不能为空'])
    await w.get('[data-key="items"]').findAll('[role="checkbox"]')[1].trigger('click')
    expect(getData(w)).toEqual({
      period: { label: '服务时段', value: '' },
      items: { label: '服务项目', value: '除螨' },
      photos: { label: '服务照片', value: [] },
    })
    expect(getData(w, true)).toBeUndefined()
    expect(tips()).toEqual(['服务项目不能为空', '服务时段不能为空'])
  })

  it('starts from earlier answers by label and hands them back encoded the same', async () => {
    const w = await loaded({ defaultValues: { 服务时段: '09:00 - 10:00', 服务项目: '清洁,除螨', 服务照片: ['/a.png'] } })
    expect(w.get('[data-key="period"]').text()).toContain('09:00 ~ 10:00')
    expect(w.get('[data-key="items"]').findAll('[aria-checked="true"]').map(b => b.text())).toEqual(['清洁', '除螨'])
    expect(getData(w, true)).toEqual({
      period: { label: '服务时段', value: '09:00 - 10:00' },
      items: { label: '服务项目', value: '清洁,除螨' },
      photos: { label: '服务照片', value: ['/a.png'] },
    })
  })

  it('the four-column time range opens at the field positions and stores what is picked', async () => {
    const w = await loaded({ defaultValues: { 服务时段: '09:00 - 10:00' } })
    await w.get('[data-key="period"] button').trigger('click')
    await flushPromises()
    const picker = w.get('.clock-range')
    const selected = picker.findAll('.van-picker-column').map(c => c.findAll('.van-picker-column__item').length)
    expect(selected).toEqual([24, 60, 24, 60])
    expect(picker.findAll('.van-picker-column__item--selected').map(i => i.text())).toEqual(['09', '00', '10', '00'])
    const item = picker.findAll('.van-picker-column')[3].findAll('.van-picker-column__item').find(i => i.text() === '30')
    await item!.trigger('click')
    await picker.get('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect(w.get('[data-key="period"]').text()).toContain('09:00 ~ 10:30')
  })

  it('the add cell is hidden from the third picture on', async () => {
    let n = 0
    vi.mocked(uploadImageOne).mockImplementation((_opts, success) => success?.({ status: 200, data: { path: `/u/${++n}.png` } }))
    const w = await loaded()
    const photos = () => w.get('[data-key="photos"]')
    expect(photos().get('.add img').attributes('src')).toMatch(/\/static\/images\/checkin-form-camera\.png$/)
    for (let i = 0; i < 3; i++) await photos().get('.add').trigger('click')
    expect(photos().findAll('[data-test="pic"]')).toHaveLength(3)
    expect(photos().find('.add').exists()).toBe(false)
    await photos().findAll('[data-mark="deleteImage"]')[1].trigger('click')
    expect(getData(w)?.photos).toBeUndefined()
  })

  it('a config list is shown as given; a select with index 1 opens at its second option', async () => {
    vi.mocked(systemFormData).mockClear()
    const config: FormField[] = [{ key: 'way', type: 'selects', label: '服务方式', value: '上门', index: 1, range: [{ val: '到店' }, { val: '上门' }] }]
    const w = mount(BaseSystemForm, { props: { config }, attachTo: document.body })
    await flushPromises()
    expect(systemFormData).not.toHaveBeenCalled()
    await w.get('[data-key="way"] button').trigger('click')
    await flushPromises()
    const sheet = document.body.querySelector('.picker-sheet')!
    ;(sheet.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(getData(w)).toEqual({ way: { label: '服务方式', value: '上门' } })
    expect(config[0].index).toBe(1)
  })
})
