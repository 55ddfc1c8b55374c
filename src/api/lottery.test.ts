/*
 * Checks the values the lottery calls fill in themselves: the platform name, reduced to two
 * choices, and the share's channel and time. The request methods are replaced by spies, so only
 * the arguments handed to them are examined.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { getMallLottery, lotteryPlatform, submitShare } from './lottery'
import request from '@/utils/request'

describe('lotteryPlatform', () => {
  beforeEach(() => fake.reset())

  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'android'],
  ])('a phone saying %s is sent as %s', (platform, sent) => {
    fake.systemInfo.platform = platform as typeof fake.systemInfo.platform
    expect(lotteryPlatform()).toBe(sent)
  })

  it('sends android when the system cannot be read', () => {
    // Spying on the getter makes the mere reading of `systemInfo` throw, which drives
    // `lotteryPlatform` into its catch branch.
    const spy = vi.spyOn(fake, 'systemInfo', 'get').mockImplementation(() => {
      throw new Error('no system')
    })
    expect(lotteryPlatform()).toBe('android')
    spy.mockRestore()
  })

  it('is what the activity call sends by default', async () => {
    fake.systemInfo.platform = 'ios'
    const get = vi.spyOn(request, 'get').mockResolvedValue({ status: 200, message: '', data: null })
    // With no argument, the default is worked out at call time, so the platform set just above is
    // picked up.
    await getMallLottery()
    expect(get).toHaveBeenCalledWith('lottery/mall', { platform: 'ios' })
    get.mockRestore()
  })
})

describe('submitShare', () => {
  it('stamps the moment of sending in UTC with milliseconds', async () => {
    vi.useFakeTimers()
    // The clock is frozen at 10:03:04.005 in UTC+8, which `toISOString` writes as 02:03:04.005Z.
    vi.setSystemTime(new Date('2026-03-01T10:03:04.005+08:00'))
    const post = vi.spyOn(request, 'post').mockResolvedValue({ status: 200, message: '', data: null })
    await submitShare({ record_id: 7 })
    expect(post).toHaveBeenCalledWith('lottery/share/submit', { record_id: 7, share_platform: 'wechat_moments', share_time: '2026-03-01T02:03:04.005Z' })
    post.mockRestore()
    vi.useRealTimers()
  })
})
