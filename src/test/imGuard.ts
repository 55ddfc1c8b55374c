// The IM page guard's stand-in for the tests of IM entry screens:
//   vi.mock('@/pages/Mirelka/utils/pageManager', () => import('@/test/imGuard'))
// `guard.ensure` records the calls; with `guard.fails` set the guard rejects.
import { vi } from 'vitest'

export const guard = { ensure: vi.fn(), fails: false }

export async function ensureIM(...args: unknown[]): Promise<undefined> {
  guard.ensure(...args)
  if (guard.fails) throw new Error('IM not ready')
  return undefined
}
