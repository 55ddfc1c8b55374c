// Whether an element has come near the window: parts below the fold wait for it before they load
// what they need (a large script, a picture). Once near, it stays so.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

/** True from the first time `el` is within `margin` px of the window on. */
export function useNearView(el: Ref<HTMLElement | null | undefined>, margin = 300): Readonly<Ref<boolean>> {
  const near = ref(false)
  let observer: IntersectionObserver | undefined
  onMounted(() => {
    // without an observer there is no telling: the part loads at once
    if (typeof IntersectionObserver === 'undefined' || !el.value) {
      near.value = true
      return
    }
    observer = new IntersectionObserver(
      entries => {
        if (!entries.some(e => e.isIntersecting)) return
        near.value = true
        observer?.disconnect()
      },
      { rootMargin: `${margin}px 0px` },
    )
    observer.observe(el.value)
  })
  onBeforeUnmount(() => observer?.disconnect())
  return near
}
