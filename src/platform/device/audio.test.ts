/*
 * Drives the audio player through a real audio element whose playback methods are mocked, and
 * checks which events reach the player's listeners. Media events are dispatched by hand, since the
 * mocked play starts nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAudioPlayer } from './audio'

afterEach(() => vi.restoreAllMocks())

describe('createAudioPlayer', () => {
  it('reports play, stop and ended, and forgets its listeners when destroyed', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    const made: HTMLAudioElement[] = []
    const RealAudio = globalThis.Audio
    // A plain function, because it is called with new and an arrow function cannot be; the element
    // it returns takes the place of the new object and is kept for dispatching events.
    vi.stubGlobal('Audio', function () {
      const el = new RealAudio()
      made.push(el)
      return el
    })
    const player = createAudioPlayer('https://s.test/a.mp3')
    const heard: string[] = []
    for (const event of ['play', 'stop', 'ended', 'error'] as const) player.on(event, () => heard.push(event))
    const [el] = made
    expect(el.src).toBe('https://s.test/a.mp3')

    player.play()
    el.dispatchEvent(new Event('playing'))
    player.stop()
    // A second stop in a row must stay silent: heard holds a single stop between the two plays.
    player.stop()
    player.play()
    el.dispatchEvent(new Event('playing'))
    el.dispatchEvent(new Event('ended'))
    expect(heard).toEqual(['play', 'stop', 'play', 'ended'])

    player.destroy()
    el.dispatchEvent(new Event('playing'))
    expect(heard).toHaveLength(4)
    vi.unstubAllGlobals()
  })

  it('reports a refused start as an error, but not a start cut short by a stop', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play')
    const player = createAudioPlayer('https://s.test/a.mp3')
    const errors: unknown[] = []
    player.on('error', error => errors.push(error))
    play.mockRejectedValueOnce(new DOMException('stopped', 'AbortError'))
    player.play()
    play.mockRejectedValueOnce(new DOMException('no', 'NotSupportedError'))
    player.play()
    // The rejections arrive asynchronously. The AbortError was raised first, so finding just one
    // error, named NotSupportedError, shows that the abort was passed over.
    await vi.waitFor(() => expect(errors).toHaveLength(1))
    expect((errors[0] as DOMException).name).toBe('NotSupportedError')
  })
})
