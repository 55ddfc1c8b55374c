import type { Router } from '../router'

export function teamRoutes(router: Router): void {
  // the member record carries its team too, as the real server sends it
  router.get('team/myTeam', ({ state, user }) => {
    const member = state.teamMembers.find(m => m.uid === user!.uid)
    const team = member && state.teams.find(t => t.id === member.team_id)
    if (!member || !team) return {}
    return { userTeam: { ...member, team: { ...team } }, team: { ...team } }
  }, { login: true })
}
