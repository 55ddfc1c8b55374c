/*
 * Mounts the booking form component and works it as a user would, with the platform, the city
 * request and the upload replaced by fakes. Each test hands the form over through the exposed
 * getFormList, waits for the drawing to settle, clicks or types inside one copy, and reads the
 * result back through getFormValue. The first group covers cards, options, pictures and pickers;
 * the second covers the opening position and the order check of the time range.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// Vitest moves vi.mock calls above the imports, so the component already gets the fakes when it is
// loaded further down.
vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/public', () => ({ getCityV2: vi.fn(async () => ({ status: 200, message: '', data: [] })) }))
// The bare mock does nothing by itself. Each picture test gives it the behaviour it needs, calling
// the success callback or staying silent.
vi.mock('@/utils/upload', () => ({ uploadImageOne: vi.fn() }))

import { fake } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import { uploadImageOne } from '@/utils/upload'
import type { CustomFormField } from '@/components/CustomForm/customForm'
import AssociationForm from './index.vue'
import type { FormDefinition } from './associationForm'

setUpComponentTests()

const def = (name: string, key: string, timestamp: number, fields: Partial<CustomFormField> = {}): CustomFormField => ({
  name,
  key,
  timestamp,
  value: undefined,
  titleConfig: { value: key },
  titleShow: { val: false },
  ...fields,
})
const options = (...vals: string[]) => ({ list: vals.map(val => ({ val, show: false })) })
/**
 * The timestamps fix the position of each field in a copy: 0 name, 1 extras, 2 photos, 3 period, 4
 * pet. The tests read values by these numbers, so a field added in the middle shifts them.
 */
const FORM: FormDefinition = {
  name: '上门服务预约单',
  value: {
    x: def('texts', 'name', 1, { titleShow: { val: true } }),
    y: def('checkboxs', 'extras', 2, { wordsConfig: options('擦玻璃', '收纳', '油烟机') }),
    z: def('uploadPicture', 'photos', 3, { numConfig: { val: 2 } }),
    w: def('timeranges', 'period', 4, { valConfig: { tabVal: 1 } }),
    v: def('selects', 'pet', 5, { wordsConfig: options('无', '猫', '狗') }),
  },
}

/**
 * The two methods the component exposes to its host. The mounted wrapper's type does not carry
 * them, hence the casts through unknown.
 */
type Exposed = { getFormList(form: FormDefinition, count: number): void; getFormValue(): CustomFormField[][] }

/**
 * Mounting alone draws no card, so the copies are requested here and the pending updates flushed
 * before a test looks for elements. The component is attached to the document because pop-ups are
 * looked up there too.
 */
async function prepared(count: number) {
  const w = mount(AssociationForm, { props: { formsValue: FORM }, attachTo: document.body })
  ;(w.vm as unknown as Exposed).getFormList(FORM, count)
  await flushPromises()
  return w
}
const copies = (w: ReturnType<typeof mount>) => (w.vm as unknown as Exposed).getFormValue()
/**
 * data-copy counts from 1 while the list from getFormValue counts from 0, so row(w, 2, …) belongs
 * to copies(w)[1].
 */
const row = (w: ReturnType<typeof mount>, copy: number, key: string) => w.get(`[data-copy="${copy}"] [data-key="${key}"]`)

describe('associationForm', () => {
  it('draws nothing until copies are prepared, and nothing for a count of 0', async () => {
    const w = mount(AssociationForm, { props: { formsValue: FORM } })
    expect(w.find('.custom-form').exists()).toBe(false)
    ;(w.vm as unknown as Exposed).getFormList(FORM, 0)
    await flushPromises()
    expect(w.find('.custom-form').exists()).toBe(false)
    expect(copies(w)).toEqual([])
  })

  it('draws one card per copy with the required mark; editing copy 2 leaves copy 1 alone', async () => {
    const w = await prepared(2)
    expect(w.findAll('.custom-form')).toHaveLength(2)
    expect(row(w, 1, 'name').text()).toContain('*name')
    await row(w, 2, 'name').get('input').setValue('李四')
    // Copy 1 still holds its start value, an empty string, which shows that the input writes to
    // its own copy alone.
    expect(copies(w).map(c => c[0].value)).toEqual(['', '李四'])
  })

  it('ticking the third option and then the first stores them in option order', async () => {
    const w = await prepared(1)
    const boxes = row(w, 1, 'extras').findAll('[role="checkbox"]')
    // Ticked last to first on purpose: storing in click order would give 油烟机,擦玻璃 instead of the
    // option order expected below.
    await boxes[2].trigger('click')
    await boxes[0].trigger('click')
    expect(copies(w)[0][1].value).toBe('擦玻璃,油烟机')
    expect(row(w, 1, 'extras').findAll('[aria-checked="true"]').map(b => b.text())).toEqual(['擦玻璃', '油烟机'])
  })

  it('the add cell goes at the limit and comes back when a picture is removed', async () => {
    let n = 0
    vi.mocked(uploadImageOne).mockImplementation((_opts, success) => success?.({ status: 200, data: { path: `/uploads/${++n}.png` } }))
    const w = await prepared(1)
    const photos = () => row(w, 1, 'photos')
    await photos().get('.add').trigger('click')
    expect(vi.mocked(uploadImageOne).mock.calls[0][0]).toBe('upload/image')
    await photos().get('.add').trigger('click')
    expect(copies(w)[0][2].value).toEqual(['/uploads/1.png', '/uploads/2.png'])
    // numConfig allows 2 pictures, so the second upload fills the field and the add cell
    // disappears. Removing one leaves 1 of 2, and the cell must return.
    expect(photos().find('.add').exists()).toBe(false)
    await photos().findAll('.remove')[0].trigger('click')
    expect(copies(w)[0][2].value).toEqual(['/uploads/2.png'])
    expect(photos().find('.add').exists()).toBe(true)
  })

  it('a failed upload adds no picture', async () => {
    // Success is never called here, which is all the component sees of a failed upload.
    vi.mocked(uploadImageOne).mockImplementation(() => undefined)
    const w = await prepared(1)
    await row(w, 1, 'photos').get('.add').trigger('click')
    expect(copies(w)[0][2].value).toEqual([])
  })

  it('one time-range pop-up serves every copy and opens where the last range was confirmed', async () => {
    const w = await prepared(2)
    await row(w, 1, 'period').get('button').trigger('click')
    await flushPromises()
    // A function, so the pop-up is searched again after each redraw. The title text picks out the
    // time-range picker from other pickers on the page.
    const columns = () => w.findAll('.van-picker').filter(p => p.text().includes('选择时间段'))
    expect(columns()).toHaveLength(1)
    const pick = async (column: number, text: string) => {
      const item = columns()[0].findAll('.van-picker-column')[column].findAll('.van-picker-column__item').find(i => i.text() === text)
      await item!.trigger('click')
    }
    // the first opening starts at the current time: every column is set
    await pick(0, '09')
    // The columns are start hour, start minute, a separator, end hour and end minute, so column 2
    // is skipped and the end begins at column 3.
    await pick(1, '00')
    await pick(3, '10')
    await pick(4, '00')
    await columns()[0].get('.van-picker__confirm').trigger('click')
    await flushPromises()
    expect(copies(w).map(c => c[3].value)).toEqual(['09:00 - 10:00', ''])
    await row(w, 2, 'period').get('button').trigger('click')
    await flushPromises()
    await columns()[0].get('.van-picker__confirm').trigger('click')
    await flushPromises()
    // Copy 2 was empty and nothing was picked in it, yet confirming stores 09:00 - 10:00: the
    // shared pop-up kept the last confirmed position.
    expect(copies(w).map(c => c[3].value)).toEqual(['09:00 - 10:00', '09:00 - 10:00'])
  })

  it('a select opens a picker over its options and stores the chosen one', async () => {
    const w = await prepared(1)
    await row(w, 1, 'pet').get('button').trigger('click')
    await flushPromises()
    // Searched in the whole document and not through the wrapper, so the sheet is found even when
    // it is drawn outside the component's own element.
    const sheet = document.body.querySelector('.picker-sheet')!
    const items = [...sheet.querySelectorAll('.van-picker-column__item')].map(i => i.textContent?.trim())
    expect(items).toEqual(['无', '猫', '狗'])
    ;(sheet.querySelectorAll('.van-picker-column__item')[1] as HTMLElement).click()
    await flushPromises()
    ;(sheet.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(copies(w)[0][4].value).toBe('猫')
    expect(row(w, 1, 'pet').text()).toContain('猫')
  })
})

describe('associationForm: the time range', () => {
  // A form with a single time-range field whose default is a given range, so the field is already
  // filled before the pop-up opens.
  const ranged = (specifyDate: string[]): FormDefinition => ({
    name: '上门服务预约单',
    value: { w: def('timeranges', 'period', 1, { valConfig: { tabVal: 0, tabData: 1, specifyDate } }) },
  })

  async function openRange(form: FormDefinition) {
    const w = mount(AssociationForm, { props: { formsValue: form }, attachTo: document.body })
    ;(w.vm as unknown as Exposed).getFormList(form, 1)
    await flushPromises()
    await row(w, 1, 'period').get('button').trigger('click')
    await flushPromises()
    return w
  }

  it('opens at the range the field holds, and keeps it when confirmed unchanged', async () => {
    const w = await openRange(ranged(['09:00', '12:00']))
    const picker = w.findComponent({ name: 'timeranges' })
    // The stored text 09:00 - 12:00 arrives as five column positions: plain numbers for hours and
    // minutes, with the separator in the middle.
    expect(picker.props('time')).toEqual([9, 0, '-', 12, 0])
    // Emitted without a payload, so the stored range has to come from the position the pop-up was
    // opened with, not from the event.
    picker.findComponent({ name: 'van-picker' }).vm.$emit('confirm')
    await flushPromises()
    expect(copies(w)[0][0].value).toBe('09:00 - 12:00')
    expect(fake.toasts).toEqual([])
    w.unmount()
  })

  it.each([
    ['an end equal to the start', ['09:00', '09:00']],
    ['an end before the start', ['12:00', '09:30']],
  ])('refuses %s', async (_, specifyDate) => {
    const w = await openRange(ranged(specifyDate))
    w.findComponent({ name: 'timeranges' }).findComponent({ name: 'van-picker' }).vm.$emit('confirm')
    await flushPromises()
    expect(fake.toasts.map(t => t.title)).toEqual(['开始时间必须小于结束时间'])
    // The pop-up stays open after the refusal, so the user can correct the range without starting
    // again.
    expect(w.findComponent({ name: 'timeranges' }).props('isShow')).toBe(true)
    w.unmount()
  })
})
