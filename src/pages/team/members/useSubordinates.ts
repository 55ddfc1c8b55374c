// The bottom sheet of one member's subordinates, paged by 20 with its own load-more button.
import { ref, shallowRef } from 'vue'
import { teamMemberApi } from '@/api/team'
import { usePagedList } from '@/mixins/pagedList'
import { Tips } from '@/utils/util'
import type { MemberRow, SubordinateRow } from './members'

export const PAGE_SIZE = 20

export function useSubordinates(teamId: () => string | number | undefined) {
  const selectedMember = shallowRef<MemberRow | null>(null)
  const show = ref(false)
  const list = usePagedList<SubordinateRow>(
    (page, limit) => teamMemberApi.getSubordinateMembers(teamId() ?? '', selectedMember.value!.id, { page, limit }),
    { limit: PAGE_SIZE },
  )

  /** The next page; a tap while a page loads does nothing. */
  async function loadSubordinateMembers(): Promise<void> {
    if (!selectedMember.value || list.loading.value) return
    await list.loadMore()
    if (list.error.value) Tips({ title: '获取下级成员列表失败' })
  }

  /** Opens the sheet for `member` from page 1. */
  function showSubordinateMembers(member: MemberRow): void {
    selectedMember.value = member
    list.reset()
    show.value = true
    void loadSubordinateMembers()
  }

  function closeSubordinatePopup(): void {
    show.value = false
    selectedMember.value = null
    list.reset()
  }

  return { selectedMember, show, list, showSubordinateMembers, loadMoreSubordinates: loadSubordinateMembers, closeSubordinatePopup }
}
