// The full-screen camera view of the scanner; loaded when first opened.
import { defineComponent, h, onBeforeUnmount, onMounted, ref } from 'vue'
import { mountOverlay } from './overlay'
import { scanTypeOf, type CodeDetector, type DetectorClass, type ScanResult } from './codes'

const FORMATS = ['qr_code', 'ean_13', 'ean_8', 'code_128', 'code_39', 'code_93', 'upc_a', 'upc_e', 'itf', 'codabar', 'data_matrix', 'pdf417', 'aztec']
const SCAN_EVERY_MS = 200

export type CameraOutcome = { kind: 'code'; code: ScanResult } | { kind: 'cancel' } | { kind: 'type' } | { kind: 'failed' }

/**
 * finish is the one way this promise ends, and a camera that can't be opened arrives as the
 * outcome 'failed' rather than a rejection, so the caller can go on to typed input.
 */
export function scanWithCamera(Detector: DetectorClass): Promise<CameraOutcome> {
  return new Promise(resolve => {
    let settled = false
    // A no-op until mountOverlay has returned the real remover, so finish has something to call
    // whenever it runs.
    let remove = () => {}
    const finish = (outcome: CameraOutcome) => {
      // A decoded frame and a tapped button can both get here; the first outcome wins.
      if (settled) return
      settled = true
      remove()
      resolve(outcome)
    }
    const Scanner = defineComponent({
      setup() {
        const video = ref<HTMLVideoElement>()
        const tip = ref('正在打开相机…')
        let stream: MediaStream | undefined
        let timer: ReturnType<typeof setTimeout> | undefined
        let detector: CodeDetector
        try {
          // The constructor can throw over the format list; the second attempt passes none and
          // leaves the formats to the browser.
          detector = new Detector({ formats: FORMATS })
        } catch {
          detector = new Detector()
        }

        const loop = async () => {
          const el = video.value
          if (settled || !el) return
          // From readyState 2 on, the video holds a current frame; below that there is nothing to
          // decode.
          if (el.readyState >= 2) {
            try {
              const [code] = await detector.detect(el)
              if (code?.rawValue) {
                finish({ kind: 'code', code: { result: code.rawValue, scanType: scanTypeOf(code.format) } })
                return
              }
            } catch {
              // a frame that could not be read; try the next one
            }
          }
          // Set only after detect has ended, so passes don't overlap: a detect of 80 ms puts about
          // 280 ms between two starts.
          timer = setTimeout(loop, SCAN_EVERY_MS)
        }

        onMounted(async () => {
          try {
            stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
          } catch {
            finish({ kind: 'failed' })
            return
          }
          // A button may have ended the scan while the permission prompt was open. The unmount
          // hook then ran with no stream to stop, so the tracks must be stopped here or the camera
          // stays on.
          if (settled || !video.value) {
            for (const track of stream.getTracks()) track.stop()
            return
          }
          video.value.srcObject = stream
          // A refused play is not a failure: the loop starts anyway and waits for a frame.
          await video.value.play().catch(() => undefined)
          tip.value = '将二维码/条码放入框内，即可自动扫描'
          void loop()
        })
        // A detect still pending now sets one more timer, and the loop then stops on settled.
        onBeforeUnmount(() => {
          if (timer) clearTimeout(timer)
          for (const track of stream?.getTracks() ?? []) track.stop()
        })

        return () =>
          h('div', { class: 'vx-scanner' }, [
            h('video', { ref: video, class: 'vx-scanner__video', muted: true, playsinline: true, autoplay: true }),
            h('div', { class: 'vx-scanner__frame' }),
            h('div', { class: 'vx-scanner__tip' }, tip.value),
            h('div', { class: 'vx-scanner__bar' }, [
              h('button', { type: 'button', class: 'vx-scanner__button', onClick: () => finish({ kind: 'cancel' }) }, '取消'),
              h('button', { type: 'button', class: 'vx-scanner__button', onClick: () => finish({ kind: 'type' }) }, '手动输入'),
            ]),
          ])
      },
    })
    remove = mountOverlay(Scanner)
  })
}
