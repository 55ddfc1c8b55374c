/*
 * Checks the search box from the host's side: typed text leaves as a model update, submitting the
 * form emits `search`, and the slot's control is drawn inside the form.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchBox from './index.vue'

describe('SearchBox', () => {
  it('keeps the typed text in its model and confirms it with the search key', async () => {
    const w = mount(SearchBox, { props: { placeholder: '搜索店铺名称', modelValue: '' } })
    await w.get('input[placeholder="搜索店铺名称"]').setValue('星河')
    await w.get('form').trigger('submit')
    // `modelValue` stays '' because no listener writes the update back, yet `search` must still
    // carry the typed text.
    expect(w.emitted('update:modelValue')).toEqual([['星河']])
    expect(w.emitted('search')).toEqual([['星河']])
  })

  it('shows the text it is given and the control beside it', () => {
    const w = mount(SearchBox, { props: { placeholder: '搜索', modelValue: '茶' }, slots: { default: '<button class="side">定位</button>' } })
    expect(w.get<HTMLInputElement>('input').element.value).toBe('茶')
    expect(w.get('form .side').text()).toBe('定位')
  })
})
