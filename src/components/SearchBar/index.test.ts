/*
 * Drives the search bar through its DOM to fix its contract with a host. Typing emits `change`,
 * submitting the form emits `confirm` with the same text, and a new `value` prop replaces what the
 * input shows.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchBar from './index.vue'

describe('SearchBar', () => {
  it('sends each change and confirms the typed keyword', async () => {
    const w = mount(SearchBar, { props: { placeholder: '请输入用户昵称/ID', customClass: 'custom-search-bar' } })
    expect(w.classes('custom-search-bar')).toBe(true)
    await w.get('input[placeholder="请输入用户昵称/ID"]').setValue('王')
    await w.get('form').trigger('submit')
    expect(w.emitted('change')).toEqual([['王']])
    expect(w.emitted('confirm')).toEqual([['王']])
  })

  it('follows the value the host gives and shows its control at the end', async () => {
    const w = mount(SearchBar, { props: { value: '茶' }, slots: { default: '<button class="side">日历</button>' } })
    expect(w.get<HTMLInputElement>('input').element.value).toBe('茶')
    // An emptied `value` has to clear the input, not be taken as missing.
    await w.setProps({ value: '' })
    expect(w.get<HTMLInputElement>('input').element.value).toBe('')
    expect(w.get('form .side').text()).toBe('日历')
  })
})
