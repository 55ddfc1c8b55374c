// What both captcha parts do with a challenge: fetch it, send the answer, and let each result
// show for a moment before the next step.
import { computed, onBeforeUnmount, onMounted, ref, shallowRef } from 'vue'
import {
  checkAnswer,
  clientId,
  failureText,
  getChallenge,
  LOOK_DEFAULTS,
  pixels,
  type CaptchaChallenge,
  type CaptchaLookProps,
  type CaptchaResult,
  type CaptchaType,
} from './captcha'
import { useScreenTimers } from '@/mixins/screenTimers'

export type ChallengeStatus = 'loading' | 'ready' | 'checking' | 'passed' | 'failed' | 'error'

/** How long a result stays on screen before the next step. */
const PASS_PAUSE_MS = 500
const FAIL_PAUSE_MS = 1000

export interface ChallengeOptions {
  captchaType: CaptchaType
  props: CaptchaLookProps
  /** whether a challenge carries what the part needs besides its token and picture */
  usable?: (challenge: CaptchaChallenge) => boolean
  /** drops the answer in progress; runs whenever a new challenge is asked for */
  reset: () => void
  onPass: (result: CaptchaResult) => void
}

export function useChallenge(options: ChallengeOptions) {
  const { captchaType, props, usable = () => true, reset, onPass } = options
  const status = ref<ChallengeStatus>('loading')
  const challenge = shallowRef<CaptchaChallenge | null>(null)
  const message = ref('')

  const imgWidth = computed(() => pixels(props.imgSize?.width, 310))
  const imgHeight = computed(() => pixels(props.imgSize?.height, 155))
  const barWidth = computed(() => pixels(props.barSize?.width, imgWidth.value))
  const barHeight = computed(() => pixels(props.barSize?.height, 40))

  /** what the part's ChallengePicture shows */
  const picture = computed(() => ({
    width: imgWidth.value,
    height: imgHeight.value,
    gap: props.vSpace ?? LOOK_DEFAULTS.vSpace,
    src: challenge.value?.originalImageBase64,
    status: status.value,
    message: message.value,
  }))

  let generation = 0
  let disposed = false
  const timer = useScreenTimers().slot()
  const later = (ms: number, run: () => void) => timer.start(ms, run)

  /** Fetches a new challenge; a reply for an older one is dropped. */
  async function load(): Promise<void> {
    timer.clear()
    const mine = ++generation
    status.value = 'loading'
    reset()
    try {
      const res = await getChallenge(captchaType, clientId(captchaType))
      if (disposed || mine !== generation) return
      if (!res.data?.token || !res.data.originalImageBase64 || !usable(res.data)) throw '验证码加载失败'
      challenge.value = res.data
      status.value = 'ready'
    } catch (err) {
      if (disposed || mine !== generation) return
      challenge.value = null
      message.value = failureText(err, '验证码加载失败')
      status.value = 'error'
    }
  }

  /** Sends the answer to the challenge in view. */
  async function check(pointJson: string): Promise<void> {
    const current = challenge.value
    if (!current) return
    const mine = generation
    status.value = 'checking'
    try {
      const res = await checkAnswer(captchaType, current.token, pointJson)
      if (disposed || mine !== generation) return
      status.value = 'passed'
      const result: CaptchaResult = { captchaVerification: res.data.captchaVerification, token: current.token, captchaType }
      later(PASS_PAUSE_MS, () => {
        onPass(result)
        // a pop-up closes now; a box that stays needs a fresh challenge, this one is spent
        if (props.mode !== 'pop') later(FAIL_PAUSE_MS, load)
      })
    } catch (err) {
      if (disposed || mine !== generation) return
      message.value = failureText(err, '验证失败')
      status.value = 'failed'
      later(FAIL_PAUSE_MS, load)
    }
  }

  /** A new challenge, unless an answer is being checked. */
  function refresh(): void {
    if (status.value === 'checking') return
    load()
  }

  onMounted(load)
  onBeforeUnmount(() => {
    disposed = true
    timer.clear()
  })

  return { status, challenge, message, imgWidth, imgHeight, barWidth, barHeight, picture, check, refresh }
}
