// The topic picker's categories: the no-topic entry always leads the first category.
import type { TopicCategory } from '@/api/community'

/** A topic as the picker hands it out; the no-topic entry has an empty `topic_id`. */
export interface PickedTopic {
  topic_id: number | ''
  topic_name: string
  pic?: string
  category_id?: number | ''
  count_use?: number
  count_view?: number
  [field: string]: unknown
}

export const NO_TOPIC: Readonly<PickedTopic> = Object.freeze({
  category_id: '',
  count_use: 0,
  count_view: 0,
  pic: undefined,
  topic_id: '',
  topic_name: '不添加任何话题',
})

/** The server's categories with the no-topic entry in front of the first one's topics. */
export function withNoTopic(categories: unknown): TopicCategory[] {
  if (!Array.isArray(categories) || !categories.length) return []
  return categories.map((category: TopicCategory, index) => {
    const children = Array.isArray(category.children) ? category.children : []
    return { ...category, children: index === 0 ? [{ ...NO_TOPIC }, ...children] : children }
  }) as TopicCategory[]
}
