import request from '@/utils/request'
import type { UserInfo } from '@/api/user'

/** The login reply of the authorisation sign-in. */
export interface RoutineLoginReply {
  token: string
  /** end of the login, Unix seconds */
  expires_time: number
  user: UserInfo
  userInfo?: Record<string, any>
}

/** `data` of `commonAuth`: status 200 means signed in, else `result.key` is the pending sign-in key. */
export interface CommonAuthReply {
  status: number
  result: {
    token?: string
    /** lifetime in seconds */
    exp?: number
    /** end of the login, Unix seconds */
    expires_time?: number
    user?: UserInfo
    key?: string
  }
}

/** The server footer setting. */
/** A colour setting of the footer: the colour is `color[0].item`. */
export interface NavigationColour {
  color?: { item?: string }[]
}

/** One footer entry: `imgList` holds the picture for the current entry, then the other one. */
export interface NavigationEntry {
  name?: string
  link?: string
  imgList?: string[]
  [field: string]: any
}

export interface NavigationSetting {
  status?: { status?: number | string | boolean }
  bgColor?: NavigationColour
  txtColor?: NavigationColour
  activeTxtColor?: NavigationColour
  menuList?: NavigationEntry[]
  [field: string]: any
}

/** The copyright footer; `status` -1 means none is set. */
export interface CopyrightInfo {
  status: number
  image?: string
  Copyright?: string
  year?: string | number
}

export interface NoticeItem {
  title?: string
  name?: string
  url?: string
}

/** The run-time configuration record. */
export function getconfig() {
  return request.get<Record<string, any>>('config', {}, { noAuth: true })
}

/** Whether the site is open: the configuration asked for without the closed-site relaunch of a 501 reply. */
export async function siteIsOpen(): Promise<boolean> {
  const res = await request.get('config', {}, { noAuth: true, noVerify: true })
  return Number(res?.status) === 200
}

/** Reports a page visit; `page` is the route with its query. */
export function history(body: { page: string }) {
  return request.post<null>('common/visit', body)
}

/** Login through the shop server with the platform's sign-in result. */
export function login(body: Record<string, any>) {
  return request.post<RoutineLoginReply>('auth/routine', body, { noAuth: true })
}

/** Sign-in by an outside authorisation (WeChat, Apple, the platform). */
export function commonAuth(body: { auth: { type: string; auth: Record<string, any> } }) {
  return request.post<CommonAuthReply>('auth', body, { noAuth: true })
}

export function getNavigation(query: Record<string, any> = {}) {
  return request.get<NavigationSetting>('navigation', query, { noAuth: true })
}

export function getVersion() {
  return request.get<CopyrightInfo>('copyright', {}, { noAuth: true })
}

/** Notices; `data` is a list or holds one as `data.list`. */
export function getCommonNotice(query: Record<string, any> = {}) {
  return request.get<NoticeItem[] | { list: NoticeItem[] }>('notice', query)
}

const appApi = { getconfig, history, login, commonAuth, getNavigation, getVersion, getCommonNotice }

export default appApi
