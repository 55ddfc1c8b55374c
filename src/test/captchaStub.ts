// A stand-in for the captcha pop-up in screen tests:
//   vi.mock('../components/Verify/index.vue', () => import('@/test/captchaStub'))
// `captchaStub` counts the openings and closings; `passCaptcha` plays a passed challenge.
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'

export const captchaStub = { shown: 0, hidden: 0, imgSize: undefined as unknown }

export function resetCaptchaStub(): void {
  captchaStub.shown = 0
  captchaStub.hidden = 0
  captchaStub.imgSize = undefined
}

const VerifyStub = defineComponent({
  name: 'Verify',
  props: { imgSize: { type: Object, default: undefined } },
  emits: ['success', 'closeVerfiy'],
  setup(props, { expose }) {
    expose({
      show: () => {
        captchaStub.shown++
        captchaStub.imgSize = props.imgSize
      },
      hide: () => {
        captchaStub.hidden++
      },
    })
    return () => h('div', { class: 'verify-stub' })
  },
})

/** The user passes the challenge; the pop-up hands its proof to the host. */
export async function passCaptcha(wrapper: VueWrapper<any>, captchaVerification = 'proof-1'): Promise<void> {
  await wrapper.findComponent({ name: 'Verify' }).vm.$emit('success', { captchaVerification, token: 'captcha-token' })
}

export default VerifyStub
