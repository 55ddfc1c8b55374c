/*
 * Runs the toggles against served routes and checks both the status sent and the record passed in,
 * which is changed in place. The keys of requests under way live in a module-level set shared by
 * these tests, so each test lets its requests finish; one left open would make a later tap on the
 * same id be ignored.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { refused, reply } from '@/test/replies'
import { heldReplies, sentTo, serve } from '@/test/orderShop'
import { setUpScreenTests } from '@/test/screens'
import { likePending, toggleFollow, togglePostLike, toggleReplyLike } from './postLike'

setUpScreenTests(['/pages/plant_grass/index'])

describe('likes and follows', () => {
  // A truthy `relevance_id` such as 7 means liked, so the tap sends 0 and the field becomes a
  // plain false. In the last row the count is already 0 and must not drop to -1.
  it.each([
    [{ community_id: 1, relevance_id: 0, count_start: 4 }, 1, { relevance_id: true, count_start: 5 }],
    [{ community_id: 1, relevance_id: 7, count_start: 4 }, 0, { relevance_id: false, count_start: 3 }],
    [{ community_id: 1, relevance_id: 7, count_start: 0 }, 0, { relevance_id: false, count_start: 0 }],
  ])('a post %j sends status %s and becomes %j', async (post, status, after) => {
    serve({ 'POST community/start/1': () => reply(null) })
    await togglePostLike(post)
    expect(sentTo('community/start/1')).toEqual([{ status }])
    expect(post).toMatchObject(after)
  })

  it('a reply liked at 0 is unliked to 0', async () => {
    serve({ 'POST community/reply/start/8': () => reply(null, '已取消') })
    const row = { reply_id: 8, relevance_id: 1, count_start: 0 }
    expect(await toggleReplyLike(row)).toBe('已取消')
    expect(row).toEqual({ reply_id: 8, relevance_id: false, count_start: 0 })
  })

  // The lock is keyed by `community_id`, not by object, so the copy is blocked too. Only the
  // record given to the first call changes, hence the copy's count of 0 at the end.
  it('a second tap on the same post, even through another record of it, waits for the first', async () => {
    const held = heldReplies()
    serve({ 'POST community/start/1': held.route })
    const inFeed = { community_id: 1, relevance_id: 0, count_start: 0 }
    const inDetails = { ...inFeed }
    const first = togglePostLike(inFeed)
    await flushPromises()
    expect(likePending(inFeed)).toBe(true)
    expect(await togglePostLike(inDetails)).toBeUndefined()
    held.settle(0, reply(null))
    expect(await first).toBe('success')
    expect([held.waiting.length, inFeed.count_start, inDetails.count_start, likePending(inFeed)]).toEqual([1, 1, 0, false])
  })

  // The record is written after the awaited reply, so a refusal leaves it alone. The key is
  // released in a `finally`, without which the second tap would be ignored.
  it('a refused follow rejects and changes nothing; the next tap goes out', async () => {
    const answers = [refused('不能关注自己'), reply(null, '关注成功')]
    serve({ 'POST community/fans/3': () => answers.shift() })
    const author = { uid: 3, is_fans: 0 as 0 | 1 }
    await expect(toggleFollow(author)).rejects.toBe('不能关注自己')
    expect(author.is_fans).toBe(0)
    expect(await toggleFollow(author)).toBe('关注成功')
    expect(author.is_fans).toBe(1)
  })
})
