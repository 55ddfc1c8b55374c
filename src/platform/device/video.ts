// Video players addressed by element id: play, pause and mute. A browser that refuses to start a
// video with sound before the user's first gesture gets it started muted; the sound comes on at
// the first touch, unless the video was muted on purpose meanwhile.

export interface VideoControl {
  /** starts the video; muted when the browser refuses sound before a gesture */
  play(): Promise<void>
  pause(): void
  mute(muted: boolean): void
}

// videos started muted in place of with sound, waiting for the first gesture
const waitingForSound = new Set<HTMLVideoElement>()
// the mute each video was asked for, which the first gesture must respect
const wantedMute = new WeakMap<HTMLVideoElement, boolean>()
let listening = false
const GESTURES = ['pointerdown', 'touchstart', 'keydown'] as const

function onFirstGesture(): void {
  listening = false
  for (const el of waitingForSound) if (el.isConnected && !wantedMute.get(el)) el.muted = false
  waitingForSound.clear()
  for (const name of GESTURES) document.removeEventListener(name, onFirstGesture, true)
}

function soundAtFirstGesture(el: HTMLVideoElement): void {
  waitingForSound.add(el)
  if (listening) return
  listening = true
  for (const name of GESTURES) document.addEventListener(name, onFirstGesture, { capture: true, passive: true })
}

const refused = (e: unknown) => e instanceof DOMException && e.name === 'NotAllowedError'

function elementOf(id: string): HTMLVideoElement | null {
  const el = document.getElementById(id)
  return el instanceof HTMLVideoElement ? el : null
}

async function start(el: HTMLVideoElement): Promise<void> {
  try {
    await el.play()
  } catch (e) {
    if (!refused(e) || el.muted) return
    el.muted = true
    try {
      await el.play()
      soundAtFirstGesture(el)
    } catch {
      // the browser plays nothing yet; the next play asks again
    }
  }
}

/** The control of the video element under `id`; calls for an id without such an element do nothing. */
export function videoControl(id: string | number): VideoControl {
  const key = String(id)
  return {
    play: async () => {
      const el = elementOf(key)
      if (el) await start(el)
    },
    pause: () => {
      elementOf(key)?.pause()
    },
    mute: muted => {
      const el = elementOf(key)
      if (!el) return
      wantedMute.set(el, muted)
      if (muted) waitingForSound.delete(el)
      el.muted = muted
    },
  }
}
