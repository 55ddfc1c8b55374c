// The texts of the IM service's refusals that every IM screen shows alike.
import { IM_NOT_IN_TEAM, IM_NO_RIGHT, IM_TOO_FAST } from '@/platform'
import { t } from './texts'

export { IM_NOT_IN_TEAM, IM_NO_RIGHT }

/** The service's code of a failed IM store operation, when it carries one. */
export const imErrorCode = (error: unknown): number | undefined => {
  const code = (error as { code?: unknown } | null)?.code
  return typeof code === 'number' ? code : undefined
}

/** The toast text of a refused group change: no right, an account not in the group (where asked), else `fallback`. */
export function teamFailureText(error: unknown, fallback: string, { notInTeam = false } = {}): string {
  const code = imErrorCode(error)
  if (code === IM_NO_RIGHT) return t('noPermission')
  if (notInTeam && code === IM_NOT_IN_TEAM) return t('userNotInTeam')
  return fallback
}

/** The service's refusal of a send that came too fast, the same tip as the shop's own. */
export const TOO_FAST_TEXT = '操作太频繁，请稍后再试'

/** The toast text of a failed send: the too-fast refusal as the service says it, else `fallback`. */
export function sendFailureText(error: unknown, fallback: string): string {
  return imErrorCode(error) === IM_TOO_FAST ? TOO_FAST_TEXT : fallback
}
