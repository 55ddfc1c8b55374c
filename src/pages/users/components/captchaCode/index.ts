// The SMS-code button of the account screens: the behaviour captcha first, then the code request,
// then the 60-second countdown.
import { computed, ref, type Ref } from 'vue'
import { registerVerify } from '@/api/user'
import { useCodeCountdown } from '@/mixins/codeCountdown'
import { Tips } from '@/utils/util'
import { checkPhone } from '@/utils/validate'

/** What a host needs of the captcha pop-up. */
export interface VerifyHandle {
  show(): void
  hide(): void
}

/** What the captcha pop-up hands over when the challenge is passed. */
export interface CaptchaResult {
  captchaVerification?: string
  token?: string
  [field: string]: unknown
}

/** The picture size every account screen gives the captcha. */
export const CAPTCHA_IMG_SIZE = { width: '330px', height: '155px' } as const

/** The text of a failure value: a message text, a reply envelope, the not-logged-in marker or an Error. */
export function errorText(err: unknown): string {
  if (typeof err === 'string') return err
  if (typeof err === 'object' && err !== null) {
    const { message, msg } = err as { message?: unknown; msg?: unknown }
    if (message) return String(message)
    if (msg) return String(msg)
  }
  return ''
}

/** The tip for a phone typed on the binding and phone-change screens, or '' when it will do. */
export function mobileProblem(phone: string): string {
  if (!phone) return '请填写手机号码！'
  if (!checkPhone(phone)) return '请输入正确的手机号码！'
  return ''
}

/** Shows a failure as a tip (a tip without text shows nothing). */
export function tipError(err: unknown, fallback = ''): void {
  Tips({ title: errorText(err) || fallback })
}

/**
 * `request` sends the code with the captcha's proof; it returns undefined when the screen's own
 * checks stop it (they show their tip). The button is `busy` while it counts down or the request is
 * in flight.
 */
export function useCaptchaCode(request: (captchaVerification: string) => Promise<{ message?: string }> | undefined) {
  const verify = ref<VerifyHandle | null>(null)
  const { text, disabled, sendCode } = useCodeCountdown()
  const sending = ref(false)
  const busy = computed(() => disabled.value || sending.value)

  function openCaptcha(): void {
    if (busy.value) return
    verify.value?.show()
  }

  async function onVerified(result: CaptchaResult | undefined): Promise<void> {
    verify.value?.hide()
    if (busy.value) return
    const pending = request(String(result?.captchaVerification ?? ''))
    if (!pending) return
    sending.value = true
    try {
      const res = await pending
      sending.value = false
      Tips({ title: res?.message })
      sendCode()
    } catch (err) {
      sending.value = false
      tipError(err)
    }
  }

  return { verify, text, busy, openCaptcha, onVerified }
}

/** The code button of a phone binding: the typed phone checked, then the code sent for "binding". */
export function useBindingCode(phone: Ref<string>, code: Ref<string>) {
  return useCaptchaCode(captchaVerification => {
    const problem = mobileProblem(phone.value)
    if (problem) {
      Tips({ title: problem })
      return undefined
    }
    return registerVerify({ phone: phone.value, key: '', code: code.value, type: 'binding', captchaVerification })
  })
}
