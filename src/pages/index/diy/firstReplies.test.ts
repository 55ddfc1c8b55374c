/*
 * Checks that a request started with the layout is handed over once, to a block with the same
 * query, while it is fresh. getSeckillData is mocked to answer with its own call number, so call 1
 * means the early reply was taken and call 2 means the block had to ask again. The homeBlocks
 * tests at the end need no requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so the function its factory uses has to be lifted too.
 */
const getSeckillData = vi.hoisted(() => vi.fn())
vi.mock('@/api/public', () => ({ getSeckillData }))

import type { DiyBlock } from './settings'

// the started replies are the module's own: each test takes a fresh module
let firstReply: typeof import('./firstReplies').firstReply
let startFirstReplies: typeof import('./firstReplies').startFirstReplies
let homeBlocks: typeof import('./firstReplies').homeBlocks

const seckill = (timestamp: number, did = 1): DiyBlock => ({ name: 'seckill', timestamp, did })
/**
 * Replies are matched by the JSON text of the query, so the keys must stand in the same order as
 * in the query the module builds.
 */
const query = (block: DiyBlock) => ({ diy_id: block.did, unique: block.timestamp, mer_id: '', limit: 12 })

beforeEach(async () => {
  // Must come before the import: it empties the module cache, so a reply left untaken by one test
  // cannot be taken in the next.
  vi.resetModules()
  ;({ firstReply, startFirstReplies, homeBlocks } = await import('./firstReplies'))
  vi.useFakeTimers()
  let n = 0
  getSeckillData.mockImplementation(() => Promise.resolve({ call: ++n }))
})
afterEach(() => {
  vi.useRealTimers()
  getSeckillData.mockReset()
})

describe('a first goods block reply started with the layout', () => {
  it.each([
    { name: 'is taken by the block with the same query', taken: seckill(17), after: 0, call: 1, calls: 1 },
    { name: 'is not taken by another block of the kind', taken: seckill(18), after: 0, call: 2, calls: 2 },
    { name: 'is not taken once stale', taken: seckill(17), after: 10000, call: 2, calls: 2 },
  ])('$name', async ({ taken, after, call, calls }) => {
    // Only seckill(17) is asked for: swiperBg has no starter, and seckill(20) is no longer the
    // first that has one.
    startFirstReplies([{ name: 'swiperBg' }, seckill(17), seckill(20)])
    // Moves the mocked clock as well as the timers; 10000 ms is enough to make the reply stale.
    vi.advanceTimersByTime(after)
    expect(await firstReply(taken, query(taken), getSeckillData)).toEqual({ call })
    expect(getSeckillData).toHaveBeenCalledTimes(calls)
    expect(getSeckillData).toHaveBeenNthCalledWith(1, query(seckill(17)))
  })

  it('is asked for once when both the early layout and the drawn page start it, and taken once', async () => {
    startFirstReplies([seckill(17)])
    startFirstReplies([seckill(17)])
    expect(getSeckillData).toHaveBeenCalledTimes(1)
    expect(await firstReply(seckill(17), query(seckill(17)), getSeckillData)).toEqual({ call: 1 })
    // the block's later loads (its slot ended) ask again
    expect(await firstReply(seckill(17), query(seckill(17)), getSeckillData)).toEqual({ call: 2 })
  })

  it('hands a failed reply to the block that takes it', async () => {
    // Fails the first call only, so a rejection seen below can come only from the early request.
    getSeckillData.mockImplementationOnce(() => Promise.reject(new Error('请求失败')))
    startFirstReplies([seckill(17)])
    await expect(firstReply(seckill(17), query(seckill(17)), getSeckillData)).rejects.toThrow('请求失败')
  })

  it('starts nothing for a layout without such a block', () => {
    // goodList counts as a goods block for the first screen, yet it has no starter, so it is not
    // asked for early.
    startFirstReplies([{ name: 'swiperBg' }, null, { name: 'goodList' }])
    expect(getSeckillData).not.toHaveBeenCalled()
  })
})

describe('homeBlocks', () => {
  it('gives the blocks in key order, stamped with the layout id, without touching the layout', () => {
    // The keys are written out of order, with a null block and a did of 9 that the layout id 4
    // must replace.
    const value = { '10': { name: 'b' }, '2': null, '1': { name: 'a', did: 9 } }
    const layout = { id: 4, value } as any
    expect(homeBlocks(layout)).toEqual([
      { name: 'a', did: 4 },
      { name: 'b', did: 4 },
    ])
    expect(value['1']).toEqual({ name: 'a', did: 9 })
  })

  it.each([null, undefined, { value: '' }, { value: null }])('gives nothing for %j', layout => {
    expect(homeBlocks(layout as any)).toEqual([])
  })
})
