/*
 * Tests the counting and cutting of text by code points, then the directive that applies them to
 * real fields. The mounted component holds a `v-model` textarea and an input with its own handler,
 * because a cut must reach both kinds of listener and not just the element.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref } from 'vue'
import { charCount, cutChars } from '@/utils/chars'
import { vCharLimit } from './charLimit'

describe('characters', () => {
  // The last row is a thumb plus a skin-tone modifier: one picture on screen but two code points,
  // so it counts 2.
  it.each([
    ['', 0],
    ['团队公告', 4],
    ['😀'.repeat(250), 250],
    ['a😀b', 3],
    ['👍🏽', 2],
  ])('%j counts %i', (text, count) => expect(charCount(text)).toBe(count))

  // In the second row 29 characters and an emoji make 30 code points but 31 UTF-16 units, so the
  // text must stay whole.
  it.each([
    ['😀'.repeat(31), 30, '😀'.repeat(30)],
    [`${'字'.repeat(29)}😀`, 30, `${'字'.repeat(29)}😀`],
    ['abc', 2, 'ab'],
    ['abc', 3, 'abc'],
  ])('%j cut at %i is %j', (text, limit, cut) => expect(cutChars(text, limit)).toBe(cut))
})

const Field = defineComponent({
  directives: { CharLimit: vCharLimit },
  props: { limit: { type: Number, default: 30 } },
  setup() {
    const text = ref('')
    const heard = ref<string[]>([])
    return { text, heard }
  },
  template: `<div><textarea v-model="text" v-char-limit="limit" /><input :value="text" v-char-limit="limit" @input="heard.push($event.target.value)" /></div>`,
})

describe('v-char-limit', () => {
  it('keeps an emoji within the limit and cuts in characters', async () => {
    const w = mount(Field)
    const area = w.get('textarea')
    await area.setValue(`${'字'.repeat(29)}😀`)
    expect((w.vm as any).text).toBe(`${'字'.repeat(29)}😀`)
    await area.setValue('😀'.repeat(40))
    // The model follows only because the directive fires a new `input` event after changing the
    // element's value.
    expect((w.vm as any).text).toBe('😀'.repeat(30))
    expect((area.element as HTMLTextAreaElement).value).toBe('😀'.repeat(30))
  })

  it('hands the cut text to an input handler', async () => {
    const w = mount(Field, { props: { limit: 3 } })
    await w.get('input').setValue('abcd')
    // The cut fires a second `input` event, so the handler hears more than one; the last text is
    // the one that counts.
    expect((w.vm as any).heard.at(-1)).toBe('abc')
  })

  it('waits while an IME composes, and cuts when it ends', async () => {
    const w = mount(Field, { props: { limit: 3 } })
    const input = w.get('input')
    input.element.value = 'abcd'
    // Built by hand because the directive looks at `isComposing`, which `setValue` would leave
    // unset.
    input.element.dispatchEvent(new InputEvent('input', { isComposing: true }))
    expect(input.element.value).toBe('abcd')
    await input.trigger('compositionend')
    expect(input.element.value).toBe('abc')
  })
})
