// `v-char-limit="N"`: a text field holds at most N characters (code points). A browser's
// `maxlength` counts UTF-16 units, so that an emoji counts twice and one at the limit is dropped;
// this cuts the typed text in characters instead, after an IME has finished its word.
import type { Directive } from 'vue'
import { charCount, cutChars } from '@/utils/chars'

type TextField = HTMLInputElement | HTMLTextAreaElement

const limits = new WeakMap<TextField, number>()

function cut(this: TextField, event: Event): void {
  if ((event as InputEvent).isComposing) return
  const limit = limits.get(this) ?? 0
  if (limit <= 0 || charCount(this.value) <= limit) return
  this.value = cutChars(this.value, limit)
  // the field's model and handlers hear the cut text too
  this.dispatchEvent(new Event('input', { bubbles: true }))
}

const readLimit = (value: unknown) => Math.floor(Number(value)) || 0

export const vCharLimit: Directive<TextField, number | string | null | undefined> = {
  created(el, { value }) {
    limits.set(el, readLimit(value))
    el.addEventListener('input', cut)
    el.addEventListener('compositionend', cut)
  },
  beforeUpdate(el, { value }) {
    limits.set(el, readLimit(value))
  },
  unmounted(el) {
    el.removeEventListener('input', cut)
    el.removeEventListener('compositionend', cut)
  },
}
