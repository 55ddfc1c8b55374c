/*
 * Serves the signed-in user's shipping addresses: a paged list, one address in detail, saving,
 * deleting and choosing the default. Every lookup goes through the caller's uid, so an address of
 * someone else is answered like one that does not exist. A save checks the whole body before it
 * touches the shared state, then rebuilds the region names from the ids and settles the default
 * flag last.
 */
import { timeText } from '../core/clock'
import { addressesOf, addressOf, addressView, regionPath, type AddressEntry } from './addresses'
import { ApiError, ok } from '../core/envelope'
import type { Router } from '../core/router'
import { isPlainRecord, type ShopState } from '../core/state'
import { paging, wholeNumber } from '../core/params'

/**
 * Eleven digits in all: a 1, a digit from 3 to 9, then nine more. 13612345678 passes, 12812345678
 * does not.
 */
const MOBILE = /^1[3-9]\d{9}$/
const NAME_MAX = 25
const DETAIL_MAX = 100

const notFound = () => new ApiError(400, '地址不存在')

function ownAddress(state: ShopState, uid: number, raw: string): AddressEntry {
  const id = wholeNumber(raw)
  const found = id === null ? undefined : addressOf(state, uid, id)
  if (!found) throw notFound()
  return found
}

/**
 * A number is turned into text, so a phone sent as a JSON number still validates. Other types
 * become empty and end in the "please fill in" messages.
 */
const typed = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The ids of the picked region nodes, top level first; null when the list is unusable. */
function areaIds(value: unknown): number[] | null {
  if (!Array.isArray(value) || value.length === 0 || value.length > 4) return null
  const ids = value.map(node => (isPlainRecord(node) ? wholeNumber(node.id) : wholeNumber(node)))
  return ids.every((id): id is number => id !== null) ? ids : null
}

/**
 * Sets the flag on all of the user's addresses in one pass, which keeps at most one default. The
 * id must be one of theirs, or the pass would leave them with none.
 */
function makeDefault(state: ShopState, uid: number, addressId: number): void {
  for (const a of state.addresses) if (a.uid === uid) a.is_default = a.address_id === addressId ? 1 : 0
}

export function addressRoutes(router: Router): void {
  // one page of the caller's addresses, the default one first
  router.get('user/address/lst', ({ state, query, user }) => {
    const { offset, limit } = paging(query, 20)
    const all = addressesOf(state, user!.uid)
    return { count: all.length, list: all.slice(offset, offset + limit).map(addressView) }
  }, { login: true })

  router.get('user/address/detail/:id', ({ state, params, user }) => addressView(ownAddress(state, user!.uid, params.id)), { login: true })

  // adds an address (`address_id` 0) or changes one of the caller's; the region names come from the region tree
  router.post('user/address/save', ({ state, body, user }) => {
    const uid = user!.uid
    const id = body.address_id === undefined || body.address_id === '' ? 0 : wholeNumber(body.address_id)
    if (id === null) throw notFound()
    const existing = id === 0 ? undefined : addressOf(state, uid, id)
    if (id !== 0 && !existing) throw notFound()

    const realName = typed(body.real_name).trim()
    const phone = typed(body.phone).trim()
    const detail = typed(body.detail).trim()
    if (!realName) throw new ApiError(400, '请填写收货人姓名')
    // Spreading counts code points, so a character stored as two UTF-16 units counts once.
    if ([...realName].length > NAME_MAX) throw new ApiError(400, `收货人姓名不能超过${NAME_MAX}个字`)
    if (!phone) throw new ApiError(400, '请填写联系电话')
    if (!MOBILE.test(phone)) throw new ApiError(400, '请输入正确的手机号码')
    const ids = areaIds(body.area)
    const area = ids && regionPath(state.regions, ids)
    if (!area || area.length < 3) throw new ApiError(400, '请选择所在地区')
    if (!detail) throw new ApiError(400, '请填写详细地址')
    if ([...detail].length > DETAIL_MAX) throw new ApiError(400, `详细地址不能超过${DETAIL_MAX}个字`)

    const fields = {
      real_name: realName,
      phone,
      detail,
      province: area[0].name,
      city: area[1].name,
      district: area[2].name,
      street: area[3]?.name ?? '',
      city_id: area[1].id,
      area,
    }
    let saved: AddressEntry
    if (existing) {
      // Changes the stored entry itself. fields leaves out the id, owner, flag and creation time,
      // so those survive an update.
      Object.assign(existing, fields)
      saved = existing
    } else {
      saved = { address_id: state.nextAddressId++, uid, ...fields, is_default: 0, create_time: timeText(Date.now()) }
      state.addresses.push(saved)
    }
    // a user's first address is their default one
    const isFirst = addressesOf(state, uid).length === 1
    // Must run after the push, because the count includes the new row. A sole address stays the
    // default even when an update sends is_default 0; with several, that update clears the flag
    // and leaves the user without a default.
    if (Number(body.is_default) === 1 || isFirst) makeDefault(state, uid, saved.address_id)
    else if (existing && saved.is_default === 1) saved.is_default = 0
    return ok({ address_id: saved.address_id }, existing ? '修改成功' : '添加成功')
  }, { login: true })

  router.post('user/address/delete/:id', ({ state, params, user }) => {
    const target = ownAddress(state, user!.uid, params.id)
    // Compares by identity, which works because ownAddress returns the stored object and not a
    // copy.
    state.addresses = state.addresses.filter(a => a !== target)
    return ok(null, '删除成功')
  }, { login: true })

  router.post('user/address/default/:id', ({ state, params, user }) => {
    const target = ownAddress(state, user!.uid, params.id)
    makeDefault(state, user!.uid, target.address_id)
    return ok(null, '设置成功')
  }, { login: true })
}
