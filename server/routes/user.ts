import { findUser } from '../state'
import type { Router } from '../router'

export function userRoutes(router: Router): void {
  router.get('user', ({ user }) => user, { login: true })

  // binds the sharer once; a user never becomes their own sharer
  router.post('user/spread', ({ state, body, user }) => {
    const spid = Number(body.spid)
    const me = user!
    if (Number.isInteger(spid) && spid > 0 && spid !== me.uid && !me.spread_uid && findUser(state, spid)) {
      me.spread_uid = spid
    }
    return null
  }, { login: true })
}
