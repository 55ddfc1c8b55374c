import { ApiError, ok } from '../envelope'
import { imOf } from '../im'
import type { Router } from '../router'
import { applyWithoutFee, districtTeams, resolveInvite, teamStatusOf } from '../teams'
import { wholeNumber } from './params'

export function teamRoutes(router: Router): void {
  // the member record carries its team too, as the real server sends it
  router.get('team/myTeam', ({ state, user }) => {
    const member = state.teamMembers.find(m => m.uid === user!.uid)
    const team = member && state.teams.find(t => t.id === member.team_id)
    if (!member || !team) return {}
    return { userTeam: { ...member, team: { ...team } }, team: { ...team } }
  }, { login: true })

  // the user's IM account with a fresh token for the local IM service; no data for a user without one
  router.post('team/member/token', ({ state, user }) => {
    const im = imOf(state)
    const account = im.accountOfUid(user!.uid)
    if (!account) return ok(null, '未开通聊天账号')
    return { account, token: im.issueToken(account).token, appKey: im.appKey }
  }, { login: true })

  router.get('team/user/status', ({ state, user }) => teamStatusOf(state, user!.uid), { login: true })

  // the teams of one district (the third level of the region tree)
  router.get('team/area/:area_id', ({ state, params }) => {
    const areaId = wholeNumber(params.area_id)
    if (areaId === null || areaId <= 0) throw new ApiError(400, '地区编号有误')
    const list = districtTeams(state, areaId).map(t => ({
      id: t.id, name: t.name, avatar: t.avatar, member_count: t.member_count, team_level_name: t.team_level_name,
    }))
    return { list, count: list.length }
  }, { login: true })

  router.get('team/parse_invite_code', ({ state, query }) => {
    const { team, inviter } = resolveInvite(state, query.invite)
    const user = state.users.find(u => u.uid === inviter.uid)
    return { team_id: team.id, team_name: team.name, inviter_uid: inviter.uid, inviter_name: user?.nickname ?? inviter.nickname ?? '' }
  }, { login: true })

  router.post('team/apply', ({ state, user, body }) => {
    const application = applyWithoutFee(state, user!.uid, body)
    return ok({ id: application.id }, '申请提交成功')
  }, { login: true })
}
