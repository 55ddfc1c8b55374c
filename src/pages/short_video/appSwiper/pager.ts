// What the video pager works out from its route, its scroll offset and the posts it is given.
import type { CommunityPost, PostStatus } from '@/api/community'

/** The play state of a cell: none yet, playing, paused by the pager or the user, resumed. */
export type PlayState = false | 'play' | 'pause' | 'continue'

/** A post as the pager holds it; `community_id` is its player's element id. */
export interface VideoPost
  extends Pick<
    CommunityPost,
    'uid' | 'author' | 'title' | 'content' | 'image' | 'video_link' | 'topic' | 'relevance' | 'relevance_id' | 'count_start' | 'count_reply' | 'is_fans' | 'status' | 'refusal'
  > {
  community_id: string
  state: PlayState
  /** the player's mute flag */
  isplay: boolean
  /** the text is unfolded */
  isMore: boolean
  [field: string]: any
}

export const VIDEO_LIMIT = 6
/** text shown whole up to this length */
export const TEXT_FOLD = 29
/** goods names from this length are cut */
export const NAME_FOLD = 12

export interface PagerMode {
  /** the videos of one user, own or liked; no tabs */
  isUser: boolean
  userUid: string | number
  /** 1: the videos the user liked */
  isSatrt: 0 | 1
  /** the post to start from */
  videoID: string | number
}

export function pagerMode(query: Record<string, string | undefined>): PagerMode {
  return {
    isUser: Number(query.user) === 1,
    userUid: query.uid ?? 0,
    isSatrt: Number(query.tab) === 1 ? 1 : 0,
    videoID: query.id ?? 0,
  }
}

/** Gives a post from the server the pager's own fields. */
export function videoPost(post: CommunityPost): VideoPost {
  return { ...post, community_id: String(post.community_id), state: false, isplay: false, isMore: false }
}

/**
 * The cell on screen for a scroll offset: the offset over one more than the screen height, to the
 * nearest whole, halves up; kept within the list.
 */
export function indexFromOffset(offsetY: number, screenHeight: number, count: number): number {
  const index = Math.floor(Math.abs(offsetY) / (screenHeight + 1) + 0.5)
  return Math.max(0, Math.min(index, count - 1))
}

/** The next state of a tapped video: a playing one pauses, a paused or unstarted one resumes. */
export function tappedState(state: PlayState): 'pause' | 'continue' {
  return state === 'play' || state === 'continue' ? 'pause' : 'continue'
}

/** A post text as folded: whole up to 29 characters, else the first 29 and "...". */
export function foldedText(text: string | null | undefined): { text: string; folded: boolean } {
  const whole = String(text ?? '')
  return whole.length > TEXT_FOLD ? { text: `${whole.slice(0, TEXT_FOLD)}...`, folded: true } : { text: whole, folded: false }
}

/** A goods card's name: from 12 characters on, the first 12 and "...". */
export function goodsName(name: string | null | undefined): string {
  const text = String(name ?? '')
  return text.length >= NAME_FOLD ? `${text.slice(0, NAME_FOLD)}...` : text
}

export interface StatusBox {
  picture: string
  title: string
  note: string
}

/** The box a post shows while it is not public: refused, taken down or in review. */
export function statusBox(post: { status: PostStatus | number; refusal?: string }): StatusBox | null {
  switch (Number(post.status)) {
    case -1:
      return { picture: '/static/images/video-failed.png', title: '审核未通过，内容仅自己可见', note: post.refusal ?? '' }
    case -2:
      return { picture: '/static/images/video-failed.png', title: '已下架，内容仅自己可见', note: post.refusal ?? '' }
    case 0:
      return { picture: '/static/images/video-review.png', title: '正在审核，内容仅自己可见', note: '发布的内容审核通过后，将在首页展示！' }
    default:
      return null
  }
}

/** Whether the signed-in user wrote the post (a signed-out viewer has uid 0 and writes none). */
export function isOwnPost(post: Pick<VideoPost, 'author'>, viewerUid: unknown): boolean {
  const uid = Number(viewerUid) || 0
  return uid !== 0 && Number(post.author?.uid) === uid
}
