/*
 * Checks when a sharer's id is remembered and when it is also sent to the server. `spread` returns
 * nothing and does its sending in the background, so each test calls it, waits, and then reads the
 * fake storage, the recorded requests or the log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import cache from '@/utils/cache'
import spread from './spread'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

/**
 * A zero timeout runs after the promise callbacks already queued, giving an unwanted request the
 * chance to show up.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0))

beforeEach(() => {
  fake.reset()
  resetAppStore()
})

describe('sharer binding', () => {
  // The login flag is true here, so the id alone must stop the call. `Number` turns '0' and the
  // empty text into 0; null and undefined are caught before that.
  it.each([0, '0', '', null, undefined])('with the id %j stores and sends nothing', async spid => {
    spread(spid, true)
    await flush()
    expect(fake.storage.has('spread')).toBe(false)
    expect(fake.http.calls).toHaveLength(0)
  })

  it('without a login stores the id and sends nothing', async () => {
    spread(25, false)
    await flush()
    expect(cache.get('spread')).toBe(25)
    expect(fake.http.calls).toHaveLength(0)
  })

  it('with a login stores the id and binds it on the server', async () => {
    store.commit('LOGIN', { token: 'tok', time: 60 })
    spread('25', true)
    // The user calls load through a dynamic import, so the test polls for the request instead of
    // counting on one `flush`.
    await vi.waitFor(() => expect(fake.http.calls).toHaveLength(1))
    expect(cache.get('spread')).toBe('25')
    expect(fake.http.calls).toMatchObject([{ method: 'POST', url: expect.stringMatching(/\/api\/user\/spread$/), data: { spid: '25' } }])
  })

  it('a failed binding is only logged', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    store.commit('LOGIN', { token: 'tok', time: 60 })
    fake.replyOnce({ status: 400, message: '不能绑定自己', data: null })
    spread(25, true)
    await vi.waitFor(() => expect(error).toHaveBeenCalled())
    // The rejection reaches the log as the server's message text, not as an Error object.
    expect(error).toHaveBeenCalledWith('推广信息提交失败:', '不能绑定自己')
    expect(fake.toasts).toEqual([])
  })
})
