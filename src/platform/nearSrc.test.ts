/*
 * Drives the directive and the first-screen helpers with a stubbed observer, Image and idle
 * callback, so that the moment a picture comes near or arrives is chosen by the test. The first
 * groups share one copy of the module, and with it the observer and the sets of addresses it keeps
 * between tests; the last group imports a fresh copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { firstScreenPictures, vNearSrc } from './nearSrc'

// an observer the test drives by hand
class Watcher {
  /**
   * Outlives each test on purpose: the pictures here have no `.vx-page__body` above them, so they
   * share the observer kept under the null root, and the second test finds it here although it
   * makes none itself.
   */
  static all: Watcher[] = []
  observed = new Set<Element>()
  constructor(
    readonly callback: (entries: { isIntersecting: boolean; target: Element }[]) => void,
    readonly options: { root?: Element | null; rootMargin?: string },
  ) {
    Watcher.all.push(this)
  }
  observe(el: Element) {
    this.observed.add(el)
  }
  unobserve(el: Element) {
    this.observed.delete(el)
  }
  disconnect() {}
  fire(el: Element, isIntersecting = true) {
    this.callback([{ isIntersecting, target: el }])
  }
}

function picture(src = ref<string | undefined>('/a.png')) {
  const w = mount(defineComponent({ setup: () => () => withDirectives(h('img', { alt: '' }), [[vNearSrc, src.value]]) }))
  return { w, src, img: () => w.find('img').element as HTMLImageElement }
}

// one observer serves all the pictures of a scroll box, so the one made first stays in use
afterEach(() => vi.unstubAllGlobals())

describe('v-near-src', () => {
  it('asks for the file only once the picture comes near, then follows a new address at once', async () => {
    vi.stubGlobal('IntersectionObserver', Watcher)
    const { w, src, img } = picture()
    expect(img().getAttribute('src')).toBeNull()
    const watcher = Watcher.all.at(-1)!
    expect(watcher.options.rootMargin).toBe('300px 0px')
    // A browser's observer also reports an element when watching starts, near or not, so an entry
    // that does not intersect must leave `src` alone.
    watcher.fire(img(), false)
    expect(img().getAttribute('src')).toBeNull()
    watcher.fire(img())
    expect(img().getAttribute('src')).toBe('/a.png')
    // Watching ends with the first sighting; from then on the `near` set lets a new address
    // through without the observer.
    expect(watcher.observed.has(img())).toBe(false)
    src.value = '/b.png'
    await w.vm.$nextTick()
    expect(img().getAttribute('src')).toBe('/b.png')
    src.value = undefined
    await w.vm.$nextTick()
    expect(img().getAttribute('src')).toBeNull()
  })

  it('stops watching a picture taken away before it came near', () => {
    vi.stubGlobal('IntersectionObserver', Watcher)
    const { w, img } = picture()
    const el = img()
    const watcher = Watcher.all.at(-1)!
    expect(watcher.observed.has(el)).toBe(true)
    w.unmount()
    expect(watcher.observed.has(el)).toBe(false)
  })

  it('asks at once where no observer exists', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    expect(picture().img().getAttribute('src')).toBe('/a.png')
  })
})

describe('pictures named for the first screen', () => {
  it('ask for their files as they are made; other pictures still wait to be near', () => {
    vi.stubGlobal('IntersectionObserver', Watcher)
    const asked: string[] = []
    vi.stubGlobal('Image', class { set src(url: string) { asked.push(url) } })
    // The empty address is skipped, and the second call finds its address already in the set, so
    // `asked` holds one entry and not three.
    firstScreenPictures(['/first.png', ''])
    firstScreenPictures(['/first.png'])
    // asked for at once, before any picture element shows it, and once
    expect(asked).toEqual(['/first.png'])
    const first = picture(ref<string | undefined>('/first.png'))
    expect(first.img().getAttribute('src')).toBe('/first.png')
    const later = picture(ref<string | undefined>('/later.png'))
    expect(later.img().getAttribute('src')).toBeNull()
  })
})

describe('after the first pictures', () => {
  it('runs once the pictures asked for have arrived, at idle', async () => {
    // a fresh module: the pictures of the tests above never arrive
    vi.resetModules()
    const { afterFirstPictures, firstScreenPictures } = await import('./nearSrc')
    const made: Record<string, () => void>[] = []
    vi.stubGlobal('Image', class {
      onload: (() => void) | null = null
      /**
       * Setting `src` is the last step of the fetch, so the image pushed here already has its
       * `onload`, and `made` keeps the order asked.
       */
      set src(_url: string) { made.push(this as never) }
    })
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => (fn(), 1))
    firstScreenPictures(['/a1.png', '/a2.png'])
    const ran = vi.fn()
    afterFirstPictures(ran)
    // Two pictures are on their way; this leaves one, so the callback still waits, and the next
    // arrival empties the set and runs it.
    made[0].onload()
    expect(ran).not.toHaveBeenCalled()
    made[1].onload()
    expect(ran).toHaveBeenCalledTimes(1)
    // with none on its way it runs at once, at idle
    const next = vi.fn()
    afterFirstPictures(next)
    expect(next).toHaveBeenCalledTimes(1)
  })
})
