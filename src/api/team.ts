import request from '@/utils/request'

/** The user's team-membership record; screens read `is_admin`. */
export interface TeamMembership {
  is_admin?: number | boolean
  team?: Record<string, any>
  [field: string]: any
}

export interface MyTeamReply {
  userTeam?: TeamMembership | null
  team?: Record<string, any> | null
}

/** The user's team membership and the record of that team. */
export function getMyTeam() {
  return request.get<MyTeamReply>('team/myTeam')
}

const status = { getMyTeam }

export const teamSystemApi = { status }

export default teamSystemApi
