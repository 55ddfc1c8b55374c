/*
 * Mounts a one-div component that prints "near" or "far" from `useNearView`, and feeds it a scroll
 * box and an observer under the test's control. The composable creates its observer in a
 * `nextTick` callback after mounting, so tests wait a tick before looking at `Watcher.last`. A
 * change of the ref needs a tick too before the text follows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useNearView } from './nearView'

// the page's scroll box, when a test gives one
let scrollBox: HTMLElement | null = null
// The mock is hoisted above `scrollBox`, so the variable may be read only when the inner getter is
// called, not while the factory runs.
vi.mock('@/platform', () => ({ usePageScroller: () => () => scrollBox }))

// an observer the test drives by hand
class Watcher {
  static last: Watcher | undefined
  observed: Element[] = []
  disconnected = false
  constructor(
    readonly callback: (entries: { isIntersecting: boolean }[]) => void,
    readonly options: { rootMargin?: string },
  ) {
    // Undefined here later means that no observer was built, which is how tests prove that none
    // was needed.
    Watcher.last = this
  }
  observe(el: Element) {
    this.observed.push(el)
  }
  disconnect() {
    this.disconnected = true
  }
  fire(isIntersecting: boolean) {
    this.callback([{ isIntersecting }])
  }
}

function host(margin?: number) {
  return mount(
    defineComponent({
      setup() {
        const el = ref<HTMLElement | null>(null)
        const near = useNearView(el, margin)
        return () => h('div', { ref: el }, near.value ? 'near' : 'far')
      },
    }),
  )
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  Watcher.last = undefined
  scrollBox?.remove()
  scrollBox = null
})

const rect = (top: number, height: number) => ({ top, bottom: top + height, left: 0, right: 375, width: 375, height }) as DOMRect

describe('useNearView', () => {
  // With no scroll box the direct measurement is skipped, so the text depends on what the observer
  // reports.
  it('stays false until the element comes near, then stays true', async () => {
    vi.stubGlobal('IntersectionObserver', Watcher)
    const w = host(120)
    await w.vm.$nextTick()
    expect(w.text()).toBe('far')
    expect(Watcher.last?.options.rootMargin).toBe('120px 0px')
    expect(Watcher.last?.observed).toEqual([w.element])
    Watcher.last!.fire(false)
    await w.vm.$nextTick()
    expect(w.text()).toBe('far')
    Watcher.last!.fire(true)
    await w.vm.$nextTick()
    expect(w.text()).toBe('near')
    expect(Watcher.last?.disconnected).toBe(true)
  })

  it('stops watching when unmounted, and never starts when unmounted at once', async () => {
    vi.stubGlobal('IntersectionObserver', Watcher)
    const w = host()
    await w.vm.$nextTick()
    w.unmount()
    expect(Watcher.last?.disconnected).toBe(true)
    // Cleared so that the observer of the first half cannot pass for one built by the second.
    Watcher.last = undefined
    host().unmount()
    // Lets the callback queued at mount run; it finds `gone` set and returns before building an
    // observer.
    await Promise.resolve()
    expect(Watcher.last).toBeUndefined()
  })

  it('is near at once where no observer exists', async () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const w = host()
    await w.vm.$nextTick()
    expect(w.text()).toBe('near')
  })

  // The box ends at 667 and the margin is 300, so a top below 967 counts as near: 100 and 900 do,
  // 1200 does not.
  it.each([
    ['inside the scroll box', 100, 'near', false],
    ['within the margin below it', 900, 'near', false],
    ['further down', 1200, 'far', true],
  ])('measured %s at once: %s, watched only when far', async (_, top, text, watched) => {
    vi.stubGlobal('IntersectionObserver', Watcher)
    scrollBox = document.createElement('div')
    document.body.append(scrollBox)
    vi.spyOn(scrollBox, 'getBoundingClientRect').mockReturnValue(rect(0, 667))
    const w = mount(
      defineComponent({
        setup() {
          const el = ref<HTMLElement | null>(null)
          const near = useNearView(el, 300)
          return () => h('div', { ref: el }, near.value ? 'near' : 'far')
        },
      }),
      { attachTo: scrollBox },
    )
    // Stubbed after mounting, when the element exists, but before the first await, because the
    // measurement runs in that tick. The second tick lets the new text render.
    vi.spyOn(w.element as HTMLElement, 'getBoundingClientRect').mockReturnValue(rect(top, 100))
    await w.vm.$nextTick()
    await w.vm.$nextTick()
    expect(w.text()).toBe(text)
    expect(Watcher.last !== undefined).toBe(watched)
    w.unmount()
  })
})
