// The texts of the IM service's refusals that every IM screen shows alike.
import { IM_NOT_IN_TEAM, IM_NO_RIGHT } from '@/platform'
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
