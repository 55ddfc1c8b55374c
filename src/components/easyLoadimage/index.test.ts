/*
 * Mounts the lazy-loading picture box against a fake platform and checks when the picture element
 * appears. A test sets the rectangle the DOM reports, mounts the box, waits for the next-frame
 * measurement and then looks for the picture or the spinner. Later scrolls, page hooks or observer
 * entries prompt a new look at the position. The rectangle mock and the fake platform are shared
 * state, so the box has to be placed before mounting, and moved before the event that should
 * notice it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the component gets the fake platform when it is
// loaded. The factory uses a dynamic import because static bindings are not ready at that point.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { eventBus, fake } from '@/test/fakePlatform'
import EasyLoadimage from './index.vue'

// Unmounting after each test takes the box's listeners away with it, so a later emit does not
// reach boxes from earlier tests.
enableAutoUnmount(afterEach)

const BASE = 'https://shop.example.test'
const SRC = `${BASE}/uploads/goods-1.png`

/** Places every box `top` px from the window top (the fake window is 667 px high). */
function placeAt(top: number | null) {
  // Spying again on a method already spied on only swaps its implementation, so a test can call
  // this a second time to move a mounted box.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => {
    // null gives a rectangle without size, which is what a browser reports for an element inside a
    // display:none parent.
    const rect = top === null ? { top: 0, left: 0, width: 0, height: 0 } : { top, left: 10, width: 100, height: 100 }
    // For top 300 this yields bottom 400 and right 110, inside the 667 px window; top 2000 yields
    // bottom 2100, well below it.
    return { ...rect, right: rect.left + rect.width, bottom: rect.top + rect.height, x: rect.left, y: rect.top, toJSON: () => rect } as DOMRect
  })
}

// boxes are measured in the next frame
const settle = () => new Promise<void>(resolve => requestAnimationFrame(() => resolve())).then(flushPromises)

/**
 * find rather than get, because many tests assert that the element is absent and get would throw.
 */
const picture = (w: ReturnType<typeof mount>) => w.find('.origin-img')
const spinner = (w: ReturnType<typeof mount>) => w.find('.loading-img')

beforeEach(() => fake.reset())

describe('easyLoadimage', () => {
  it('in view: loads at once, with the spinner until the picture has loaded', async () => {
    placeAt(100)
    const w = mount(EasyLoadimage, { props: { imageSrc: SRC, loadingMode: 'skeleton' } })
    await settle()
    expect(picture(w).attributes('src')).toBe(SRC)
    expect(spinner(w).attributes('src')).toBe(`${BASE}/static/images/loading.gif`)
    expect(spinner(w).classes()).toContain('skeleton')
    // The load event is dispatched by hand; until then both the picture and the spinner are in the
    // DOM.
    await picture(w).trigger('load')
    expect(spinner(w).exists()).toBe(false)
    expect(picture(w).classes()).toContain('shown')
  })

  it.each([
    ['the scroll event', () => eventBus.emit('scroll')],
    ['its page scroll', () => fake.fireHook('pageScroll', { scrollTop: 900 })],
    ['its page being shown', () => fake.fireHook('show')],
  ])('out of view: waits, and loads on %s once in view', async (_what, happen) => {
    placeAt(2000)
    const w = mount(EasyLoadimage, { props: { imageSrc: SRC } })
    await settle()
    expect(picture(w).exists()).toBe(false)
    expect(spinner(w).exists()).toBe(true)
    // The first event arrives with the box still at 2000, proving that the event only triggers a
    // new measurement and does not load by itself.
    happen()
    await settle()
    expect(picture(w).exists()).toBe(false)
    // 300 is inside the window, so the same event now has to load the picture.
    placeAt(300)
    happen()
    await settle()
    expect(picture(w).attributes('src')).toBe(SRC)
  })

  it('off to the side of a page sliding in: loads once the box comes into view, with no scroll', async () => {
    // Collects the callback of every observer created, letting the test decide when an
    // intersection is reported.
    const seen: Array<(entries: Array<{ isIntersecting: boolean }>) => void> = []
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(cb: (entries: Array<{ isIntersecting: boolean }>) => void) {
          seen.push(cb)
        }
        /**
         * Deliberately silent: a real observer reports soon after observe(), which would blur what
         * caused the load.
         */
        observe() {}
        disconnect() {}
      },
    )
    try {
      // right of the window, where a pushed page starts its slide
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
        () => ({ top: 100, bottom: 200, left: 500, right: 600, width: 100, height: 100, x: 500, y: 100, toJSON: () => ({}) }) as DOMRect,
      )
      const w = mount(EasyLoadimage, { props: { imageSrc: SRC } })
      await settle()
      expect(picture(w).exists()).toBe(false)
      // The mocked rectangle still lies at left 500, so the load has to come from the reported
      // intersection and not from a fresh measurement.
      for (const cb of seen) cb([{ isIntersecting: true }])
      await settle()
      expect(picture(w).attributes('src')).toBe(SRC)
    } finally {
      // In finally, so that a failed assertion does not leave the stubbed observer in place for
      // the following tests.
      vi.unstubAllGlobals()
    }
  })

  it('a box inside something hidden does not load', async () => {
    placeAt(null)
    const w = mount(EasyLoadimage, { props: { imageSrc: SRC } })
    // Even a scroll must not load it: a top of 0 would pass for in view if the missing size were
    // ignored.
    eventBus.emit('scroll')
    await settle()
    expect(picture(w).exists()).toBe(false)
  })

  it('shows the failure picture, without the spinner, when loading fails', async () => {
    placeAt(0)
    const w = mount(EasyLoadimage, { props: { imageSrc: SRC } })
    await settle()
    await picture(w).trigger('error')
    expect(w.get('.fail-img').attributes('src')).toBe(`${BASE}/static/images/loadfail.png`)
    expect(spinner(w).exists()).toBe(false)
    expect(picture(w).exists()).toBe(false)
  })

  it('gives each box its own element id', () => {
    placeAt(0)
    const a = mount(EasyLoadimage, { props: { imageSrc: SRC } })
    const b = mount(EasyLoadimage, { props: { imageSrc: SRC } })
    expect(a.get('.easy-loadimage').attributes('id')).toMatch(/^easy-load-image-/)
    expect(a.get('.easy-loadimage').attributes('id')).not.toBe(b.get('.easy-loadimage').attributes('id'))
  })

  it('stops listening when removed', () => {
    placeAt(2000)
    const w = mount(EasyLoadimage, { props: { imageSrc: SRC } })
    // Checked without waiting, so the listener has to be registered during mounting itself.
    expect(fake.events.get('scroll')).toHaveLength(1)
    w.unmount()
    // The fallback accepts both outcomes of the removal, an empty list or no entry for the event.
    expect(fake.events.get('scroll') ?? []).toHaveLength(0)
  })

  it.each([
    ['out of view', 2000, true],
    ['in view, loading', 100, false],
  ])('%s: the placeholder stands still: %s', async (_case, top, still) => {
    placeAt(top)
    const w = mount(EasyLoadimage, { props: { imageSrc: SRC } })
    await settle()
    expect(spinner(w).classes()).toContain('looming-gray')
    // The waiting class marks the still placeholder: present at 2000, gone at 100 where loading
    // has begun.
    expect(spinner(w).classes().includes('waiting')).toBe(still)
  })

  it('on a covered page another page\'s scroll leaves the box alone; it loads once its page is shown', async () => {
    placeAt(2000)
    const w = mount(EasyLoadimage, { props: { imageSrc: SRC } })
    await settle()
    fake.fireHook('hide')
    // The box would now count as in view, so only the hidden page can be holding the load back.
    placeAt(300)
    eventBus.emit('scroll')
    await settle()
    expect(picture(w).exists()).toBe(false)
    // Being shown must measure again on its own, as no further scroll follows.
    fake.fireHook('show')
    await settle()
    expect(picture(w).attributes('src')).toBe(SRC)
  })

  it('a new address loads afresh', async () => {
    placeAt(0)
    const w = mount(EasyLoadimage, { props: { imageSrc: SRC } })
    await settle()
    // Failing first puts the box in its failure state, which the new address then has to clear for
    // the picture and spinner to return.
    await picture(w).trigger('error')
    await w.setProps({ imageSrc: `${BASE}/uploads/goods-2.png` })
    await settle()
    expect(picture(w).attributes('src')).toBe(`${BASE}/uploads/goods-2.png`)
    expect(spinner(w).exists()).toBe(true)
  })
})
