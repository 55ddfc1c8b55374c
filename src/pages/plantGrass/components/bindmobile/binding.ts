// When the community asks for a phone first, and the tips of the binding sheet.
import { mobileProblem } from '@/pages/users/components/captchaCode'

/** A phone has to be bound first: the switch is on and the user record has none. */
export function needsPhone(auth: unknown, user: { phone?: unknown } | null | undefined): boolean {
  return Number(auth) !== 0 && !user?.phone
}

/** What stops "确认绑定", in the order it is checked; '' when the binding may go. */
export function bindingProblem(phone: string, code: string): string {
  if (!phone) return '请输入手机号码！'
  return mobileProblem(phone) || (code ? '' : '请填写验证码')
}
