/*
 * Checks that a home layout requested early is handed to the first matching load and that any
 * other load sends its own request. The API and the picture helper are mocked, and a fake clock
 * ages the early reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const getDiy = vi.hoisted(() => vi.fn())
vi.mock('@/api/public', () => ({ getDiy }))
const nameFirstPictures = vi.hoisted(() => vi.fn())
vi.mock('./diy/firstPictures', () => ({ nameFirstPictures }))

import { prefetchHomeLayout, takeHomeLayout } from './homeLayout'

beforeEach(() => {
  vi.useFakeTimers()
  // Numbers the requests within a test, so the data a load receives tells which request it came
  // from.
  let n = 0
  getDiy.mockImplementation(() => Promise.resolve({ data: { call: ++n } }))
})
afterEach(() => {
  vi.useRealTimers()
  getDiy.mockReset()
})

describe('the early home layout', () => {
  it.each([
    { name: 'is taken by the first load of the home tab', did: 0, after: 0, call: 1 },
    { name: 'is taken with the did as the route gives it', did: '0', after: 0, call: 1 },
    { name: 'is not taken for another layout', did: 5, after: 0, call: 2 },
    { name: 'is not taken once stale', did: 0, after: 10000, call: 2 },
  ])('$name', async ({ did, after, call }) => {
    prefetchHomeLayout()
    vi.advanceTimersByTime(after)
    expect((await takeHomeLayout(did)).data).toEqual({ call })
    // When the early reply is taken, the last request is still the early one with did 0, even for
    // a load asking with "0". Otherwise a second request carries the load's own did, such as 5.
    expect(getDiy).toHaveBeenLastCalledWith({ id: 0, did: call === 1 ? 0 : did, version: '221' })
  })

  it('is taken once: a later load asks again', async () => {
    prefetchHomeLayout()
    await takeHomeLayout(0)
    expect((await takeHomeLayout(0)).data).toEqual({ call: 2 })
    expect(getDiy).toHaveBeenCalledTimes(2)
  })

  it("names the first blocks' pictures as soon as the layout is here", async () => {
    getDiy.mockImplementation(() => Promise.resolve({ data: { id: 7, value: { 1: { name: 'menus' } } } }))
    prefetchHomeLayout()
    await vi.waitFor(() => expect(nameFirstPictures).toHaveBeenCalledWith([expect.objectContaining({ name: 'menus', did: 7 })]))
  })
})
