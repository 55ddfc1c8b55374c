// The load-more button of a list that is built into its screen: a press waits a moment and then
// finds nothing more, so the button goes. The wait is dropped when the screen closes.
import { ref } from 'vue'
import { useScreenTimers } from './screenTimers'

export function useBuiltInLoadMore(ms = 1000) {
  const timers = useScreenTimers()
  const loading = ref(false)
  const hasMore = ref(true)

  function loadMore(): void {
    if (loading.value) return
    loading.value = true
    timers.later(ms, () => {
      loading.value = false
      hasMore.value = false
    })
  }

  return { loading, hasMore, loadMore }
}
