import type { ApiReply } from '@/utils/request'
import { pwdResolution, type SharePasswordReply } from '@/api/user'

export type { SharePasswordReply }

/** The sharer named by a share password. */
export type Sharer = NonNullable<SharePasswordReply['user']>

// Every pop-up on the stack sees the same password; they share one request per text.
const inflight = new Map<string, Promise<ApiReply<SharePasswordReply>>>()

/** Resolves a share password, joining the request already on its way for the same text. */
export function resolveSharePassword(text: string): Promise<ApiReply<SharePasswordReply>> {
  let pending = inflight.get(text)
  if (!pending) {
    pending = pwdResolution(text).finally(() => inflight.delete(text))
    inflight.set(text, pending)
  }
  return pending
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The item to show: the reply's item with `activity_id` and `product_type` from the top level when set. */
export function sharedItem(reply: Partial<SharePasswordReply>): Record<string, any> {
  const item: Record<string, any> = { ...(reply.data ?? {}) }
  if (isSet(reply.activity_id)) item.activity_id = reply.activity_id
  if (isSet(reply.product_type)) item.product_type = reply.product_type
  return item
}
