// The chat's history pages: one request at a time, none once the service has no older messages.
import { ref } from 'vue'
import type { ImHistoryOptions, ImMessage } from '@/platform'
import { HISTORY_LIMIT } from '../../utils/constants'

export type HistoryFetch = (request: ImHistoryOptions) => Promise<readonly ImMessage[]>

export function useHistoryPages(sessionId: string, fetch: HistoryFetch) {
  const loadingMore = ref(false)
  const noMore = ref(false)

  /** The page before `endTime` (after `lastMsgId`); empty at once while one runs or when none is left. */
  async function request(endTime: number, lastMsgId?: string): Promise<readonly ImMessage[]> {
    if (noMore.value || loadingMore.value) return []
    loadingMore.value = true
    try {
      const batch = await fetch({ sessionId, endTime, ...(lastMsgId ? { lastMsgId } : {}), limit: HISTORY_LIMIT })
      if (batch.length < HISTORY_LIMIT) noMore.value = true
      return batch
    } finally {
      loadingMore.value = false
    }
  }

  return { loadingMore, noMore, request }
}
