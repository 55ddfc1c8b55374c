// The shop team's notice that the IM group screens show ("group/notice/…"), kept by the shop
// server, not by the IM service.
import request from '@/utils/request'

type Id = number | string

export interface GroupNoticeRecord {
  content?: string | null
  [field: string]: any
}

export const groupNoticeApi = {
  /** the current notice of the shop team `groupId` */
  getCurrent: (groupId: Id) => request.get<GroupNoticeRecord | null>('group/notice/current', { group_id: groupId }),
  /** saves `content` as the notice of the shop team `groupId` (team administrators only) */
  save: (groupId: Id, content: string) => request.post('group/notice/save', { group_id: groupId, content }),
}

export default { notice: groupNoticeApi }
