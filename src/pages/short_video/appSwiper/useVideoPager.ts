// The pager's list and playback: the three list modes and their paging, the current index from the
// scroll offset, the render bound, tap to pause or resume, the tabs and the refresh header.
import { nextTick, ref } from 'vue'
import { getApp, hideLoading, onPageHide, onPageLoad, onPageShow, onPageUnload, systemInfo, videoControl } from '@/platform'
import { focusArticleLst, myVideoList, videoList, type CommunityPost, type PostPage } from '@/api/community'
import { getUserInfo } from '@/api/user'
import type { ApiReply } from '@/utils/request'
import { isLoggedIn } from '@/mixins/useSession'
import { useScreenTimers } from '@/mixins/screenTimers'
import { failureText } from '@/utils/failure'
import { Tips } from '@/utils/util'
import { indexFromOffset, pagerMode, tappedState, videoPost, VIDEO_LIMIT, type PagerMode, type PlayState, type VideoPost } from './pager'

export const RECOMMEND = 1
export const FOLLOW = 2

const INDEX_WAIT = 80
const TAP_WAIT = 200
const RESUME_WAIT = 10
const SHOW_WAIT = 250
const REFRESH_WAIT = 1000

export interface ScrollReport {
  /** the content offset */
  offsetY: number
  /** the finger is still on the list */
  dragging: boolean
  /** how far the end of the list is below the bottom of the screen */
  toEnd: number
}

export function useVideoPager() {
  const dataList = ref<VideoPost[]>([])
  const k = ref(0)
  const max = ref(2)
  const page = ref(1)
  const loadVideo = ref(true)
  const currentNav = ref(RECOMMEND)
  const mode = ref<PagerMode>(pagerMode({}))
  const width = ref(375)
  const height = ref(667)
  const userInfo = ref<Record<string, any>>({ uid: 0 })
  const refreshing = ref(true)
  /** the own-post menu, closed by any scroll */
  const showManage = ref(false)
  let touchNum = 0

  // one list request at a time; a reply of a list that was reset since is dropped
  let requesting = false
  let generation = 0

  const timers = useScreenTimers()
  const later = timers.later
  const indexTimer = timers.slot()

  const control = (post: VideoPost) => videoControl(post.community_id)
  const current = (): VideoPost | undefined => dataList.value[k.value]

  function fail(err: unknown): void {
    Tips({ title: failureText(err) })
  }

  function pageOf(kind: 'first' | 'next'): Promise<ApiReply<PostPage>> {
    const query = { page: page.value, limit: VIDEO_LIMIT }
    const { isUser, userUid, isSatrt, videoID } = mode.value
    if (isUser) return myVideoList(userUid, { ...query, is_star: isSatrt, community_id: videoID })
    if (kind === 'next' && currentNav.value === FOLLOW) return focusArticleLst(query)
    return videoList({ ...query, id: videoID })
  }

  /** Runs one list request; undefined when another is under way or the list was reset meanwhile. */
  async function ask(request: () => Promise<ApiReply<PostPage>>): Promise<CommunityPost[] | undefined> {
    if (requesting || !loadVideo.value) return undefined
    requesting = true
    const mine = generation
    try {
      const reply = await request()
      if (mine !== generation) return undefined
      return Array.isArray(reply.data?.list) ? reply.data.list : []
    } catch (err) {
      if (mine === generation) fail(err)
      return undefined
    } finally {
      if (mine === generation) requesting = false
    }
  }

  function playSoon(post: VideoPost, ms: number): void {
    later(ms, () => void control(post).play())
  }

  /** The first page of the recommend or user list. */
  async function get(): Promise<void> {
    const rows = await ask(() => pageOf('first'))
    if (!rows) return
    page.value++
    dataList.value = rows.map(videoPost)
    const first = current()
    if (first) first.state = 'play'
    if (mode.value.isUser) {
      loadVideo.value = rows.length === VIDEO_LIMIT
      if (first) {
        await nextTick()
        void control(first).play()
      }
    }
    askIfNearEnd()
  }

  // the list asks for more while its end is within one screen height of the screen's bottom
  function askIfNearEnd(): void {
    if (k.value >= dataList.value.length - 1) void getData()
  }

  /** The first page of the follow list. */
  async function getFocusList(): Promise<void> {
    const rows = await ask(() => focusArticleLst({ page: page.value, limit: VIDEO_LIMIT }))
    if (!rows) return
    loadVideo.value = false
    getVideoData(rows)
  }

  /** The next page of the current mode, when the end of the list comes near. */
  async function getData(): Promise<void> {
    const rows = await ask(() => pageOf('next'))
    if (!rows) return
    loadVideo.value = false
    getVideoData(rows)
  }

  function getVideoData(rows: CommunityPost[]): void {
    if (!rows.length) return
    loadVideo.value = rows.length === VIDEO_LIMIT
    page.value++
    dataList.value = [...dataList.value, ...rows.map(videoPost)]
    const item = current()
    if (!item) return
    item.state = 'play'
    playSoon(item, RESUME_WAIT)
    askIfNearEnd()
  }

  async function becomeCurrent(j: number): Promise<void> {
    const i = k.value
    if (i === j) return
    max.value = Math.max(max.value, j + 2)
    const left = dataList.value[i]
    if (left) {
      left.isplay = true
      left.state = 'pause'
      control(left).mute(true)
      control(left).pause()
    }
    k.value = j
    const reached = dataList.value[j]
    if (!reached) return
    reached.state = 'play'
    reached.isplay = false
    await nextTick()
    control(reached).mute(false)
    void control(reached).play()
  }

  function scrolls(report: ScrollReport): void {
    showManage.value = false
    if (report.toEnd < height.value) void getData()
    if (report.dragging || !dataList.value.length) return
    const index = indexFromOffset(report.offsetY, height.value, dataList.value.length)
    indexTimer.clear()
    if (index === k.value) return
    if (systemInfo().platform === 'ios') {
      void becomeCurrent(index)
      return
    }
    indexTimer.start(INDEX_WAIT, () => void becomeCurrent(index))
  }

  function tapVideoHover(index: number): void {
    touchNum++
    const carried: PlayState = dataList.value[index]?.state ?? false
    later(TAP_WAIT, () => {
      const single = touchNum === 1
      touchNum = 0
      const item = current()
      if (!single || !item) return
      item.state = tappedState(carried)
      if (item.state === 'pause') control(item).pause()
      else void control(item).play()
    })
  }

  function navTap(nav: number): void {
    currentNav.value = nav
    for (const item of dataList.value) item.state = 'pause'
    k.value = 0
    page.value = 1
    loadVideo.value = true
    dataList.value = []
    generation++
    requesting = false
    void (nav === FOLLOW ? getFocusList() : get())
  }

  function onpullingdown(): void {
    refreshing.value = true
  }
  function onrefresh(): void {
    later(REFRESH_WAIT, () => (refreshing.value = false))
  }

  async function loadUser(): Promise<void> {
    if (!isLoggedIn()) return
    try {
      const { data } = await getUserInfo()
      if (data) userInfo.value = data
    } catch {
      // stays at uid 0
    }
  }

  onPageLoad(query => {
    mode.value = pagerMode(query)
    if (query.pid !== undefined) {
      const globals = getApp().globalData
      if (globals) globals.spid = query.pid
    }
    const info = systemInfo()
    width.value = info.screenWidth || info.windowWidth
    height.value = info.windowHeight || info.screenHeight
    void get()
    void loadUser()
  })

  onPageShow(() => {
    hideLoading()
    const item = current()
    if (!item) return
    item.state = 'play'
    playSoon(item, SHOW_WAIT)
  })

  onPageHide(() => {
    const item = current()
    if (!item) return
    item.state = 'pause'
    later(SHOW_WAIT, () => control(item).pause())
  })

  return {
    dataList,
    k,
    max,
    page,
    loadVideo,
    currentNav,
    mode,
    width,
    height,
    userInfo,
    refreshing,
    showManage,
    get,
    getFocusList,
    getData,
    scrolls,
    tapVideoHover,
    navTap,
    onpullingdown,
    onrefresh,
  }
}
