// Merchant product management: products, store categories, variant templates, shipping
// templates, and the product screens' picture and video uploads.
import request from '@/utils/request'
import type { ListPage } from '@/api/user'
import { http, media, modal } from '@/platform'
import { HTTP_REQUEST_URL, TOKENNAME } from '@/config/app'
import store from '@/store'
import { Tips } from '@/utils/util'
import { isRecord } from '@/utils/isRecord'

type Query = Record<string, any>
type Body = Record<string, any>
type Id = number | string

// every value put into a path is one encoded segment
const segment = (value: Id) => encodeURIComponent(String(value))
const server = (merId: Id, rest: string) => `server/${segment(merId)}/${rest}`

/** List types: 1 on sale, 3 sold out, 5 recycle bin (the server's tab list names the others). */
export const LIST_ON_SALE = 1
export const LIST_SOLD_OUT = 3
export const LIST_RECYCLE_BIN = 5

/** A product of the merchant's lists. */
export interface MerProductItem {
  product_id: number
  mer_id: number
  image: string
  store_name: string
  stock: number
  sales: number
  price: number | string
  ot_price: number | string
  spec_type: number | string
  is_gift_bag?: number | boolean
  is_show: number
  status: number
  is_good?: number | boolean
  is_del?: number
  [field: string]: any
}

/** One tab of the product lists: its text and the list type it selects. */
export interface ProductTab {
  name: string
  type: number
  count?: number
}

/** A category of the store itself; `children` in the category list. */
export interface StoreCategoryRecord {
  store_category_id: number
  cate_name: string
  pic: string
  pid: number
  is_show: number
  sort: number
  children?: StoreCategoryRecord[]
  [field: string]: any
}

/** A node of the pickers' trees: platform categories, brands, store categories. */
export interface CategoryNode {
  value: number | string
  label: string
  children?: CategoryNode[]
  [field: string]: any
}

/** A variant template: its variant attributes, each a name (`value`) and its values (`detail`). */
export interface SpecTemplate {
  attr_template_id: number
  template_name: string
  mer_id: number
  template_value: { value: string; detail: string[] }[]
  [field: string]: any
}

/** A shipping template as lists give it. */
export interface ShippingTemplateEntry {
  shipping_template_id: number
  name: string
  [field: string]: any
}

/** The store's delivery kinds: "1" pickup in the store, "2" express. */
export interface DeliverySetting {
  delivery_way: Array<number | string>
}

// Products.

export function productLstApi(merId: Id, query: Query) {
  return request.get<ListPage<MerProductItem>>(server(merId, 'product/lst'), query)
}

export function productTitle(merId: Id, query: Query = {}) {
  return request.get<ProductTab[]>(server(merId, 'product/title'), query)
}

export function productDetail(merId: Id, id: Id) {
  return request.get<Record<string, any>>(server(merId, `product/detail/${segment(id)}`), {})
}

export function productCreate(merId: Id, body: Body) {
  return request.post<null>(server(merId, 'product/create'), body)
}

export function productUpdate(merId: Id, id: Id, body: Body) {
  return request.post<null>(server(merId, `product/update/${segment(id)}`), body)
}

export function productOffApi(merId: Id, id: Id, body: { status: number }) {
  return request.post<null>(server(merId, `product/status/${segment(id)}`), body)
}

export function productRecommendApi(merId: Id, id: Id, body: { is_good: number }) {
  return request.post<null>(server(merId, `product/good/${segment(id)}`), body)
}

export function productDeleteApi(merId: Id, id: Id) {
  return request.post<null>(server(merId, `product/delete/${segment(id)}`), {})
}

export function productDestory(merId: Id, id: Id, body: Body = {}) {
  return request.post<null>(server(merId, `product/destory/${segment(id)}`), body)
}

export function productRestore(merId: Id, id: Id) {
  return request.post<null>(server(merId, `product/restore/${segment(id)}`), {})
}

export function getDeliveryType(merId: Id) {
  return request.get<DeliverySetting>(server(merId, 'product/config'), {})
}

// Categories and brands.

export function categoryList(merId: Id) {
  return request.get<CategoryNode[]>(server(merId, 'category/list'), {})
}

export function categorySelect(merId: Id) {
  return request.get<CategoryNode[]>(server(merId, 'category/select'), {})
}

export function merClassifyLst(merId: Id) {
  return request.get<CategoryNode[]>(server(merId, 'category/select'), {})
}

export function categoryBrandlist(merId: Id) {
  return request.get<CategoryNode[]>(server(merId, 'category/brandlist'), {})
}

export function storeClassifyLst(merId: Id) {
  return request.get<StoreCategoryRecord[]>(server(merId, 'category/lst'), {})
}

export function merClassifyDetail(merId: Id, id: Id) {
  return request.get<StoreCategoryRecord>(server(merId, `category/detail/${segment(id)}`), {})
}

export function merClassifyAdd(merId: Id, body: Body) {
  return request.post<null>(server(merId, 'category/create'), body)
}

export function merClassifyUpdate(merId: Id, id: Id, body: Body) {
  return request.post<null>(server(merId, `category/update/${segment(id)}`), body)
}

export function storeClassifyDel(merId: Id, id: Id) {
  return request.post<null>(server(merId, `category/delete/${segment(id)}`), {})
}

// Variant templates.

export function attrList(merId: Id, query: Query) {
  return request.get<ListPage<SpecTemplate>>(server(merId, 'attr/lst'), query)
}

export function specificationLst(merId: Id, query: Query) {
  return request.get<ListPage<SpecTemplate>>(server(merId, 'attr/lst'), query)
}

export function specificationDetail(merId: Id, id: Id) {
  return request.get<SpecTemplate>(server(merId, `attr/detail/${segment(id)}`), {})
}

export function specificationAdd(merId: Id, body: Body) {
  return request.post<null>(server(merId, 'attr/create'), body)
}

export function specificationUpdate(merId: Id, id: Id, body: Body) {
  return request.post<null>(server(merId, `attr/update/${segment(id)}`), body)
}

export function specificationDel(merId: Id, body: { ids: Id[] }) {
  return request.post<null>(server(merId, 'attr/delete'), body)
}

// Shipping templates.

export function templateList(merId: Id, query: Query) {
  return request.get<ListPage<ShippingTemplateEntry>>(server(merId, 'template/lst'), query)
}

export function templateDetail(merId: Id, id: Id) {
  return request.get<Record<string, any>>(server(merId, `template/detail/${segment(id)}`), {})
}

export function templateCreate(merId: Id, body: Body) {
  return request.post<null>(server(merId, 'template/create'), body)
}

export function templateUpdate(merId: Id, id: Id, body: Body) {
  return request.post<null>(server(merId, `template/update/${segment(id)}`), body)
}

export function templateDelete(merId: Id, body: { ids: Id[] }) {
  return request.post<null>(server(merId, 'template/delete'), body)
}

// Uploads of the product screens: multipart, with the store's token.

/** A video is sent when its size in KiB, rounded up, is below this. */
export const VIDEO_LIMIT_MB = 10
const VIDEO_LIMIT_KIB = VIDEO_LIMIT_MB * 1024

export function videoWithinLimit(bytes: number): boolean {
  return Math.ceil(bytes / 1024) < VIDEO_LIMIT_KIB
}

function tokenHeader(): Record<string, string> {
  const token = store.state.app.token
  return token ? { [TOKENNAME]: `Bearer ${token}` } : {}
}

/** The `data` of the reply text, or undefined when the reply is not JSON or carries none. */
function replyData(body: string): Record<string, any> | undefined {
  let reply: unknown
  try {
    reply = JSON.parse(String(body ?? ''))
  } catch {
    return undefined
  }
  if (!isRecord(reply)) return undefined
  const status = reply.status
  if (status !== undefined && Number(status) !== 200 && reply.message) Tips({ title: String(reply.message) })
  return isRecord(reply.data) ? reply.data : undefined
}

/**
 * Sends a cropped picture (its local path and the name the cropper gave it) and resolves with the
 * stored picture's address; undefined when the reply carries none.
 */
export async function uploadCroppedPicture(filePath: string, name: string): Promise<string | undefined> {
  const res = await http.upload({
    url: `${HTTP_REQUEST_URL}/api/upload/image/field`,
    filePath,
    name: 'field',
    formData: { filename: filePath, name },
    header: tokenHeader(),
  })
  const path = replyData(res.data)?.path
  return path ? String(path) : undefined
}

/**
 * Lets the merchant film or pick a video and sends it when it is below the limit; resolves with the
 * video's address, or undefined when nothing was sent or the reply carries none.
 */
export async function uploadProductVideo(): Promise<string | undefined> {
  let picked
  try {
    picked = await media.chooseVideo({ sourceType: ['camera', 'album'] })
  } catch (err) {
    if (err instanceof Error && err.message === 'cancel') return undefined
    void modal({ title: '提示', content: JSON.stringify(err instanceof Error ? err.message : err), showCancel: false })
    return undefined
  }
  if (!videoWithinLimit(picked.size)) {
    void modal({ title: '提示', content: `视频超出限制${VIDEO_LIMIT_MB}MB,已过滤`, showCancel: false })
    return undefined
  }
  const res = await http.upload({
    url: `${HTTP_REQUEST_URL}/api/upload/video`,
    filePath: picked.tempFilePath,
    name: 'file',
    formData: { user: 'test' },
    header: tokenHeader(),
  })
  const src = replyData(res.data)?.src
  return src ? String(src) : undefined
}

const merProductApi = {
  productLstApi,
  productTitle,
  productDetail,
  productCreate,
  productUpdate,
  productOffApi,
  productRecommendApi,
  productDeleteApi,
  productDestory,
  productRestore,
  getDeliveryType,
  categoryList,
  categorySelect,
  merClassifyLst,
  categoryBrandlist,
  storeClassifyLst,
  merClassifyDetail,
  merClassifyAdd,
  merClassifyUpdate,
  storeClassifyDel,
  attrList,
  specificationLst,
  specificationDetail,
  specificationAdd,
  specificationUpdate,
  specificationDel,
  templateList,
  templateDetail,
  templateCreate,
  templateUpdate,
  templateDelete,
  uploadCroppedPicture,
  uploadProductVideo,
}

export default merProductApi
