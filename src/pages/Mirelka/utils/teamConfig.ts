// Built-in group settings: the per-user limit and the default group pictures.
import { IM_PICTURE_HOST } from '@/config/app'

export interface TeamLimitConfig {
  /** groups one user may own; -1 or Infinity for no limit */
  MAX_TEAMS_PER_USER: number
  /** false switches the limit off */
  ENABLE_TEAM_LIMIT: boolean
  /** friends chosen at most when a group is created or members are added */
  MAX_TEAM_MEMBERS: number
  /** longest group name in characters */
  MAX_TEAM_NAME_LENGTH: number
}

export const TEAM_LIMIT_CONFIG: Readonly<TeamLimitConfig> = Object.freeze({
  MAX_TEAMS_PER_USER: 2,
  ENABLE_TEAM_LIMIT: true,
  MAX_TEAM_MEMBERS: 200,
  MAX_TEAM_NAME_LENGTH: 15,
})

export const TEAM_FEATURE_CONFIG = Object.freeze({
  DEFAULT_AVATARS: Object.freeze([1, 2, 3, 4, 5].map(n => `${IM_PICTURE_HOST}/groupAvatar${n}.png`)),
})

/** One of the default group pictures, each as likely as the others. */
export function getRandomTeamAvatar(): string {
  const avatars = TEAM_FEATURE_CONFIG.DEFAULT_AVATARS
  return avatars[Math.floor(Math.random() * avatars.length)]
}
