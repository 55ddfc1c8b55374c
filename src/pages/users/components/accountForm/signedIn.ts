// The account screens need a login: without one they go to the login screen and load nothing.
import { ref } from 'vue'
import { onPageLoad } from '@/platform'
import { getUserInfo, type UserInfo } from '@/api/user'
import { requireLogin } from '@/libs/login'

/** Runs `load` when the screen loads with a login; without one, goes to login instead. */
export function onSignedInLoad(load?: () => void): void {
  onPageLoad(() => {
    if (!requireLogin()) return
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
