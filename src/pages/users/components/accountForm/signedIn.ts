// The account screens load the user record; their routes need a login, so the router opens them only with one.
import { ref } from 'vue'
import { onPageLoad } from '@/platform'
import { getUserInfo, type UserInfo } from '@/api/user'

/** Runs `load` when the screen loads (the router opens these screens only with a login). */
export function onSignedInLoad(load?: () => void): void {
  onPageLoad(() => {
    load?.()
  })
}

/** The user's record, read when the screen loads; a failed read leaves it empty. */
export function useAccountRecord() {
  const userInfo = ref<Partial<UserInfo>>({})
  onSignedInLoad(() => {
    getUserInfo().then(
      res => {
        userInfo.value = res.data ?? {}
      },
      () => {},
    )
  })
  return userInfo
}
