/*
 * Shows that the first answer is kept in module state: the fake's record is replaced between two
 * calls, yet the second returns the first object.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { getSystemInfo } from './systemInfo'

describe('getSystemInfo', () => {
  it('asks the platform once and returns the same record afterwards', () => {
    fake.systemInfo = { ...fake.systemInfo, statusBarHeight: 30 }
    const first = getSystemInfo()
    fake.systemInfo = { ...fake.systemInfo, statusBarHeight: 50 }
    expect(getSystemInfo()).toBe(first)
    expect(first.statusBarHeight).toBe(30)
  })
})
