// Group names are held to a number of UTF-16 units, never cut inside a two-unit character.
import { TEAM_LIMIT_CONFIG } from './teamConfig'

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff

/** The first `max` units of `text` (15 by default); a two-unit character at the boundary is left out whole. */
export function cutTeamName(text: string, max: number = TEAM_LIMIT_CONFIG.MAX_TEAM_NAME_LENGTH): string {
  if (text.length <= max) return text
  const cut = text.slice(0, max)
  return isHighSurrogate(cut.charCodeAt(cut.length - 1)) ? cut.slice(0, -1) : cut
}

/** A new group's name: the user's own name, then each chosen member's name, joined by "、" and cut. */
export function generateTeamName(ownName: string, memberNames: readonly string[]): string {
  return cutTeamName([ownName, ...memberNames].join('、'))
}
