/*
 * Mounts the live room block on a fake platform and checks the request it sends, the rooms it
 * keeps and its silence when the request fails. The fake and the app store are shared state, so
 * beforeEach resets both and then sets a standing reply with one room. A test that needs another
 * answer has to set it before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { resetAppStore } from '@/test/appStore'
import LiveBroadcast from './index.vue'

enableAutoUnmount(afterEach)

const block = {
  name: 'liveBroadcast',
  timestamp: 'live-1',
  did: 2,
  listStyle: { type: 1 },
  bgStyle: { type: 1 },
  mbConfig: { val: 10 },
  bg: { color: [{ item: '#fff' }] },
}

const ROOMS = [{ room_id: 1, name: '新品直播' }]

beforeEach(() => {
  fake.reset()
  resetAppStore()
  fake.replyAlways({ status: 200, message: 'ok', data: { list: ROOMS } })
})

describe('liveBroadcast', () => {
  it.each([
    [undefined, { diy_id: 2, unique: 'live-1', mer_id: '', limit: 10 }],
    [9, { diy_id: 2, unique: 'live-1', mer_id: 9, limit: 10 }],
  ])('asks once for ten live rooms of its block (store %j)', async (merId, query) => {
    mount(LiveBroadcast, { props: merId === undefined ? { dataConfig: block } : { dataConfig: block, merId } })
    await flushPromises()
    expect(fake.http.calls).toHaveLength(1)
    // The query is built from the block: did 2 becomes diy_id, the timestamp becomes unique, and a
    // missing merId goes out as an empty text instead of being dropped.
    expect(fake.http.calls[0]).toMatchObject({ method: 'GET', url: expect.stringMatching(/\/api\/diy\/live$/), data: query })
  })

  it('keeps the rooms but draws nothing of them', async () => {
    const w = mount(LiveBroadcast, { props: { dataConfig: block } })
    await flushPromises()
    expect((w.vm as unknown as { rooms: unknown[] }).rooms).toEqual(ROOMS)
    expect(w.get('.live-broadcast').element.childElementCount).toBe(0)
    expect(w.text()).toBe('')
  })

  it('ignores a failed request', async () => {
    // Takes the place of the standing reply from beforeEach, so it must be set before the mount.
    fake.replyAlways(() => {
      throw new Error('offline')
    })
    const w = mount(LiveBroadcast, { props: { dataConfig: block } })
    await flushPromises()
    expect((w.vm as unknown as { rooms: unknown[] }).rooms).toEqual([])
    expect(fake.toasts).toEqual([])
  })
})
