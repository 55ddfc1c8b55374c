// Topics: the platform's themed goods collections, thirty a page on both topic screens.

export const TOPIC_PAGE_SIZE = 30

/** A topic of the list. */
export interface TopicEntry {
  group_data_id: number | string
  pic: string
}

/** A topic as its details show it. */
export interface TopicRecord {
  image?: string
  /** the goods layout: 1 three a row, 2 or empty two a row, 3 one a row */
  type?: number | string
  color?: string
  banner?: string[]
  label_id?: number | string
  group_mer_id?: number | string
}

/** A goods card of a topic. */
export interface TopicGoods {
  image?: string
  store_name?: string
  price?: string | number
  rate?: string | number
  reply_count?: number | string
  product_type?: number | string
  product_id?: number | string
  activity_id?: number | string
  stop_time?: number | string
}

export type TopicLayout = 1 | 2 | 3

/** The goods layout of a topic's `type`; 1 until the topic has come. */
export function topicLayout(type: unknown): TopicLayout {
  if (type === undefined) return 1
  const n = Number(type)
  return n === 1 || n === 3 ? n : 2
}

/** Every layout but the small three-a-row cards shows the rating line. */
export const showsRating = (layout: TopicLayout): boolean => layout !== 1

/** "4.8评分 12条评论" */
export const ratingText = (goods: TopicGoods): string => `${goods.rate ?? ''}评分 ${goods.reply_count ?? 0}条评论`
