// The platform as far as the poster helper reaches it, for drawing posters in a bare page:
// the app's real canvas, and feedback recorded where the test can read it.
export { canvas } from '../../src/platform/device/canvas'

export interface PosterFeedback {
  toasts: string[]
  loadingHidden: number
}

const feedback: PosterFeedback = { toasts: [], loadingHidden: 0 }
;(globalThis as unknown as { __posterFeedback: PosterFeedback }).__posterFeedback = feedback

export function toast(opts: { title: string }): void {
  feedback.toasts.push(opts.title)
}

export function hideLoading(): void {
  feedback.loadingHidden += 1
}
