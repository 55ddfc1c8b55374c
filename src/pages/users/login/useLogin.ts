// State and actions of the login screen: the four forms, the SMS code behind the captcha, and
// sign-in with WeChat or Apple. The screen only binds them.
import { computed, reactive, ref, toRefs, type Ref } from 'vue'
import { hideLoading, loading, signIn, toast } from '@/platform'
import { loginH5, loginMobile, register, registerVerify } from '@/api/user'
import { commonAuth, type CommonAuthReply } from '@/api/app'
import { useCodeCountdown } from '@/mixins/codeCountdown'
import { failureText } from '@/utils/cart'
import { Tips } from '@/utils/util'
import {
  AGREE_FIRST,
  codeRequestProblem,
  passwordLoginProblem,
  phoneProblem,
  registerProblem,
  smsLoginProblem,
  type LoginFields,
} from './loginRules'
import { finishRegistration, loginResult, returnAfterLogin, spreadField, storedAuthToken } from './session'

/** What the screen needs of the captcha pop-up. */
export interface CaptchaHandle {
  show(): void
  hide(): void
}

/** The captcha's result: the proof and the challenge's token. */
export interface CaptchaPass {
  captchaVerification?: string
  token?: string
  [field: string]: unknown
}

/** Which form is in view. */
export type LoginView = 'sms' | 'password' | 'register' | 'binding'

/** The sign-in request in flight; its button and the others ignore taps meanwhile. */
export type SignInBusy = 'idle' | 'password' | 'sms' | 'register' | 'weixin' | 'apple'

const tip = (title: string) => Tips({ title })
const failureToast = (err: unknown) => toast({ title: failureText(err), icon: 'none', duration: 2000 })

export function useLogin(captchaRef: Ref<CaptchaHandle | null | undefined>) {
  const fields = reactive<LoginFields>({ account: '', password: '', captcha: '', isAgree: false })
  /** 1 the SMS form, 0 the account form */
  const current = ref<0 | 1>(1)
  /** 1 the login forms, 2 registration */
  const formItem = ref<1 | 2>(1)
  /** pending key of a WeChat or Apple sign-in started here; while set the binding form shows */
  const auth_token = ref('')
  const busy = ref<SignInBusy>('idle')
  const sendingCode = ref(false)
  const { text: codeText, disabled: codeDisabled, sendCode } = useCodeCountdown()

  const view = computed<LoginView>(() => {
    if (auth_token.value) return 'binding'
    if (formItem.value === 2) return 'register'
    return current.value === 1 ? 'sms' : 'password'
  })

  // ---- SMS code

  function requestCode(): void {
    if (codeDisabled.value || sendingCode.value) return
    const problem = codeRequestProblem(fields)
    if (problem) return tip(problem)
    captchaRef.value?.show()
  }

  async function onCaptchaSuccess(result: CaptchaPass | undefined): Promise<void> {
    captchaRef.value?.hide()
    const problem = phoneProblem(fields.account)
    if (problem) return tip(problem)
    if (codeDisabled.value || sendingCode.value) return
    sendingCode.value = true
    try {
      const res = await registerVerify({
        phone: fields.account,
        type: 'login',
        key: '',
        toke: result?.token ?? '',
        captchaType: 'clickWord',
        captchaVerification: result?.captchaVerification ?? '',
      })
      Tips({ title: res.message })
      sendCode()
    } catch (err) {
      tip(failureText(err))
    } finally {
      sendingCode.value = false
    }
  }

  // ---- logins by form

  /** Runs one sign-in request; taps while any runs are ignored. */
  async function guarded(kind: Exclude<SignInBusy, 'idle'>, run: () => Promise<void>): Promise<void> {
    if (busy.value !== 'idle') return
    busy.value = kind
    try {
      await run()
    } finally {
      busy.value = 'idle'
    }
  }

  /** A form's sign-in: its checks first, then the request; a failure is tipped. */
  function formSignIn(kind: 'password' | 'sms' | 'register', problemOf: (form: LoginFields) => string | null, send: () => Promise<void>): Promise<void> | void {
    if (busy.value !== 'idle') return
    const problem = problemOf(fields)
    if (problem) return tip(problem)
    return guarded(kind, async () => {
      try {
        await send()
      } catch (err) {
        tip(failureText(err))
      }
    })
  }

  const passwordLogin = () =>
    formSignIn('password', passwordLoginProblem, async () => {
      const res = await loginH5({ auth_token: storedAuthToken(), account: fields.account, password: fields.password, ...spreadField() })
      await returnAfterLogin(loginResult(res.data))
    })

  const smsLogin = () =>
    formSignIn('sms', smsLoginProblem, async () => {
      const res = await loginMobile({
        auth_token: storedAuthToken(),
        phone: fields.account,
        sms_code: fields.captcha,
        ...spreadField(),
        user_type: 'app',
      })
      await returnAfterLogin(loginResult(res.data))
    })

  /** "注册" and "确认绑定": the binding form sends the pending key of this screen. */
  const registerAccount = () =>
    formSignIn('register', registerProblem, async () => {
      const res = await register({
        auth_token: auth_token.value || storedAuthToken(),
        phone: fields.account,
        sms_code: fields.captcha,
        pwd: fields.password,
        ...spreadField(),
        user_type: 'app',
      })
      await finishRegistration(loginResult(res.data))
    })

  // ---- WeChat and Apple

  /** A finished sign-in logs in; a pending one brings up the binding form. */
  async function settleAuth(data: CommonAuthReply | undefined, refreshCart: boolean): Promise<void> {
    if (Number(data?.status) === 200) {
      await returnAfterLogin(loginResult(data?.result), { refreshCart })
      return
    }
    const key = data?.result?.key
    if (!key) throw '登录失败'
    auth_token.value = String(key)
  }

  function startOtherSignIn(): boolean {
    if (!fields.isAgree) {
      tip(AGREE_FIRST)
      return false
    }
    fields.account = ''
    fields.captcha = ''
    loading({ title: '登录中' })
    return true
  }

  function weixinSignIn(): Promise<void> | void {
    if (busy.value !== 'idle') return
    return guarded('weixin', async () => {
      if (!startOtherSignIn()) return
      let platform: Awaited<ReturnType<typeof signIn.login>>
      try {
        platform = await signIn.login({ provider: 'weixin' })
      } catch {
        hideLoading()
        toast({ title: '登录失败', icon: 'none', duration: 2000 })
        return
      }
      try {
        const res = await commonAuth({
          auth: {
            type: 'app_wechat',
            auth: { code: platform.authResult?.access_token ?? '', openid: platform.authResult?.openid ?? '', phone: fields.account },
          },
        })
        hideLoading()
        await settleAuth(res.data, true)
      } catch (err) {
        hideLoading()
        failureToast(err)
      }
    })
  }

  function appleSignIn(): Promise<void> | void {
    if (busy.value !== 'idle') return
    return guarded('apple', async () => {
      if (!startOtherSignIn()) return
      let userInfo: Awaited<ReturnType<typeof signIn.userInfo>>['userInfo']
      try {
        await signIn.login({ provider: 'apple', timeout: 10000 })
        userInfo = (await signIn.userInfo({ provider: 'apple' })).userInfo
      } catch {
        hideLoading()
        toast({ title: '获取用户信息失败', icon: 'none', duration: 2000 })
        return
      }
      hideLoading()
      const fullName = userInfo.fullName ?? {}
      try {
        const res = await commonAuth({
          auth: {
            type: 'apple',
            auth: { userInfo, openId: userInfo.openId ?? '', nickname: `${fullName.familyName ?? ''}${fullName.givenName ?? ''}` },
          },
        })
        await settleAuth(res.data, false)
      } catch (err) {
        hideLoading()
        failureToast(err)
      }
    })
  }

  // ---- switching forms

  /** "返回" on the binding form: the pending key goes, the typed texts stay. */
  function leaveBinding(): void {
    auth_token.value = ''
  }

  return {
    ...toRefs(fields),
    current,
    formItem,
    auth_token,
    view,
    busy,
    sendingCode,
    codeText,
    codeDisabled,
    requestCode,
    onCaptchaSuccess,
    passwordLogin,
    smsLogin,
    registerAccount,
    weixinSignIn,
    appleSignIn,
    leaveBinding,
  }
}
