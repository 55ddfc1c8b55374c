import { ApiError, ok } from '../core/envelope'
import { imOf } from '../im'
import type { Router } from '../core/router'
import { applyWithoutFee, districtTeams, resolveInvite, teamStatusOf } from './teams'
import { memberInfoOf, myTeamReply, quitTeam, updateOwnProfile } from './teamMembership'
import { text, wholeNumber } from '../core/params'

export function teamRoutes(router: Router): void {
  router.get('team/myTeam', ({ state, user }) => myTeamReply(state, user!.uid), { login: true })

  // an IM account's team member, for the friend card; no data for an account of no team
  router.get('team/memberInfo', ({ state, query }) => {
    const info = memberInfoOf(state, text(query.account))
    return info ? info : ok(null, '该用户未加入团队')
  }, { login: true })

  router.put('team/member/:teamId/profile', ({ state, user, params, body }) => {
    const member = updateOwnProfile(state, user!.uid, wholeNumber(params.teamId), body)
    return ok({ nickname: member.nickname }, '修改成功')
  }, { login: true })

  router.post('team/quit', ({ state, user, body }) => {
    quitTeam(state, user!.uid, body.reason)
    return ok(null, '已退出团队')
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
