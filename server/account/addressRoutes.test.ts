// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { atShopTime, useTestServer } from '../testing'

atShopTime('2026-03-15T10:00:00+08:00')
/**
 * The cases rely on starting from the seeded addresses: the paging test saves 21 rows, yet a later
 * one still expects its new address to get id 5. A case must not lean on rows saved by an earlier
 * one.
 */
const shop = useTestServer()

/**
 * Gives only the reply's data, the count and the rows. Cases about a status or message need the
 * whole reply, as save returns it.
 */
const list = async (token: string, page = 1, limit = 20) => (await shop.get(`/api/user/address/lst?page=${page}&limit=${limit}`, token)).data
const save = (token: string, body: Record<string, unknown>) => shop.post('/api/user/address/save', body, token)

/**
 * A full four-level path. Each parent_id is the id of the node before it, with 0 at the top,
 * because regionPath returns null for a list that breaks this chain.
 */
const westLake = [
  { id: 330000, name: '浙江省', parent_id: 0 },
  { id: 330100, name: '杭州市', parent_id: 330000 },
  { id: 330106, name: '西湖区', parent_id: 330100 },
  { id: 330106004, name: '翠苑街道', parent_id: 330106 },
]
/**
 * Three levels are the shortest path a save accepts, so this one serves the cases without a
 * street.
 */
const futian = [
  { id: 440000, name: '广东省', parent_id: 0 },
  { id: 440300, name: '深圳市', parent_id: 440000 },
  { id: 440304, name: '福田区', parent_id: 440300 },
]
/**
 * A body that passes validation as it stands. With address_id 0 the save adds a row, and fields is
 * spread last so that a case can change one value and keep the rest valid.
 */
const newAddress = (fields: Record<string, unknown> = {}) => ({
  real_name: '陈雨',
  phone: '13612345678',
  detail: '文一西路 98 号 2 幢 301',
  address_id: 0,
  is_default: 0,
  area: westLake,
  ...fields,
})

describe('shipping addresses', () => {
  it('list the demo user\'s three addresses, the default one first', async () => {
    const data = await list(await shop.login(1))
    expect(data.count).toBe(3)
    // The flagged address leads and the others follow by falling id, hence 1, 3, 2.
    expect(data.list.map((a: any) => [a.address_id, a.is_default])).toEqual([[1, 1], [3, 0], [2, 0]])
    expect(data.list[0]).toMatchObject({ real_name: '林晓', province: '浙江省', city: '杭州市', district: '西湖区', street: '西溪街道' })
    expect(data.list[0].uid).toBeUndefined()
  })

  it('are empty for the spare account', async () => {
    expect(await list(await shop.login(4))).toEqual({ count: 0, list: [] })
  })

  it('page by 20', async () => {
    const token = await shop.login(4)
    // 21 rows are one more than the page size, so page 1 is full and page 2 holds the one left
    // over.
    for (let i = 0; i < 21; i++) expect((await save(token, newAddress({ detail: `文三路 ${i + 1} 号` }))).status).toBe(200)
    expect((await list(token)).list).toHaveLength(20)
    expect((await list(token, 2)).list).toHaveLength(1)
  })

  it('give one address with its region path', async () => {
    const reply = await shop.get('/api/user/address/detail/3', await shop.login(1))
    // city_id repeats the id of the second node in the path, here 440100.
    expect(reply.data).toMatchObject({ address_id: 3, city_id: 440100, area: [{ id: 440000 }, { id: 440100 }, { id: 440106 }, { id: 440106004, name: '石牌街道' }] })
  })

  // The three cases share one answer, so a caller can't tell another user's address from one that
  // does not exist.
  it.each([
    ['another user\'s address', '/api/user/address/detail/4'],
    ['an unknown id', '/api/user/address/detail/99'],
    ['no number', '/api/user/address/detail/abc'],
  ])('refuse %s', async (_case, path) => {
    expect(await shop.get(path, await shop.login(1))).toMatchObject({ status: 400, message: '地址不存在' })
  })

  it('need a login', async () => {
    expect((await shop.get('/api/user/address/lst')).status).toBe(410000)
  })

  it('add an address with names taken from the region tree', async () => {
    const token = await shop.login(1)
    // The names are replaced by markup while the ids stay valid. The save must look the names up
    // by id, so none of this text may reach the stored address.
    const reply = await save(token, newAddress({ area: westLake.map(n => ({ ...n, name: '<b>x</b>' })) }))
    // The seeded ids end at 4, which makes 5 the next one.
    expect(reply).toMatchObject({ status: 200, message: '添加成功', data: { address_id: 5 } })
    const detail = (await shop.get('/api/user/address/detail/5', token)).data
    expect(detail).toMatchObject({ province: '浙江省', city: '杭州市', district: '西湖区', street: '翠苑街道', city_id: 330100, is_default: 0 })
    expect((await list(token)).count).toBe(4)
  })

  it('keep a path ending at the district without a street', async () => {
    const token = await shop.login(1)
    const { data } = await save(token, newAddress({ area: futian }))
    expect((await shop.get(`/api/user/address/detail/${data.address_id}`, token)).data).toMatchObject({ district: '福田区', street: '' })
  })

  it('make a user\'s first address the default one', async () => {
    const token = await shop.login(4)
    await save(token, newAddress())
    // The body asked for is_default 0; being the user's only address outweighs that.
    expect((await list(token)).list[0].is_default).toBe(1)
  })

  it('move the default flag to a new default address', async () => {
    const token = await shop.login(1)
    const { data } = await save(token, newAddress({ is_default: 1 }))
    const rows = (await list(token)).list
    expect(rows[0]).toMatchObject({ address_id: data.address_id, is_default: 1 })
    // Checking the first row alone would miss an old flag left standing, so the flagged rows are
    // counted too.
    expect(rows.filter((a: any) => a.is_default === 1)).toHaveLength(1)
  })

  it('update one of the caller\'s addresses', async () => {
    const token = await shop.login(1)
    const reply = await save(token, newAddress({ address_id: 2, real_name: '林小晓', is_default: 1, area: futian }))
    expect(reply).toMatchObject({ status: 200, message: '修改成功', data: { address_id: 2 } })
    const rows = (await list(token)).list
    expect(rows[0]).toMatchObject({ address_id: 2, real_name: '林小晓', city: '深圳市', is_default: 1 })
    expect(rows.find((a: any) => a.address_id === 1).is_default).toBe(0)
    // Still three rows: the update changed address 2 in place and added none.
    expect(rows).toHaveLength(3)
  })

  it('refuse to update another user\'s address', async () => {
    expect(await save(await shop.login(1), newAddress({ address_id: 4 }))).toMatchObject({ status: 400, message: '地址不存在' })
    // Address 4 belongs to uid 2, so its owner reads it back to show that the refused save changed
    // nothing.
    expect((await shop.get('/api/user/address/detail/4', await shop.login(2))).data.real_name).toBe('周敏')
  })

  // Each case spoils one field of a valid body, so the message names that field's rule. The broken
  // path puts 330100 under 440000 although its parent is 330000, and the long detail is one
  // character over the limit of 100.
  it.each([
    ['no name', { real_name: '' }, '请填写收货人姓名'],
    ['a name of spaces', { real_name: '   ' }, '请填写收货人姓名'],
    ['no phone', { phone: '' }, '请填写联系电话'],
    ['a phone beginning "12"', { phone: '12812345678' }, '请输入正确的手机号码'],
    ['ten digits', { phone: '1381234567' }, '请输入正确的手机号码'],
    ['twelve digits', { phone: '138123456789' }, '请输入正确的手机号码'],
    ['no region', { area: [] }, '请选择所在地区'],
    ['only a province and city', { area: futian.slice(0, 2) }, '请选择所在地区'],
    ['a broken path', { area: [futian[0], westLake[1], westLake[2]] }, '请选择所在地区'],
    ['an unknown region', { area: [{ id: 999999, name: '火星', parent_id: 0 }] }, '请选择所在地区'],
    ['no detail', { detail: '' }, '请填写详细地址'],
    ['a detail too long', { detail: '号'.repeat(101) }, '详细地址不能超过100个字'],
  ])('refuse a save with %s', async (_case, fields, message) => {
    const token = await shop.login(1)
    expect(await save(token, newAddress(fields))).toMatchObject({ status: 400, message })
    // The seeded count of 3 shows that a refused save stores nothing.
    expect((await list(token)).count).toBe(3)
  })

  it('delete one of the caller\'s addresses', async () => {
    const token = await shop.login(1)
    expect(await shop.post('/api/user/address/delete/3', {}, token)).toEqual({ status: 200, message: '删除成功', data: null })
    expect((await list(token)).list.map((a: any) => a.address_id)).toEqual([1, 2])
    expect((await shop.post('/api/user/address/delete/4', {}, token)).message).toBe('地址不存在')
  })

  it('set the default address', async () => {
    const token = await shop.login(1)
    expect(await shop.post('/api/user/address/default/2', {}, token)).toMatchObject({ status: 200, message: '设置成功' })
    // Address 2 takes the flag from 1, which drops behind 3 because unflagged rows sort by falling
    // id.
    expect((await list(token)).list.map((a: any) => [a.address_id, a.is_default])).toEqual([[2, 1], [3, 0], [1, 0]])
    expect((await shop.post('/api/user/address/default/4', {}, token)).status).toBe(400)
  })
})
