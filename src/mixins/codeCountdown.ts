// The `codeCountdown` mixin: the SMS-code button counts down 60 s once a code was sent.
import { getCurrentInstance, onUnmounted, ref } from 'vue'
import { onPageUnload } from '@/platform'

export const CODE_TEXT = '获取验证码'
export const RESEND_TEXT = '重新获取'
export const COUNTDOWN_SECONDS = 60

/**
 * `text` for the button and `disabled` while it counts. `sendCode()` starts the countdown (a call
 * while it runs is ignored): "剩余 60s" down to "剩余 0s", then "重新获取" 61 s after the start.
 * The timer belongs to the screen: it stops when the screen unloads or the component unmounts.
 */
export function useCodeCountdown() {
  const disabled = ref(false)
  const text = ref(CODE_TEXT)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function sendCode(): void {
    if (disabled.value) return
    disabled.value = true
    let left = COUNTDOWN_SECONDS
    text.value = `剩余 ${left}s`
    timer = setInterval(() => {
      left--
      if (left >= 0) {
        text.value = `剩余 ${left}s`
        return
      }
      stop()
      disabled.value = false
      text.value = RESEND_TEXT
    }, 1000)
  }

  if (getCurrentInstance()) {
    onPageUnload(stop)
    onUnmounted(stop)
  }

  return { disabled, text, sendCode, stop }
}

export default useCodeCountdown
