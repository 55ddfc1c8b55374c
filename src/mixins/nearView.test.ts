import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useNearView } from './nearView'

// an observer the test drives by hand
class Watcher {
  static last: Watcher | undefined
  observed: Element[] = []
  disconnected = false
  constructor(
    readonly callback: (entries: { isIntersecting: boolean }[]) => void,
    readonly options: { rootMargin?: string },
  ) {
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
  Watcher.last = undefined
})

describe('useNearView', () => {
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
    Watcher.last = undefined
    host().unmount()
    await Promise.resolve()
    expect(Watcher.last).toBeUndefined()
  })

  it('is near at once where no observer exists', async () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    const w = host()
    await w.vm.$nextTick()
    expect(w.text()).toBe('near')
  })
})
