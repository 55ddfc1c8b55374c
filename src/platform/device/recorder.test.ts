/*
 * Runs the real recorder and mp3 encoder on a fake microphone, with permission, getUserMedia and
 * AudioContext replaced. A test subscribes through listen, starts the recorder and waits for
 * "start"; only then does the fake context exist with its handler attached, so that feed can push
 * sound in. Stopping, by call or by the time limit, leads to an encoded temp file reported with
 * "stop". The recorder is one shared instance, so each test removes its listeners with off and
 * leaves no recording running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock is moved above the imports, where an ordinary constant would not be
 * initialised yet.
 */
const granted = vi.hoisted(() => ({ value: true }))
vi.mock('./permission', () => ({ permission: { request: vi.fn(async () => granted.value) } }))

import { permission } from './permission'
import { recorder } from './recorder'
import { tempFile } from './tempFiles'

// a microphone that hands over one buffer of a 440 Hz tone per processing call
class FakeContext {
  sampleRate = 48000
  /**
   * The same node is returned by createScriptProcessor, so feed reaches the handler the recorder
   * put on it.
   */
  node = { onaudioprocess: undefined as undefined | ((e: unknown) => void), connect: vi.fn(), disconnect: vi.fn() }
  createMediaStreamSource = () => ({ connect: vi.fn(), disconnect: vi.fn() })
  createScriptProcessor = () => this.node
  destination = {}
  close = vi.fn(async () => {})
  feed(seconds: number) {
    // At 48000 Hz, half a second gives 24000 samples, with peaks at 0.5.
    const data = new Float32Array(Math.round(this.sampleRate * seconds)).map((_, i) => Math.sin((i / this.sampleRate) * 2 * Math.PI * 440) * 0.5)
    this.node.onaudioprocess?.({ inputBuffer: { getChannelData: () => data } })
  }
}

let context: FakeContext
const track = { stop: vi.fn() }

beforeEach(() => {
  granted.value = true
  // A regular function, since an arrow function can't be called with new. The object it returns
  // becomes the result of new, which lets the tests hold the very context the recorder uses.
  vi.stubGlobal('AudioContext', function () {
    context = new FakeContext()
    return context
  })
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: vi.fn(async () => ({ getTracks: () => [track] })) } })
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

function listen() {
  const seen: Array<[string, unknown]> = []
  const offs = [
    recorder.on('start', () => seen.push(['start', undefined])),
    recorder.on('stop', result => seen.push(['stop', result])),
    recorder.on('error', error => seen.push(['error', error])),
  ]
  return { seen, off: () => offs.forEach(off => off()) }
}

describe('recorder', () => {
  it('asks for the microphone, records and keeps an mp3 temp file with its length', async () => {
    const { seen, off } = listen()
    recorder.start({ sampleRate: 44100, encodeBitRate: 192000 })
    await vi.waitFor(() => expect(seen.map(([e]) => e)).toEqual(['start']))
    expect(permission.request).toHaveBeenCalledWith('getRecorderManager')
    context.feed(0.5)
    recorder.stop()
    await vi.waitFor(() => expect(seen).toHaveLength(2))
    off()
    const result = seen[1]![1] as { tempFilePath: string; duration: number; fileSize: number }
    // Half a second at 192 kbit/s comes to roughly 12000 bytes, so 1000 only rules out an empty or
    // nearly empty file.
    expect(result.fileSize).toBeGreaterThan(1000)
    expect(tempFile(result.tempFilePath)?.blob.type).toBe('audio/mpeg')
    expect(tempFile(result.tempFilePath)?.name).toMatch(/\.mp3$/)
    expect(track.stop).toHaveBeenCalled()
  })

  it('stops by itself at the longest recording', async () => {
    // Switched on before start, so that the recorder's limit timer is a fake one that can be
    // advanced by a minute.
    vi.useFakeTimers()
    const { seen, off } = listen()
    recorder.start({ duration: 60000 })
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    context.feed(0.1)
    await vi.advanceTimersByTimeAsync(60000)
    vi.useRealTimers()
    await vi.waitFor(() => expect(seen.map(([e]) => e)).toEqual(['start', 'stop']))
    // a release after that does nothing
    recorder.stop()
    // Leaves time for a second "stop" to show up, if there were one.
    await new Promise(resolve => setTimeout(resolve, 10))
    off()
    expect(seen).toHaveLength(2)
  })

  it('reports an error when the microphone is refused', async () => {
    // The recorder reads this when it asks, so begin throws before it reaches getUserMedia.
    granted.value = false
    const { seen, off } = listen()
    recorder.start()
    await vi.waitFor(() => expect(seen.map(([e]) => e)).toEqual(['error']))
    off()
  })
})
