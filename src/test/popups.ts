// Pop-ups drawn outside the screen (teleported to the page body), found by their dialog's title.
import { flushPromises } from '@vue/test-utils'

/** The dialog titled `title` (its `aria-label`), or null. */
export function popupOf(title: string): HTMLElement | null {
  return document.body.querySelector<HTMLElement>(`[role="dialog"][aria-label="${title}"]`)
}

/** Whether the dialog titled `title` is drawn and its pop-up not hidden. */
export function popupShown(title: string): boolean {
  const popup = popupOf(title)?.closest<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}

/** The text of `selector` in the dialog titled `title` (the whole dialog without a selector). */
export function textOfPopup(title: string, selector?: string): string {
  const popup = popupOf(title)
  const found = selector ? popup?.querySelector(selector) : popup
  return found?.textContent?.trim() ?? ''
}

/** Taps `selector` in the dialog titled `title` and lets the screen answer. */
export async function tapInPopup(title: string, selector: string): Promise<void> {
  const target = popupOf(title)?.querySelector<HTMLElement>(selector)
  if (!target) throw new Error(`no ${selector} in the pop-up ${title}`)
  target.click()
  await flushPromises()
}

/** Types `value` into the field of `placeholder` in the dialog titled `title`. */
export async function typeInPopup(title: string, placeholder: string, value: string): Promise<void> {
  const field = popupOf(title)?.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)
  if (!field) throw new Error(`no field ${placeholder} in the pop-up ${title}`)
  field.value = value
  field.dispatchEvent(new Event('input'))
  await flushPromises()
}
