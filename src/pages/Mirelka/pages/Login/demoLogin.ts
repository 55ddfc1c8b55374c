// The IM vendor's demo user centre: SMS-code log-in by phone, answering with an IM account and token.
// Its requests go straight to the centre (not through the shop's request layer, none of its headers).
import { http } from '@/platform'
import { HTTP_REQUEST_URL, IM_DEMO_APP_KEY, IM_DEMO_URL, IM_LBS_URL, IM_LINK_URL } from '@/config/app'

// with the development link and no settings, the sample server plays the centre under its own key
const developmentLink = !IM_LBS_URL && !IM_LINK_URL
const LOCAL_DEMO_APP_KEY = '0f3c6a9e2b7d4c1a8e5f0b3d6c9a2e7f'

export const demoCentreUrl = (): string => IM_DEMO_URL || (developmentLink ? `${HTTP_REQUEST_URL}/api/demoCentre` : '')
export const demoAppKey = (): string => IM_DEMO_APP_KEY || (developmentLink ? LOCAL_DEMO_APP_KEY : '')

export const i18n = Object.freeze({
  loginTips: '未注册的手机号验证码通过后将自动注册',
  mobilePlaceholder: '请输入手机号',
  smsCodePlaceholder: '请输入验证码',
  loginBtnTitle: '登录',
  loginTitle: '验证码登录',
  smsCodeBtnTitle: '获取验证码',
  smsCodeBtnTitleCount: '秒后重新获取',
  mobileErrorMsg: '请输入正确的手机号',
  smsErrorMsg: '请输入正确验证码',
  mobileOrSmsCodeErrorMsg: '手机号或验证码错误',
  smsCodeFailMsg: '验证码获取失败',
  loginFailMsg: '登录失败',
  smsCodeNetworkErrorMsg: '获取失败，当前网络不可用，请检查你的网络设置',
  loginNetworkErrorMsg: '登陆失败，当前网络不可用，请检查你的网络设置',
})

/** 11 digits whose first three are one of the mobile network prefixes. */
export const mobileInputRule = Object.freeze({
  reg: /^(13\d|14[01456789]|15[0-35-9]|16[2567]|17[0-8]|18\d|19[0-35-9])\d{8}$/,
  message: i18n.mobileErrorMsg,
  trigger: 'blur',
})

export const smsCodeInputRule = Object.freeze({ reg: /^\d+$/, message: i18n.smsErrorMsg, trigger: 'blur' })

export const passes = (rule: { reg: RegExp }, value: string): boolean => rule.reg.test(value)

export interface DemoLogin {
  imAccid: string
  imToken: string
  [field: string]: unknown
}

async function demoRequest<T>(path: string, body: Record<string, string>): Promise<T> {
  let reply: { code?: unknown; data?: unknown } | undefined
  try {
    const res = await http.request<{ code?: unknown; data?: unknown }>({
      url: `${demoCentreUrl()}${path}`,
      method: 'POST',
      header: { 'Content-Type': 'application/json', appKey: demoAppKey(), parentScope: '2', scope: '7' },
      data: body,
    })
    reply = res.data
  } catch (e) {
    // the platform's failure record
    throw { errMsg: e instanceof Error ? e.message : String(e) }
  }
  if (reply && Number(reply.code) === 200) return reply.data as T
  throw reply ?? {}
}

export const getLoginSmsCode = (mobile: string) => demoRequest<unknown>('/userCenter/v1/auth/sendLoginSmsCode', { mobile })

export const loginRegisterByCode = (mobile: string, smsCode: string) =>
  demoRequest<DemoLogin>('/userCenter/v1/auth/loginRegisterByCode', { mobile, smsCode })

/** The toast of a failed request: its `errMsg`, `msg` or `message`, else the fallback; a network failure gets its own text. */
export function failureToast(failure: unknown, fallback: string, networkText: string): string {
  const record = (typeof failure === 'object' && failure !== null ? failure : {}) as Record<string, unknown>
  const text = [record.errMsg, record.msg, record.message].find(value => typeof value === 'string' && value !== '') as string | undefined
  const shown = text ?? fallback
  return shown.startsWith('request:fail') ? networkText : shown
}
