import { pageUrl, type PageAddress } from '@/config/routes'

/** One of the user's service roles at a store (`mer_id` 0 or empty: the platform's own). */
export interface ServiceRecord {
  mer_id: number | string
  merchant?: { mer_id: number | string; mer_name: string; mer_avatar?: string } | null
  is_verify?: number
  customer?: number
  is_goods?: number
  /** customer-service state: 0 offline */
  status?: number
  [field: string]: any
}

export interface MenuEntry {
  title: string
  icon: string
  /** the screen it opens; none for "客服记录" while the service is offline */
  url: PageAddress | ''
}

export const OFFLINE_TIP = '客服已离线，请开启客服状态！'

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'

/** The store a record stands for; one without `merchant` counts by its own `mer_id`. */
const storeIdOf = (record: ServiceRecord) => (record.merchant ? record.merchant.mer_id : record.mer_id)

/**
 * The record the workspace starts with: the remembered store when the mode is empty, else the first
 * store (merchant mode "0") or the first platform record (other modes), else the first record.
 */
export function firstRecord(list: ServiceRecord[], isSys: string | undefined, remembered: unknown): ServiceRecord | undefined {
  let chosen: ServiceRecord | undefined
  if (isSys === '' && isSet(remembered)) chosen = list.find(r => String(storeIdOf(r)) === String(remembered))
  else if (isSys === '0') chosen = list.find(r => isSet(storeIdOf(r)))
  else if (isSys) chosen = list.find(r => !isSet(storeIdOf(r)))
  return chosen ?? list[0]
}

/** The title of a chosen record: its store's name, else by its own id. */
export function recordTitle(record: ServiceRecord): string {
  if (record.merchant) return record.merchant.mer_name
  return isSet(record.mer_id) ? '商家管理' : '平台管理'
}

/** The title of a mode before any record is chosen. */
export const modeTitle = (isSys: string | undefined) => (isSys && isSys !== '0' ? '平台管理' : '商家管理')

/** The menu a record allows, in its order. */
export function menuOf(service: ServiceRecord | undefined): MenuEntry[] {
  if (!service) return []
  const mer_id = service.mer_id
  const entries: (MenuEntry | false)[] = [
    isSet(service.is_verify) && { title: '订单核销', icon: 'icon-ic_writeoff', url: pageUrl('/pages/admin/order_cancellation/index', { mer_id }) },
    { title: '客服记录', icon: 'icon-ic_customerservice', url: Number(service.status) === 0 ? '' : pageUrl('/pages/chat/customer_list/index', { type: 1, mer_id }) },
    isSet(service.customer) && { title: '订单管理', icon: 'icon-ic_order', url: pageUrl('/pages/admin/order/index', { mer_id }) },
    isSet(service.is_goods) && { title: '商品管理', icon: 'icon-ic_product', url: pageUrl('/pages/product/list/index', { mer_id }) },
  ]
  return entries.filter((e): e is MenuEntry => e !== false)
}
