/*
 * Drives the voice button by touch and plays the recorder's answers through the fake, then checks
 * the recorder calls, the rings, the toasts and the emitted recording. A recording is reported
 * when the recorder says it stopped, not when the finger lifts, so the tests send both events and
 * vary their order.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { eventBus, fake } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import VoicePanel from './VoicePanel.vue'

setUpComponentTests()

/**
 * Runs one whole press of `ms` milliseconds. The clock and the reported duration get the same
 * value, so they cannot disagree, and the rings are counted before the release because they vanish
 * afterwards.
 */
async function record(ms: number) {
  vi.useFakeTimers()
  const w = mount(VoicePanel)
  const stopped: unknown[] = []
  eventBus.on('audioUrlChange', (v: unknown) => stopped.push(v))
  await w.get('.voice-button').trigger('touchstart')
  fake.recorder.emit('start')
  await w.vm.$nextTick()
  const rings = w.findAll('.voice-ring').length
  vi.advanceTimersByTime(ms)
  await w.get('.voice-button').trigger('touchend')
  fake.recorder.emit('stop', { tempFilePath: 'blob:voice', duration: ms, fileSize: 10 })
  await w.vm.$nextTick()
  vi.useRealTimers()
  return { w, rings, stopped }
}

describe('VoicePanel', () => {
  it('starts the recorder with the mp3 settings and stops playing audio', async () => {
    const { rings, stopped } = await record(1000)
    expect(fake.recorder.calls[0]).toEqual({
      op: 'start',
      options: { format: 'mp3', duration: 60000, sampleRate: 44100, numberOfChannels: 1, encodeBitRate: 192000, frameSize: 50 },
    })
    expect(fake.recorder.calls[1]).toEqual({ op: 'stop' })
    expect(rings).toBe(2)
    // Starting to record sends an empty audio url once, which stops any message being played.
    expect(stopped).toEqual([''])
  })

  // The limit lies between the rows: 999 ms is too short, exactly 1000 ms is sent.
  it.each([
    [999, [], ['录音时间太短']],
    [1000, [['blob:voice', 1000]], []],
  ])('a recording of %i ms reports %j', async (ms, sent, toasts) => {
    const { w } = await record(ms)
    expect(w.emitted('handleSendAudioMsg') ?? []).toEqual(sent)
    expect(fake.toasts.map(t => t.title)).toEqual(toasts)
    expect(w.findAll('.voice-ring')).toHaveLength(0)
  })

  // Here the stop comes before the touchend. The recording must go out once, and the late release
  // must not send it again or drop it.
  it('sends a recording stopped at the limit while the finger is down', async () => {
    vi.useFakeTimers()
    const w = mount(VoicePanel)
    await w.get('.voice-button').trigger('touchstart')
    fake.recorder.emit('start')
    vi.advanceTimersByTime(60000)
    fake.recorder.emit('stop', { tempFilePath: 'blob:long', duration: 60000, fileSize: 10 })
    await w.get('.voice-button').trigger('touchend')
    vi.useRealTimers()
    expect(w.emitted('handleSendAudioMsg')).toEqual([['blob:long', 60000]])
  })

  it('shows the permission text on a recorder error', async () => {
    const w = mount(VoicePanel)
    await w.get('.voice-button').trigger('touchstart')
    fake.recorder.emit('error', new Error('microphone refused'))
    await w.vm.$nextTick()
    expect(fake.toasts.map(t => [t.title, t.icon])).toEqual([['录音失败，请检查是否开启权限', 'none']])
    expect(w.emitted('handleSendAudioMsg')).toBeUndefined()
  })
})
