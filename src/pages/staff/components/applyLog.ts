// Texts of the application log's cards.

export interface ApplyLogEntry {
  id: number | string
  apply_type?: number | string
  status?: number | string
  create_time?: string | number
  request_data?: { name?: string; phone?: string; id_card?: string; [field: string]: any } | null
  audit_time?: string | number | null
  result_message?: string | null
}

export const APPLY_LOG_LIMIT = 20

export const applyTypeText = (type: unknown) => ({ 1: '新申请', 2: '更新申请' })[Number(type) as 1 | 2] ?? '未知类型'

const STATUSES: Record<number, { text: string; tone: string }> = {
  0: { text: '待审核', tone: 'waiting' },
  1: { text: '审核通过', tone: 'approved' },
  2: { text: '审核拒绝', tone: 'rejected' },
}

/** The badge of a review status: its text and colour tone. */
export function applyStatusBadge(status: unknown): { text: string; tone: string } {
  const known = status === '' || status === null || status === undefined ? undefined : STATUSES[Number(status)]
  return known ?? { text: '未知状态', tone: 'unknown' }
}

/** An identity number with its middle hidden; short ones (under 8 characters) as they are. */
export function maskIdCard(idCard: unknown): string {
  const text = String(idCard ?? '')
  return text.length < 8 ? text : `${text.slice(0, 4)}****${text.slice(-4)}`
}
