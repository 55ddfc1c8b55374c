// The back key of the login and authorisation screens: without a login it never returns to the
// screen that asked for one, it goes to a tab instead.
import { ref } from 'vue'
import { onBackPress, router } from '@/platform'
import store from '@/store'
import { backKeyTarget } from './loginRules'

export function useBackKeyGuard() {
  const isNavigatingBack = ref(false)

  onBackPress(() => {
    if (store.state.app.token) return
    // a press while the tab switch runs is swallowed
    if (isNavigatingBack.value) return true
    isNavigatingBack.value = true
    const stack = router.stack()
    const below = [stack[stack.length - 2], stack[stack.length - 3]].map(entry => (entry ? `/${entry.route}` : undefined))
    router
      .switchTab(backKeyTarget(below))
      .catch(() => {})
      .finally(() => {
        isNavigatingBack.value = false
      })
    return true
  })

  return { isNavigatingBack }
}
