/*
 * Checks which pages of the stack are drawn as others are opened over them and closed again. Each
 * test boots a router stack through the fixture, pushes routes, goes back, and reads the page
 * elements and their hidden class. A covered page must stay mounted with its DOM state and its
 * watchers, yet neither show nor render until it is uncovered. The tests set scroll offsets and
 * dispatch scroll events themselves, imitating both the user and a browser that drops offsets of
 * undrawn boxes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, watch } from 'vue'
import { bootStack, settle, type Booted } from './stackFixture'

let b: Booted
afterEach(() => b?.unmount())

const SETTING = 'pages/users/user_setting/index'
const GRADE = 'pages/users/user_grade/index'
const GOODS = 'pages/goods_details/index'
const PRIVACY = 'pages/users/privacy/index'

const hidden = (route: string) => b.pageEl(route)!.classList.contains('vx-page--hidden')
const drawnRoutes = () => [...b.el.querySelectorAll<HTMLElement>('.vx-page:not(.vx-page--hidden)')].map(p => p.dataset.route)

/**
 * Settles after each push, so one page change is finished before the next begins and the stack
 * builds up in the order given.
 */
async function open(...routes: string[]) {
  for (const route of routes) {
    await b.router.push(`/${route}`)
    await settle()
  }
}

describe('covered pages are not drawn', () => {
  it.each([
    [[SETTING], [SETTING]],
    [[SETTING, GRADE], [GRADE]],
    [[SETTING, GRADE, GOODS, PRIVACY], [PRIVACY]],
  ])('after opening %j only the top page is drawn: %j', async (routes, drawn) => {
    b = await bootStack()
    await open(...routes)
    expect(drawnRoutes()).toEqual(drawn)
  })

  it('a page deep down keeps its count, typed text and scroll through three covers and backs', async () => {
    b = await bootStack()
    await open(SETTING)
    const page = b.pageEl(SETTING)!
    const body = page.querySelector<HTMLElement>('.vx-page__body')!
    page.querySelector<HTMLButtonElement>('.count')!.click()
    page.querySelector<HTMLInputElement>('.text')!.value = '写了一半'
    body.scrollTop = 640
    // Dispatched by hand so the new offset is announced before the page gets covered; the value to
    // be restored later is 640.
    body.dispatchEvent(new Event('scroll'))

    await open(GRADE, GOODS, PRIVACY)
    expect(hidden(SETTING)).toBe(true)
    // a covered page loses its layout: the browser may drop its scroll offset
    body.scrollTop = 0
    // Three backs undo the three pages opened above, leaving the first page on top again.
    for (let i = 0; i < 3; i++) {
      await b.router.back()
      await settle()
    }
    // Identity matters here: the same element must come back, because a rebuilt page would have
    // lost the typed text, which lives only in the input.
    expect(b.pageEl(SETTING)).toBe(page)
    expect(hidden(SETTING)).toBe(false)
    expect(page.querySelector('.count')!.textContent).toBe('1')
    expect(page.querySelector<HTMLInputElement>('.text')!.value).toBe('写了一半')
    expect(body.scrollTop).toBe(640)
  })

  it('scrolled boxes inside a covered page get their offsets back; unscrolled ones are left alone', async () => {
    b = await bootStack()
    await open(SETTING)
    const page = b.pageEl(SETTING)!
    const strip = document.createElement('div')
    const list = document.createElement('div')
    page.querySelector('.vx-page__body')!.append(strip, list)
    strip.scrollLeft = 180
    strip.dispatchEvent(new Event('scroll'))
    // This box is scrolled to 90 and then back to 0, so it counts as unscrolled when the page is
    // covered. The 35 set on it during the cover must therefore survive the return, whereas the
    // strip's 180 is written back over the 0.
    list.scrollTop = 90
    list.dispatchEvent(new Event('scroll'))
    list.scrollTop = 0
    list.dispatchEvent(new Event('scroll'))

    await open(GRADE)
    // not rendered while covered: the browser drops the offsets
    strip.scrollLeft = 0
    list.scrollTop = 35
    await b.router.back()
    await settle()
    expect(hidden(SETTING)).toBe(false)
    expect(strip.scrollLeft).toBe(180)
    expect(list.scrollTop).toBe(35)
  })

  it('the page below stays drawn while a new page slides in over it, and goes once it is in', async () => {
    b = await bootStack()
    await open(SETTING)
    // slides on: no reduced motion from here
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: false, media: q, addEventListener() {}, removeEventListener() {} }))
    // Not awaited, so the assertions after two ticks look at the moment when both pages are still
    // on screen. Awaiting the push could let the slide finish first and miss that state.
    void b.router.push(`/${GRADE}`)
    await nextTick()
    await nextTick()
    expect(hidden(SETTING)).toBe(false)
    await settle(80)
    expect(hidden(SETTING)).toBe(true)
    expect(hidden(GRADE)).toBe(false)
  })

  it('on a back the page below is drawn at once, under the page sliding out', async () => {
    b = await bootStack()
    await open(SETTING, GRADE, GOODS)
    expect(hidden(GRADE)).toBe(true)
    void b.router.back()
    await nextTick()
    await nextTick()
    expect(hidden(GRADE)).toBe(false)
  })

  it('a covered page and its components do not render; its watchers run, and it draws what changed once uncovered', async () => {
    const price = ref(10)
    const renders = { screen: 0, child: 0 }
    const seen: number[] = []
    b = await bootStack({
      screens: () => {
        // Child reads price in its own render function, so a change would rerender it
        // independently of its parent. Counting both shows that the pause reaches nested
        // components and not just the screen's root.
        const Child = defineComponent(() => () => {
          renders.child++
          return h('span', { class: 'child' }, `¥${price.value}`)
        })
        return {
          [`/${SETTING}`]: defineComponent(() => {
            watch(price, v => seen.push(v))
            return () => {
              renders.screen++
              return h('div', [h('b', { class: 'own' }, String(price.value)), h(Child)])
            }
          }),
        }
      },
    })
    await open(SETTING, GRADE)
    // A copy, since the renders object itself keeps being counted up and would always equal
    // itself.
    const before = { ...renders }
    price.value = 12
    // Settling between the two changes lets the watcher flush for each value; set back to back, 12
    // and 15 would be merged into a single call with 15.
    await settle()
    price.value = 15
    await settle()
    expect(renders).toEqual(before)
    expect(seen).toEqual([12, 15])
    expect(b.pageEl(SETTING)!.querySelector('.child')!.textContent).toBe('¥10')

    await b.router.back()
    await settle()
    const page = b.pageEl(SETTING)!
    expect([page.querySelector('.own')!.textContent, page.querySelector('.child')!.textContent]).toEqual(['15', '¥15'])
    // Rendering must be live again after the return, not just caught up once.
    price.value = 16
    await settle()
    expect(page.querySelector('.child')!.textContent).toBe('¥16')
  })
})
