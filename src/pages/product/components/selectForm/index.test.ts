/*
 * Mounts the form list with row descriptions and a form object, and checks how each row type is
 * drawn and which event a change or tap reports. The host's objects are shared with the component:
 * a tick writes `select` on the row and a text field writes its key in the form. Cases that follow
 * such writes therefore pass `reactive` objects and look at both the object and the emitted
 * events.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { reactive } from 'vue'
import { setUpComponentTests } from '@/test/components'
import SelectForm from './index.vue'
import type { FormRow } from './selectForm'

setUpComponentTests()

/**
 * Takes the rows and the form as they are, so a case can keep its own reference and look at it
 * after the component has written to it.
 */
const open = (rows: FormRow[], form: Record<string, unknown> = {}) => mount(SelectForm, { props: { platformClassification: rows, form } })
const rowTexts = (w: ReturnType<typeof open>) => w.findAll('[data-test="row"]').map(r => r.text())

describe('selectForm', () => {
  it('draws the rows in order, leaving out those with DoNotShow; a choice row shows its value or its holder', () => {
    const w = open([
      { label: '运费模板', type: 'select', holder: '请选择', value: '满99包邮' },
      { label: '规格', type: 'select', holder: '请选择规格' },
      { label: '隐藏', type: 'select', DoNotShow: true },
    ])
    // A row's text is its label followed directly by the value or holder, so 运费模板 and 满99包邮 read
    // as one string.
    expect(rowTexts(w)).toEqual(['运费模板满99包邮', '规格请选择规格'])
  })

  // Whether `select` is present decides if a tick is drawn, and its value only decides if the tick
  // is filled. False and missing therefore differ.
  it.each([
    ['a row with select false shows an empty tick', { select: false }, true, false],
    ['a row with select true shows a ticked mark', { select: true }, true, true],
    ['a row without select shows none', {}, false, false],
  ])('%s', (_, extra, shown, ticked) => {
    const w = open([{ label: '模板', type: 'select', ...extra }])
    const tick = w.find('.select-form__tick')
    expect(tick.exists()).toBe(shown)
    if (shown) expect(tick.classes('on')).toBe(ticked)
  })

  it('tapping the tick flips select on the host\'s row and is no tap on the row', async () => {
    // `jumpLogic` is set so that a tap leaking from the tick to the row would surface as
    // `handleJumpLogic`; the last check covers the other row event as well.
    const row = reactive<FormRow>({ label: '模板', type: 'select', select: false, jumpLogic: true })
    const w = open([row])
    await w.get('.select-form__tick').trigger('click')
    expect(row.select).toBe(true)
    expect(w.get('.select-form__tick').classes('on')).toBe(true)
    expect([w.emitted('handleJumpLogic'), w.emitted('handleSelectItem')]).toEqual([undefined, undefined])
  })

  it.each([
    ['a row with jumpLogic', true, 'handleJumpLogic'],
    ['a row without it', undefined, 'handleSelectItem'],
  ])('a tap on %s reports %s with the row', async (_, jumpLogic, event) => {
    const row: FormRow = { label: '模板', type: 'select', jumpLogic, id: 7 }
    const w = open([row])
    await w.get('[data-test="row"]').trigger('click')
    expect(w.emitted(event)).toEqual([[row]])
  })

  it('a text field writes the host\'s form object and reports it; a tap on its row is handleSelectItem', async () => {
    const form = reactive<Record<string, unknown>>({ price: '' })
    const w = open([{ label: '售价', type: 'input', model: 'price', holder: '请输入售价' }], form)
    const input = w.get('input.select-form__input')
    expect(input.attributes('placeholder')).toBe('请输入售价')
    await input.setValue('12.5')
    await flushPromises()
    // The entry stays the typed text, '12.5', and is not turned into a number.
    expect(form.price).toBe('12.5')
    // The report carries the whole form object rather than the changed key, and `at(-1)` looks at
    // the latest one only.
    expect(w.emitted('input')!.at(-1)).toEqual([form])
    await input.trigger('click')
    expect(w.emitted('handleSelectItem')).toHaveLength(1)
  })

  it('a change by the host and another form object are shown and reported', async () => {
    const form = reactive<Record<string, unknown>>({ price: '1' })
    const w = open([{ label: '售价', type: 'input', model: 'price' }], form)
    form.price = '2'
    await flushPromises()
    expect((w.get('input').element as HTMLInputElement).value).toBe('2')
    await w.setProps({ form: { price: '3' } })
    expect((w.get('input').element as HTMLInputElement).value).toBe('3')
    // One report comes from setting `price` to '2' in place and one from the replaced object with
    // '3'; mounting adds none.
    expect(w.emitted('input')).toHaveLength(2)
  })

  it('a switch is on while its entry is 1 and reports a change without a row tap', async () => {
    const row: FormRow = { label: '包邮', type: 'switch', model: 'free' }
    const w = open([row], { free: 1 })
    const toggle = w.findComponent({ name: 'van-switch' })
    expect(toggle.props('modelValue')).toBe(true)
    toggle.vm.$emit('update:modelValue', false)
    expect(w.emitted('switchChange')).toEqual([[false, row]])
    // A real click on the switch must not bubble into a tap on its row.
    await toggle.trigger('click')
    expect(w.emitted('handleSelectItem')).toBeUndefined()
  })

  it('radio and check groups start from inforValue, report it at creation (hidden ones too) and report changes', async () => {
    const radio: FormRow = { label: '计费方式', type: 'radio', model: 'type', inforValue: 1, radioList: [{ value: 0, name: '按件数' }, { value: 1, name: '按重量' }] }
    const check: FormRow = { label: '配送', type: 'check', model: 'way', inforValue: '2', checkList: [{ value: '1', name: '到店核销' }, { value: '2', name: '快递配送' }] }
    const hidden: FormRow = { label: '隐藏', type: 'radio', model: 'hide', inforValue: 'x', DoNotShow: true }
    const w = open([radio, check, hidden])
    // The reports follow the row order as value and model. `DoNotShow` keeps the third row off the
    // screen but does not hold back its preset.
    expect(w.emitted('formInitData')).toEqual([[1, 'type'], ['2', 'way'], ['x', 'hide']])
    expect(w.findComponent({ name: 'van-radio-group' }).props('modelValue')).toBe(1)
    const boxes = w.findAllComponents({ name: 'van-checkbox' })
    // The single preset '2' becomes a list of one ticked value, so only the second box starts on.
    expect(boxes.map(b => b.props('modelValue'))).toEqual([false, true])

    w.findComponent({ name: 'van-radio-group' }).vm.$emit('update:modelValue', 0)
    boxes[0].vm.$emit('update:modelValue', true)
    await flushPromises()
    expect(w.emitted('radioChange')).toEqual([[0, radio]])
    // A newly ticked value is appended, so '2' followed by '1' gives the order of ticking, not
    // that of `checkList`.
    expect(w.emitted('checkChange')).toEqual([[['2', '1'], check]])
    // The group moves to 0 without the host changing a prop, so `inforValue` is only its starting
    // point.
    expect(w.findComponent({ name: 'van-radio-group' }).props('modelValue')).toBe(0)
  })
})
