/*
 * Checks the two pure helpers of the chat: reading the route's query and wording a failed history
 * page.
 */
import { describe, expect, it } from 'vitest'
import { historyFailure, readChatRoute } from './useServiceChat'

describe('the chat route', () => {
  // Goods ids must be positive whole numbers, so 'x' and '2.5' become 0 and '12' becomes 12. Other
  // ids stay strings, and a `userId` of '0' counts as none.
  it.each([
    [{}, { merId: 0, userId: 0 }, { productId: 0, presellId: 0, combinationId: 0, order_id: '', refund_order_id: 0 }],
    [{ mer_id: '', userId: '0', uid: '1', type: '0' }, { merId: 0, userId: 0 }, { productId: 0, presellId: 0, combinationId: 0, order_id: '', refund_order_id: 0 }],
    [
      { mer_id: '3', userId: '7', productId: '12', presellId: 'x', combinationId: '2.5', order_id: 'wx 1', refund_order_id: '9' },
      { merId: '3', userId: '7' },
      { productId: 12, presellId: 0, combinationId: 0, order_id: 'wx 1', refund_order_id: '9' },
    ],
  ])('%o', (query, who, offered) => {
    expect(readChatRoute(query)).toEqual({ ...who, offered })
  })
})

describe('a failed history page', () => {
  // Only an object with both a `status` and a non-empty `message` speaks for itself; the rest read
  // 加载失败.
  it.each([
    ['系统错误', '加载失败'],
    ['请求失败', '加载失败'],
    [{ msg: '未登录' }, '加载失败'],
    [{ status: 410000, message: '登录过期', data: null }, '登录过期'],
    [{ status: 501, message: '', data: null }, '加载失败'],
  ])('%o says %s', (failure, tip) => expect(historyFailure(failure)).toBe(tip))
})
