/*
 * Types into the mounted amount field and checks which text it holds, what it shows and which tip
 * appears. The field helper plays a host that stores each update and passes it back as modelValue,
 * so tests compare the host's value with the input element's own text. A last case uses a host
 * that stores numbers instead of text.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import { fake } from '@/test/fakePlatform'
import { ref } from 'vue'
import AmountInput from './index.vue'

setUpComponentTests()

function field(props: Record<string, unknown> = {}) {
  const value = ref('')
  // The update handler reads `w`, so it can run only after mount has returned. Caller props are
  // spread last and may replace the defaults.
  const w = mount(AmountInput, {
    props: { modelValue: value.value, 'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: (value.value = v) }), ...props },
  })
  return { w, value, input: w.get<HTMLInputElement>('input') }
}
const tips = () => fake.toasts.map(t => t.title)

describe('the amount field', () => {
  it.each([
    ['1e1', '', '请输入正确的金额'],
    ['5元', '', '请输入正确的金额'],
    ['-5', '', '请输入正确的金额'],
    ['😀', '', '请输入正确的金额'],
    ['12.5', '12.5', ''],
  ])('typed %j holds %j', async (typed, held, tip) => {
    const { input, value } = field()
    await input.setValue(typed)
    expect(value.value).toBe(held)
    // Checked apart from the model: a refused text leaves modelValue unchanged, so no prop change
    // would restore the element's text.
    expect(input.element.value).toBe(held)
    expect(tips()).toEqual(tip ? [tip] : [])
  })

  it('keeps what it held when an input is refused', async () => {
    const { input, value } = field()
    await input.setValue('12.5')
    await input.setValue('12.5x')
    expect(value.value).toBe('12.5')
    expect(input.element.value).toBe('12.5')
  })

  it('says the field’s own words', async () => {
    const { input } = field({ refusal: '请输入正确的退款金额' })
    await input.setValue('abc')
    expect(tips()).toEqual(['请输入正确的退款金额'])
  })

  it('caps typing and settles on leaving', async () => {
    const { input, value } = field({ cap: 200, settle: true })
    // Too large an amount is lowered to the cap, not refused: 250 becomes 200. Leaving the field
    // then writes two decimals, 12.5 as 12.50.
    await input.setValue('250')
    expect(value.value).toBe('200')
    await input.setValue('12.5')
    await input.trigger('blur')
    expect(value.value).toBe('12.50')
  })

  it('waits for the end of a composition', async () => {
    const { input, value } = field()
    await input.trigger('compositionstart')
    input.element.value = '5元'
    // An input event inside a composition is not judged yet, since the text may be half entered;
    // the check and its single tip come with compositionend.
    await input.trigger('input')
    expect(value.value).toBe('')
    await input.trigger('compositionend')
    expect(input.element.value).toBe('')
    expect(tips()).toEqual(['请输入正确的金额'])
  })

  it('takes digits only in digits mode', async () => {
    const { input, value } = field({ digits: true, refusal: '卡号只能填写数字' })
    // Digits mode keeps the digits and drops the rest, where an amount would be refused whole; the
    // tip still shows once.
    await input.setValue('6222abcd😀')
    expect(value.value).toBe('6222')
    expect(tips()).toEqual(['卡号只能填写数字'])
    expect(input.attributes('inputmode')).toBe('numeric')
  })
})

describe('a host that keeps a number', () => {
  it('keeps the typed point while the number is the same, and shows a new number', async () => {
    let held: number = 0
    // This host turns '12.' into 12 and hands that back. Rewriting the text from the model would
    // lose the point and make 12.5 impossible to type; 8 is a different number, so it replaces the
    // text.
    const w = mount(AmountInput, { props: { modelValue: 0, 'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: (held = Number(v)) }) } })
    const input = w.get<HTMLInputElement>('input')
    await input.setValue('12.')
    expect(held).toBe(12)
    expect(input.element.value).toBe('12.')
    await input.setValue('12.5')
    expect(input.element.value).toBe('12.5')
    await w.setProps({ modelValue: 8 })
    expect(input.element.value).toBe('8')
  })
})
