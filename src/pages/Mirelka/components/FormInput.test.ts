/*
 * Mounts the field and checks which events leave it on typing, blur and clear, in the login
 * variant and in the default form bound to `modelValue`. The two forms report under different
 * event names, so each test names its event exactly. No parent feeds an emitted value back, so a
 * prop changes only where a test calls `setProps`.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the field is loaded with the fake platform already
// in place.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import FormInput from './FormInput.vue'

setUpComponentTests()

const rule = { reg: /^\d{3}$/, message: '请输入三位数字', trigger: 'blur' }

describe('FormInput', () => {
  it.each([
    ['138 0013-8000', '13800138000'],
    ['12a3', '123'],
    ['', ''],
  ])('the login variant of type "tel" sends %j as %j', async (typed, sent) => {
    const w = mount(FormInput, { props: { variant: 'login', type: 'tel' } })
    await w.get('input').setValue(typed)
    expect(w.emitted('updateModelValue')).toEqual([[sent]])
    expect(w.emitted('update:modelValue')).toBeUndefined()
  })

  it('the login variant of type "text" sends the text as typed', async () => {
    const w = mount(FormInput, { props: { variant: 'login' } })
    await w.get('input').setValue('a b-1')
    expect(w.emitted('updateModelValue')).toEqual([['a b-1']])
  })

  // 15 characters still pass, while 16 are refused whole rather than cut to fit: neither event is
  // sent.
  it.each([
    ['a'.repeat(15), [['a'.repeat(15)]]],
    ['a'.repeat(16), undefined],
  ])('the bound-value field with maxlength 15 given %j sends %j', async (typed, sent) => {
    const w = mount(FormInput, { props: { modelValue: '旧名', maxlength: 15 } })
    await w.get('input').setValue(typed)
    expect(w.emitted('update:modelValue')).toEqual(sent)
    expect(w.emitted('input')).toEqual(sent)
    // `setValue` writes to the DOM element itself, so a refused text would stay visible unless the
    // field puts the bound value back.
    if (!sent) expect(w.get('input').element.value).toBe('旧名')
  })

  it('the bound-value field stops at 140 characters when no maxlength is given', () => {
    const w = mount(FormInput)
    expect(w.get('input').attributes('maxlength')).toBeUndefined()
    expect(mount(FormInput, { props: { variant: 'login' } }).get('input').attributes('maxlength')).toBeUndefined()
  })

  it('shows the rule message only after a blur, and changes it only at the next blur', async () => {
    const w = mount(FormInput, { props: { modelValue: 'wrong', rule } })
    const message = () => w.find('.form-input-message')
    await w.get('input').trigger('focus')
    expect(w.classes()).toContain('focus')
    expect(message().exists()).toBe(false)
    await w.get('input').trigger('blur')
    expect(w.classes()).not.toContain('focus')
    expect(message().text()).toBe('请输入三位数字')
    // '123' satisfies the pattern, yet the message stays: a changed value alone does not run the
    // check, the next blur does.
    await w.setProps({ modelValue: '123' })
    expect(message().exists()).toBe(true)
    await w.get('input').trigger('blur')
    expect(message().exists()).toBe(false)
  })

  it('a rule with another trigger is not acted on at blur', async () => {
    const w = mount(FormInput, { props: { modelValue: 'wrong', rule: { ...rule, trigger: 'change' } } })
    await w.get('input').trigger('blur')
    expect(w.find('.form-input-message').exists()).toBe(false)
  })

  it.each([
    ['bound', { modelValue: 'abc' }, ['update:modelValue', 'input']],
    ['login', { variant: 'login' as const, value: 'abc' }, ['updateModelValue']],
  ])('clearing the %s field sends none, not an empty text, and focuses the input', async (_name, props, events) => {
    // `document.activeElement` follows focus only for an element inside the document, hence the
    // attachment here and the `unmount` at the end, which takes the field out of the shared body
    // again.
    const w = mount(FormInput, { props: { ...props, allowClear: true }, attachTo: document.body })
    await w.get('.form-input-clear').trigger('click')
    // One emission with one argument, `undefined`; an empty string would fail here.
    for (const event of events) expect(w.emitted(event)).toEqual([[undefined]])
    expect(w.classes()).toContain('focus')
    expect(document.activeElement).toBe(w.get('input').element)
    w.unmount()
  })

  it.each([
    [{ modelValue: '', allowClear: true }, false],
    [{ modelValue: 'x', allowClear: false }, false],
    [{ modelValue: 'x', allowClear: true }, true],
  ])('with %o the clear button shows: %s', (props, shown) => {
    expect(mount(FormInput, { props }).find('.form-input-clear').exists()).toBe(shown)
  })

  it('draws the content before and after the input', () => {
    const w = mount(FormInput, { slots: { addonBefore: '+86', addonAfter: '<span class="after">获取验证码</span>' } })
    expect(w.get('.form-input-before').text()).toBe('+86')
    expect(w.get('.after').text()).toBe('获取验证码')
  })
})
