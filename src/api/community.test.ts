/*
 * Pins the community module's endpoint count, page sizes, switch defaults and its paging and
 * like-count helpers, all on plain values with no request sent.
 */
import { describe, expect, it } from 'vitest'
import communityApi, { COMMUNITY_LIMITS, COMMUNITY_SWITCHES, isLastPage, likedCount } from './community'

describe('community records', () => {
  it('has the 26 endpoint functions', () => {
    expect(Object.keys(communityApi)).toHaveLength(26)
  })

  it('pages with the fixed sizes and switches default to off', () => {
    expect(COMMUNITY_LIMITS).toEqual({ posts: 30, videos: 6, replies: 10, goods: 10, follows: 20 })
    expect(COMMUNITY_SWITCHES).toEqual({ community_status: 0, community_app_switch: [], community_reply_status: 0, community_reply_auth: 0, community_auth: 0 })
  })

  // A full page never counts as the last, so a list of exactly 3 rows ends only after a further,
  // empty page.
  it.each([
    [[1, 2, 3], 3, false],
    [[1, 2], 3, true],
    [[], 10, true],
    [undefined, 10, true],
  ])('a page of %j with limit %i is the last: %s', (rows, limit, last) => {
    expect(isLastPage(rows, limit)).toBe(last)
  })

  // Text is converted before counting, so '3' unliked gives 2, while 0 stays 0.
  it.each([
    [5, true, 6],
    [5, false, 4],
    [0, false, 0],
    ['3', false, 2],
    [null, true, 1],
    [undefined, false, 0],
  ])('a count of %j after %s becomes %i', (count, liked, next) => {
    expect(likedCount(count, liked)).toBe(next)
  })
})
