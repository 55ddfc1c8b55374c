// Whether an element has come near the window: parts below the fold wait for it before they load
// what they need (a large script, a picture). Once near, it stays so.
import { nextTick, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { usePageScroller } from '@/platform'

function within(rect: DOMRect, box: DOMRect, margin: number): boolean {
  return rect.top < box.bottom + margin && rect.bottom > box.top - margin
}

/**
 * True from the first time `el` is within `margin` px of the window (of its page's scroll box) on.
 * With `look` it measures at once (laying the page out) so that what is near already is drawn in
 * the same task; without, the observer tells in the next frame.
 */
export function useNearView(el: Ref<HTMLElement | null | undefined>, margin = 300, look = true): Readonly<Ref<boolean>> {
  const near = ref(false)
  const scroller = usePageScroller()
  let observer: IntersectionObserver | undefined
  let gone = false
  onMounted(() => {
    // without an observer there is no telling: the part loads at once
    if (typeof IntersectionObserver === 'undefined' || !el.value) {
      near.value = true
      return
    }
    // the page's scroll box clips what lies beyond it, so the margin is measured in the box itself
    // (it is known once the page has mounted)
    void nextTick(() => {
      if (gone || !el.value) return
      const box = scroller()
      const root = box && box.contains(el.value) ? box : null
      // what is near already is drawn in this same task, not a frame later when the observer first reports
      if (look && root && within(el.value.getBoundingClientRect(), root.getBoundingClientRect(), margin)) {
        near.value = true
        return
      }
      observer = new IntersectionObserver(
        entries => {
          if (!entries.some(e => e.isIntersecting)) return
          near.value = true
          observer?.disconnect()
        },
        { root, rootMargin: `${margin}px 0px` },
      )
      observer.observe(el.value)
    })
  })
  onBeforeUnmount(() => {
    gone = true
    observer?.disconnect()
  })
  return near
}
