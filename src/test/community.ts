// Community records for screen and component tests: a shown image-text post and a published reply.
import type { CommunityPost, CommunityReply } from '@/api/community'

/** Post 5 by author 3, with two pictures and a topic, liked by nobody. */
export const communityPost = (fields: Partial<CommunityPost> = {}): CommunityPost => ({
  community_id: 5,
  uid: 3,
  author: { uid: 3, nickname: '小红', avatar: '', member: { brokerage_icon: '/static/images/level.png' } },
  title: '春天的穿搭',
  content: '一条很好看的裙子',
  image: ['/static/images/post-1.png', '/static/images/post-2.png'],
  is_type: 1,
  topic: { topic_id: 7, topic_name: '穿搭' },
  relevance: [],
  relevance_id: 0,
  count_start: 2,
  count_reply: 1,
  is_fans: 0,
  is_author: false,
  status: 1,
  create_time: '2026-03-01 10:00',
  ...fields,
})

let nextReplyId = 100

/** A published reply by 小明 with a fresh id. */
export const communityReply = (fields: Partial<CommunityReply> = {}): CommunityReply => ({
  reply_id: nextReplyId++,
  content: '好看',
  create_time: '1小时前',
  author: { nickname: '小明', avatar: '' },
  count_start: 0,
  relevance_id: 0,
  status: 1,
  children: [],
  ...fields,
})
