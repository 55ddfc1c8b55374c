// Account cancellation: the tick, the screen's own confirmation, then one or two requests.
import { ref } from 'vue'
import { afterOnPage, hideLoading, loading, modal, router, toast } from '@/platform'
import { pageUrl, type RoutePath } from '@/config/routes'
import { userOut } from '@/api/user'
import store from '@/store'
import { Tips } from '@/utils/util'
import { CANCELLATION_PROMPT_KEY } from './about'

const HOME: RoutePath = '/pages/index/index'
const RELAUNCH_DELAY_MS = 500
/**
 * Swallows a failed navigation, which would otherwise surface as an unhandled rejection.
 */
const noop = () => {}

/** The text of a rejected request: the server's message or the request layer's text. */
function failureText(err: unknown): string {
  if (typeof err === 'string') return err
  if (err && typeof err === 'object') {
    const { message, msg } = err as { message?: unknown; msg?: unknown }
    // `msg` counts only when `message` is null or undefined. An empty `message` stays '', and
    // `confirm` then shows its default text.
    return String(message ?? msg ?? '')
  }
  return ''
}

export function useCancellation() {
  const ticked = ref(false)
  const confirming = ref(false)
  const busy = ref(false)
  /** set once the account is gone: nothing can be asked for again */
  const done = ref(false)

  function toggle(): void {
    ticked.value = !ticked.value
  }

  function openReminder(): void {
    router.redirect(pageUrl('/pages/users/user_about/index', { from: CANCELLATION_PROMPT_KEY })).catch(noop)
  }

  function apply(): void {
    if (busy.value || done.value) return
    if (!ticked.value) {
      toast({ title: '请勾选已阅读', icon: 'none', duration: 2000 })
      return
    }
    confirming.value = true
  }

  // Unticking makes the shopper agree again before the next attempt.
  function dismiss(): void {
    confirming.value = false
    ticked.value = false
  }

  function finish(): void {
    done.value = true
    store.commit('LOGOUT')
    afterOnPage(RELAUNCH_DELAY_MS, () => router.relaunch(HOME).catch(noop))
  }

  // Sends one request, or two when the server asks back: a first reply with status 400 and key
  // `k-1` leads to the question, and a yes sends `{ key: 'k-1' }`.
  async function confirm(): Promise<void> {
    confirming.value = false
    if (busy.value || done.value) return
    // Set before the first await, so a second tap finds it true; it stays true while the question
    // is open.
    busy.value = true
    const showLoading = () => loading({ title: '注销中', mask: true })
    showLoading()
    try {
      const first = await userOut()
      if (first.data?.status === 200) {
        hideLoading()
        finish()
        return
      }
      // the loading mask would keep the question from being answered
      hideLoading()
      const answer = await modal({ title: '提示', content: String(first.message ?? '') })
      // Declining keeps the tick and the login; `finally` still clears `busy`.
      if (!answer.confirm) return
      showLoading()
      const second = await userOut({ key: first.data?.result?.key ?? '' })
      hideLoading()
      if (second.data?.status === 200) finish()
      else Tips({ title: String(second.message ?? '') })
    } catch (err) {
      hideLoading()
      Tips({ title: failureText(err) || '注销失败，请稍后再试' })
    } finally {
      // Runs after success too, where `done` goes on blocking further attempts.
      busy.value = false
    }
  }

  return { ticked, confirming, busy, done, toggle, openReminder, apply, dismiss, confirm }
}
