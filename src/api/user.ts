import request from '@/utils/request'

/** The signed-in user's record, as the server sends it. */
export interface UserInfo {
  uid: number
  nickname?: string
  avatar?: string
  phone?: string
  /** set for a new user */
  isNew?: number | boolean
  /** serves a merchant: opens the merchant back office */
  service?: unknown
  /** platform service */
  topService?: unknown
  /** stores the user works for as service staff; non-empty opens the staff side */
  staffs?: unknown[]
  /** the employee programme */
  staff?: unknown
  [field: string]: any
}

/** The signed-in user's record. */
export function getUserInfo() {
  return request.get<UserInfo>('user')
}

/** Binds the signed-in user to the sharer `spid`. */
export function spread(spid: number | string) {
  return request.post<null>('user/spread', { spid })
}

const userApi = { getUserInfo, spread }

export default userApi
