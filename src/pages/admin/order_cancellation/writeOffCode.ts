// Write-off codes: a typed code is taken as it is, once checked; a scanned text gives the part
// between its first "=" and its first "&".
import { pageUrl, type PageAddress } from '@/config/routes'

/** The code in a scanned text, or '' when it holds none ("=" missing, "&" missing or before "="). */
export function scannedCode(text: string): string {
  const start = text.indexOf('=')
  const end = text.indexOf('&')
  if (start < 0 || end < 0 || end < start) return ''
  return text.slice(start + 1, end)
}

/** What is wrong with a typed code, or '' when it may be looked up. */
export function typedCodeProblem(code: string): string {
  if (!code) return '请输入核销码'
  if (!/\d/.test(code)) return '请输入正确的核销码'
  return ''
}

/** The result screen of a code at a store (both encoded). */
export function resultRoute(code: string, merId: string): PageAddress {
  return pageUrl('/pages/admin/cancellate_result/index', { cal_code: code, mer_id: merId })
}

/** The entry screen of a store. */
export function entryRoute(merId: string): PageAddress {
  return pageUrl('/pages/admin/order_cancellation/index', { mer_id: merId })
}
