/*
 * Checks that videoControl finds its video by id, falls back to a muted start when sound is
 * refused, and restores the sound at a gesture. The video elements are real, but play and pause
 * are mocks, so a test decides what the browser would refuse. A pointerdown sent to the document
 * stands for the user's first touch. The body is emptied after each test, while the state inside
 * the video module carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { videoControl } from './video'

const refused = () => Promise.reject(new DOMException('play() needs a gesture', 'NotAllowedError'))

/** A video under `id` whose first plays are refused while it has sound. */
function videoUnder(id: string, { refuseSound = true } = {}) {
  const el = document.createElement('video')
  el.id = id
  document.body.appendChild(el)
  // Looks at el.muted on each call, so the same mock refuses the first attempt and accepts the
  // muted retry.
  const play = vi.fn(() => (refuseSound && !el.muted ? refused() : Promise.resolve()))
  const pause = vi.fn()
  Object.assign(el, { play, pause })
  return { el, play, pause }
}

const touch = () => document.dispatchEvent(new Event('pointerdown'))

afterEach(() => {
  document.body.innerHTML = ''
})

describe('video control', () => {
  it('plays and pauses the video under an id; an id without a video does nothing', async () => {
    const { play, pause } = videoUnder('12', { refuseSound: false })
    // The number 12 and the string '12' must reach the same element.
    await videoControl(12).play()
    videoControl('12').pause()
    await videoControl('13').play()
    videoControl('13').pause()
    expect([play.mock.calls.length, pause.mock.calls.length]).toEqual([1, 1])
  })

  it('starts a video muted when sound is refused, and gives it sound at the first touch', async () => {
    const { el, play } = videoUnder('1')
    await videoControl('1').play()
    // One refused call with sound, then one muted call that succeeds.
    expect(play).toHaveBeenCalledTimes(2)
    expect(el.muted).toBe(true)
    touch()
    expect(el.muted).toBe(false)
  })

  it('keeps a video muted on purpose silent at the first touch', async () => {
    const { el } = videoUnder('2')
    await videoControl('2').play()
    // Takes the video off the list waiting for sound and records the wish, so the touch below has
    // nothing to unmute.
    videoControl('2').mute(true)
    touch()
    expect(el.muted).toBe(true)
  })

  it('leaves a refusal of another kind alone', async () => {
    const { el, play } = videoUnder('3')
    play.mockImplementation(() => Promise.reject(new DOMException('no source', 'NotSupportedError')))
    await videoControl('3').play()
    // One call means no muted retry: only NotAllowedError leads to one.
    expect([play.mock.calls.length, el.muted]).toEqual([1, false])
  })
})
