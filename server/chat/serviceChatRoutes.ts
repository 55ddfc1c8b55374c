// Customer service over HTTP: both history pages, the conversation lists, the desk login, and what a
// store keeps on its customers. The live chat is on the socket (server/chat/serviceChatPeer.ts).
import { ApiError, ok } from '../core/envelope'
import type { Router } from '../core/router'
import {
  authoriseDesk,
  chatCustomer,
  chatStore,
  customerDetails,
  historyPage,
  newDeskKey,
  PAGE_SIZE,
  saveMark,
  servedStore,
  SERVICE,
  SHOPPER,
  shopperConversations,
  storeConversations,
  hasService,
} from './serviceChat'
import { paging, wholeNumber } from '../core/params'

// the message centre asks for every conversation at once
const MAX_ROWS = 9999

function page<T>(rows: T[], query: Record<string, string>) {
  const { limit, offset } = paging(query, 20, MAX_ROWS)
  return { list: rows.slice(offset, offset + limit), count: rows.length }
}

export function serviceChatRoutes(router: Router): void {
  // whether a store (0: the platform) answers customers
  router.get('has_service/:mer_id', ({ state, params }) => {
    const merId = wholeNumber(params.mer_id)
    if (merId === null) throw new ApiError(400, '店铺不存在')
    if (!hasService(state, merId)) throw new ApiError(400, '该店铺暂未开启客服')
    return { status: 1 }
  }, { login: true })

  // the shopper's chat with a store (0: the platform)
  router.get('service/history/:mer_id', ({ state, params, query, user }) => {
    const merId = chatStore(state, params.mer_id)
    const { page: at, limit } = paging(query, PAGE_SIZE, PAGE_SIZE)
    return historyPage(state, merId, user!.uid, SHOPPER, { page: at, limit, lastId: null })
  }, { login: true })

  // the store's chat with one customer; `last_id` pages from an older message
  router.get('service/user_history/:mer_id/:uid', ({ state, params, query, user }) => {
    const merId = servedStore(state, user!, params.mer_id)
    const customer = chatCustomer(state, params.uid)
    const { page: at, limit } = paging(query, PAGE_SIZE, PAGE_SIZE)
    return historyPage(state, merId, customer.uid, SERVICE, { page: at, limit, lastId: wholeNumber(query.last_id) || null })
  }, { login: true })

  router.get('user/service/lst', ({ state, query, user }) => page(shopperConversations(state, user!.uid), query), { login: true })

  router.get('service/user_list/:mer_id', ({ state, params, query, user }) => {
    const merId = servedStore(state, user!, params.mer_id)
    return page(storeConversations(state, merId), query)
  }, { login: true })

  router.get('service/user/:mer_id/:uid', ({ state, params, user }) => customerDetails(state, servedStore(state, user!, params.mer_id), params.uid), { login: true })

  router.post('service/mark/:mer_id/:uid', ({ state, params, body, user }) => {
    saveMark(state, servedStore(state, user!, params.mer_id), params.uid, body.mark)
    return ok(null, '保存成功')
  }, { login: true })

  // a desk waiting under `key` logs in as one of the caller's service accounts
  router.post('service/scan_login/:key', ({ state, params, body, user }) => {
    authoriseDesk(state, user!, params.key, body.service_id)
    return ok(null, '登录成功')
  }, { login: true })
}

/** Test controls: a pending desk login, and a user's socket connections cut off. */
export function serviceChatTestRoutes(router: Router, dropSockets: (uid: number) => number): void {
  router.post('deskLoginKey', ({ state }) => {
    const { key, expiresAt } = newDeskKey(state)
    return { key, expires_at: expiresAt }
  })

  router.post('dropSocket', ({ body }) => {
    const uid = wholeNumber(body.uid)
    if (uid === null) throw new ApiError(400, 'uid must be a whole number')
    return { dropped: dropSockets(uid) }
  })
}
