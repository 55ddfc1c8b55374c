// What the friend screens share: the published store or a failure, a friend application that also
// takes the account off the blacklist, opening the one-to-one chat in place of the current screen,
// and actions that ignore taps while they run.
import { toast } from '@/platform'
import { currentImStore } from '../components/imStore'
import { customRedirectTo } from './index'
import { t } from './texts'

/** The published IM store; throws while there is none, so the caller's failure path runs. */
export function imStore() {
  const store = currentImStore()
  if (!store) throw new Error('no IM store')
  return store
}

/** Applies as a friend, then unblocks the account; one toast for the outcome. */
export async function applyFriendship(account: string): Promise<boolean> {
  try {
    const store = imStore()
    await store.applyFriend(account)
    await store.setBlack(account, false)
    toast({ title: t('applyFriendSuccessText'), icon: 'success' })
    return true
  } catch (error) {
    console.error('applying as a friend failed', error)
    toast({ title: t('applyFriendFailText'), icon: 'error' })
    return false
  }
}

/** Selects "p2p-" + account and replaces the current screen by the chat; rejects when selecting fails. */
export async function redirectToP2pChat(account: string): Promise<void> {
  await imStore().selectSession(`p2p-${account}`)
  await customRedirectTo({ url: '/pages/Chat/index' })
}

/** Runs `action` unless the previous run is still going: a second tap meanwhile does nothing. */
export function guarded<A extends unknown[]>(action: (...args: A) => Promise<unknown>): (...args: A) => Promise<void> {
  let busy = false
  return async (...args: A) => {
    if (busy) return
    busy = true
    try {
      await action(...args)
    } finally {
      busy = false
    }
  }
}
