/*
 * Tests the wrappers that load device modules on their first call, with media, video and recorder
 * replaced by mocks. Calls are made on the wrappers straight away, and the assertions check that
 * they reach the mock after loading, with the same arguments and in the same order. The wrapper
 * module is imported once for the whole file, so a service loaded by one test stays loaded for the
 * next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// the services that load on first use: what a call before, during and after the load does
const media = { chooseImage: vi.fn(async () => ({ tempFilePaths: ['blob:1'], tempFiles: [] })), previewImage: vi.fn() }
const control = { play: vi.fn(async () => {}), pause: vi.fn(), mute: vi.fn() }
const videoControl = vi.fn(() => control)
type Listener = (value?: unknown) => void
const listeners = new Map<string, Set<Listener>>()
const recorder = {
  start: vi.fn(),
  stop: vi.fn(),
  on: vi.fn((event: string, fn: Listener) => {
    const set = listeners.get(event) ?? new Set()
    listeners.set(event, set.add(fn))
    return () => set.delete(fn)
  }),
}
// These calls are hoisted above the imports, but their factories read constants defined here. That
// works because the wrappers import these modules dynamically, so a factory runs only on first
// use.
vi.mock('./device/media', () => ({ media }))
vi.mock('./device/video', () => ({ videoControl }))
vi.mock('./device/recorder', () => ({ recorder }))

import * as device from './device'

/**
 * A zero timeout fires after the pending promise callbacks, giving calls that return nothing time
 * to reach the mock.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0))
const report = (event: string, value?: unknown) => listeners.get(event)?.forEach(fn => fn(value))

afterEach(() => vi.clearAllMocks())

describe('device services loaded on first use', () => {
  it('a picker call is answered by the service once it has loaded', async () => {
    await expect(device.media.chooseImage({ count: 1 })).resolves.toEqual({ tempFilePaths: ['blob:1'], tempFiles: [] })
    expect(media.chooseImage).toHaveBeenCalledWith({ count: 1 })
    device.media.previewImage({ urls: ['a.png'] })
    await settle()
    expect(media.previewImage).toHaveBeenCalledWith({ urls: ['a.png'] })
  })

  it('a video is driven in the order of the calls', async () => {
    const order: string[] = []
    control.play.mockImplementation(async () => void order.push('play'))
    control.mute.mockImplementation(() => void order.push('mute'))
    control.pause.mockImplementation(() => void order.push('pause'))
    const video = device.videoControl('v1')
    // All three calls are made before the control is awaited; each waits on the same promise, so
    // they run in call order.
    const played = video.play()
    video.mute(true)
    video.pause()
    await played
    await settle()
    expect(videoControl).toHaveBeenCalledWith('v1')
    expect(order).toEqual(['play', 'mute', 'pause'])
  })

  it('the recorder reports to a listener taken before it loaded; one dropped before it loaded hears nothing', async () => {
    const heard: unknown[] = []
    const dropped: unknown[] = []
    device.recorder.on('stop', result => heard.push(result))
    const off = device.recorder.on('stop', result => dropped.push(result))
    // Dropped while the module is still loading: there is no real unsubscribe function yet, so the
    // wrapper remembers the drop and never registers this listener.
    off()
    device.recorder.start({ duration: 1000 })
    await settle()
    expect(recorder.start).toHaveBeenCalledWith({ duration: 1000 })
    report('stop', { tempFilePath: 'blob:v', duration: 1200, fileSize: 10 })
    expect(heard).toEqual([{ tempFilePath: 'blob:v', duration: 1200, fileSize: 10 }])
    expect(dropped).toEqual([])
  })

  // fileOf is passed through directly, so it answers synchronously instead of returning a promise.
  it('the files the pickers made are known at once', () => {
    expect(device.media.fileOf('blob:nothing')).toBeUndefined()
  })
})
