// A part that shows only now and then (a pop-up) is loaded and mounted the first time it is asked
// to show, and kept from then on so that its closing transition still plays.
import { ref, watch, type Ref } from 'vue'

/** True from the first time `source` is truthy on. */
export function useShownOnce(source: () => unknown): Readonly<Ref<boolean>> {
  const once = ref(!!source())
  if (!once.value) {
    const stop = watch(source, value => {
      if (!value) return
      once.value = true
      stop()
    })
  }
  return once
}
