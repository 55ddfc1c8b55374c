import type { Router } from '../core/router'
import { imOf } from './index'

export function imRoutes(router: Router): void {
  // the group chats the shop assigns to the seller, with their IM group ids
  router.get('agent/chat/list', ({ state, user }) => {
    const list = imOf(state)
      .agentChats.filter(chat => chat.uids.includes(user!.uid))
      .map(({ id, description, teamChat }) => ({ id, description, teamChat: { ...teamChat } }))
    return { list, count: list.length }
  }, { login: true })
}
