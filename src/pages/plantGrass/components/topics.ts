// Topic categories as the topic filter shows them.
import type { TopicCategory } from '@/api/community'

/** The categories that have at least one topic, in their order; anything but a list is none. */
export function withTopics(categories: unknown): TopicCategory[] {
  if (!Array.isArray(categories)) return []
  return (categories as TopicCategory[]).filter(cate => Array.isArray(cate?.children) && cate.children.length > 0)
}
