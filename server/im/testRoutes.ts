// Test controls of the IM service ("/__test/im/..."): messages and system messages sent as an
// account, connections dropped or kicked, and whether an account is connected.
import { ApiError } from '../core/envelope'
import type { Router } from '../core/router'
import { imOf } from './index'
import { answerFriendApply, applyFriend, applyTeam, inviteToTeam } from './relations'
import type { SendArgs } from './service'
import { TEAM_CALLS } from './teams'
import { ImError, type SystemMessageType } from './types'

function account(value: unknown, key = 'account'): string {
  if (typeof value !== 'string' || !value) throw new ApiError(400, `${key} is required`)
  return value
}

/** IM refusals answer with the IM code as the status. */
function asApi<T>(run: () => T): T {
  try {
    return run()
  } catch (e) {
    if (e instanceof ImError) throw new ApiError(e.code, e.message)
    throw e
  }
}

export function imTestRoutes(router: Router): void {
  // a message of any type from `from`; `ext` may be a record or its JSON text
  router.post('im/send', ({ state, body }) => {
    const ext = body.ext === undefined || typeof body.ext === 'string' ? body.ext : JSON.stringify(body.ext)
    const args = { ...body, ext, type: body.type ?? 'text' } as unknown as SendArgs
    return asApi(() => imOf(state).send(account(body.from, 'from'), args, { trusted: true }))
  })

  router.post('im/system', ({ state, body }) =>
    asApi(() =>
      imOf(state).addSystemMessage({
        type: (body.type ?? 'applyFriend') as SystemMessageType,
        from: account(body.from, 'from'),
        to: account(body.to, 'to'),
        ps: typeof body.ps === 'string' ? body.ps : undefined,
      }),
    ),
  )

  // `from` applies to become `to`'s friend; `by` answers `account`'s application (pass: false refuses)
  router.post('im/applyFriend', ({ state, body }) => asApi(() => applyFriend(imOf(state), account(body.from, 'from'), account(body.to, 'to'), body.ps)))
  router.post('im/answerFriend', ({ state, body }) => {
    asApi(() => answerFriendApply(imOf(state), account(body.by, 'by'), account(body.account), body.pass !== false))
    return { ok: true }
  })

  // `by` invites `account` into the group; `from` applies to join it
  router.post('im/inviteTeam', ({ state, body }) =>
    asApi(() => inviteToTeam(imOf(state), account(body.by, 'by'), account(body.teamId, 'teamId'), account(body.account), typeof body.ps === 'string' ? body.ps : undefined)),
  )
  router.post('im/applyTeam', ({ state, body }) => ({
    list: asApi(() => applyTeam(imOf(state), account(body.from, 'from'), account(body.teamId, 'teamId'), typeof body.ps === 'string' ? body.ps : undefined)),
  }))

  // group members removed by `by` (owner or manager), with the notice to all who were in it
  router.post('im/removeMembers', ({ state, body }) => {
    const accounts = Array.isArray(body.accounts) ? body.accounts.filter((a): a is string => typeof a === 'string') : []
    return asApi(() => imOf(state).removeTeamMembers(account(body.by, 'by'), account(body.teamId, 'teamId'), accounts))
  })

  // a group dismissed by its owner `by`
  router.post('im/dismiss', ({ state, body }) => asApi(() => imOf(state).dismissTeam(account(body.by, 'by'), account(body.teamId, 'teamId'))))

  // `account` put on (on: true) or taken off `owner`'s blacklist
  router.post('im/blacklist', ({ state, body }) => {
    asApi(() => imOf(state).setBlacklisted(account(body.owner, 'owner'), account(body.account), body.on !== false))
    return { ok: true }
  })

  // `account` joins a group, with the notice to its members
  router.post('im/join', ({ state, body }) => asApi(() => imOf(state).joinTeam(account(body.teamId, 'teamId'), account(body.account))))

  // `count` texts from `from` at once (a burst for an account that is off line)
  router.post('im/burst', ({ state, body }) => {
    const count = typeof body.count === 'number' ? Math.min(Math.max(1, Math.floor(body.count)), 50) : 5
    const base = { scene: body.scene ?? 'p2p', to: body.to, type: 'text' } as SendArgs
    const list = Array.from({ length: count }, (_, i) =>
      asApi(() => imOf(state).send(account(body.from, 'from'), { ...base, body: `${typeof body.body === 'string' ? body.body : '离线消息'} ${i + 1}` }, { trusted: true })),
    )
    return { list }
  })

  // the newest messages of an account's conversation, newest first
  router.post('im/history', ({ state, body }) => ({
    list: asApi(() => imOf(state).history(account(body.account), account(body.id, 'id'), typeof body.limit === 'number' ? body.limit : 20)),
  }))

  // a group and its members as `account` sees them; a group call (createTeam, muteTeam, ...) made as `by`
  router.post('im/team', ({ state, body }) =>
    asApi(() => ({ team: imOf(state).team(account(body.account), account(body.teamId, 'teamId')), members: imOf(state).teamMembers(account(body.account), account(body.teamId, 'teamId')) })),
  )
  router.post('im/teamCall', ({ state, body }) => {
    const call = Object.hasOwn(TEAM_CALLS, String(body.call)) ? TEAM_CALLS[String(body.call)] : undefined
    if (!call) throw new ApiError(400, 'call is unknown')
    const args = body.args && typeof body.args === 'object' && !Array.isArray(body.args) ? (body.args as Record<string, unknown>) : {}
    return asApi(() => call(imOf(state), account(body.by, 'by'), args) ?? { ok: true })
  })

  router.post('im/drop', ({ state, body }) => ({ dropped: imOf(state).drop(account(body.account)) }))

  router.post('im/kick', ({ state, body }) => ({ kicked: imOf(state).kick(account(body.account)) }))

  router.post('im/connected', ({ state, body }) => {
    const connections = imOf(state).connections(account(body.account))
    return { connected: connections > 0, connections }
  })

  // an IM token for any account of a shop user, with a lifetime in seconds (0: already expired)
  router.post('im/token', ({ state, body }) => {
    const lifetime = typeof body.lifetime === 'number' ? body.lifetime : undefined
    const im = imOf(state)
    return asApi(() => ({ ...im.issueToken(account(body.account), lifetime), appKey: im.appKey }))
  })
}
