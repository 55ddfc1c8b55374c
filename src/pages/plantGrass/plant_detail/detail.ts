// The rules of post details: the carousel's height from its first picture, the status banner, and
// who may do what.
import { COMMUNITY_SWITCHES, type CommunityPost } from '@/api/community'
import { fittedHeight } from '@/components/productConSwiper/swiper'

/** The carousel's height, in window pixels, and whether it plays by itself. */
export interface CarouselFit {
  imageH: number
  isAuto: boolean
}

/** The tallest carousel; a taller first picture is cut and the carousel stops playing by itself. */
export const MAX_CAROUSEL = 500
/** The height when the first picture cannot be measured. */
export const UNMEASURED_CAROUSEL = 375

/** The carousel for a first picture of `size` (null: not measurable) on a window `windowWidth` wide. */
export function carouselFit(size: { width: number; height: number } | null, windowWidth: number): CarouselFit {
  const fitted = size ? fittedHeight(size, windowWidth) : null
  if (fitted === null) return { imageH: UNMEASURED_CAROUSEL, isAuto: true }
  const height = Math.floor(fitted)
  return height > MAX_CAROUSEL ? { imageH: MAX_CAROUSEL, isAuto: false } : { imageH: height, isAuto: true }
}

export interface StatusBanner {
  icon: 'clock-o' | 'warning-o'
  title: string
  text: string
  tone: 'orange' | 'red'
}

/** The banner over a post that is not public; null for a shown post. */
export function statusBanner(post: Pick<CommunityPost, 'status' | 'refusal'>): StatusBanner | null {
  switch (Number(post.status)) {
    case 1:
      return null
    case 0:
      return { icon: 'clock-o', title: '正在审核', text: '发布的内容审核通过后，将展示在首页！', tone: 'orange' }
    case -1:
      return { icon: 'warning-o', title: '审核未通过', text: post.refusal ?? '', tone: 'red' }
    default:
      return { icon: 'warning-o', title: '已下架', text: post.refusal ?? '', tone: 'red' }
  }
}

/** What the viewer may do with the post. */
export interface PostRights {
  manage: boolean
  follow: boolean
  share: boolean
  readReplies: boolean
  /** reply and like the post: the bottom bar */
  reply: boolean
}

export function postRights(
  post: Pick<CommunityPost, 'status' | 'is_author' | 'author'>,
  replyStatus: unknown = COMMUNITY_SWITCHES.community_reply_status,
): PostRights {
  const shown = Number(post.status) === 1
  const replies = Number(replyStatus) === 1
  // the manage, follow and share buttons sit in the author row
  const hasAuthor = !!post.author
  return {
    manage: hasAuthor && !!post.is_author,
    follow: hasAuthor && !post.is_author,
    share: hasAuthor && shown,
    readReplies: replies,
    reply: replies && shown,
  }
}
