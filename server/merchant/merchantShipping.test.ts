// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { deliveryWaysOf, shippingTemplateOf } from './merchantShipping'
import { useTestServer } from '../testing'

const shop = useTestServer()
/**
 * User 2 may manage products in store 1 but not in store 2; the last table depends on that
 * difference.
 */
const merchant = () => shop.login(2)
const api = (path: string, merId = 1) => `/api/server/${merId}/template/${path}`

/**
 * Builds a valid form afresh for each call. `extra` replaces whole top-level fields, so a case
 * that passes `region` gives all its rows. Numbers are mixed with text such as `'1'` and an empty
 * `sort` to show that both are accepted.
 */
const template = (extra: Record<string, unknown> = {}) => ({
  name: '偏远加价',
  type: '1',
  appoint: 1,
  undelivery: '1',
  info: '偏远地区另计',
  sort: '',
  region: [
    { title: '配送区域', label: '默认全国', city_id: [], first: 1, first_price: 6, continue: 1, continue_price: 2 },
    { title: '配送区域', city_id: [510000], city_name: '四川省', first: 1, first_price: 15, continue: 2, continue_price: 5.5 },
  ],
  free: [{ city_id: [330100], number: 2, price: 59, city_name: [] }],
  undelives: { city_id: [110000] },
  ...extra,
})

describe('the shipping templates', () => {
  it('lists the store\'s templates, by name when searched', async () => {
    const token = await merchant()
    const all = (await shop.get(`${api('lst')}?page=1&limit=999&name=`, token)).data
    // Store 1 owns templates 2, 4 and 5; the missing ids belong to other stores or to none.
    expect(all.list.map((t: any) => [t.shipping_template_id, t.name])).toEqual([[2, '满99包邮'], [4, '无需配送'], [5, '上门服务']])
    const found = (await shop.get(`${api('lst')}?page=1&limit=999&name=${encodeURIComponent('上门')}`, token)).data
    expect(found).toEqual({ count: 1, list: [expect.objectContaining({ name: '上门服务' })] })
  })

  it('creates a template whose detail gives area ids as text and areas named by their path', async () => {
    const token = await merchant()
    const made = await shop.post(api('create'), template(), token)
    expect([made.status, made.message]).toEqual([200, '添加成功'])
    const detail = (await shop.get(api(`detail/${made.data.shipping_template_id}`), token)).data
    expect(detail).toMatchObject({ name: '偏远加价', type: 1, appoint: 1, undelivery: 1, info: '偏远地区另计', sort: 0 })
    // The first row is the default for areas not named elsewhere, so its empty area list is valid
    // and comes back as empty text.
    expect(detail.region[0]).toMatchObject({ title: '配送区域', label: '默认全国', city_id: '', city_name: [], first: 1, first_price: '6.00' })
    // Fees come back as text with two decimals, so 5.5 becomes 5.50.
    expect(detail.region[1]).toMatchObject({ city_id: '510000', first: 1, first_price: '15.00', continue: 2, continue_price: '5.50' })
    // The form sent a plain name for this row; the detail replaces it with area records looked up
    // from the id.
    expect(detail.region[1].city_name).toEqual([expect.objectContaining({ id: 510000, name: '四川省', parent_id: 0 })])
    expect(detail.free).toEqual([expect.objectContaining({ city_id: '330100', number: 2, price: '59.00' })])
    // A city is named with its province before it, while a province, having no parent, is named
    // alone.
    expect(detail.free[0].city_name[0].name).toBe('浙江省/杭州市')
    expect(detail.undelives.city_name.map((a: any) => a.name)).toEqual(['北京市'])
    // the goods details read the name and note from the catalogue
    expect(shop.server.state.shippingTemplates.find(t => t.temp_id === made.data.shipping_template_id)).toMatchObject({ name: '偏远加价' })
  })

  it('updates a template; the goods naming it show the new name', async () => {
    const token = await merchant()
    // With `appoint` 0 an empty `free` list is accepted, though the same list is refused while
    // `appoint` is 1.
    const updated = await shop.post(api('update/2'), template({ name: '满99包邮（新）', appoint: 0, free: [], undelivery: 0 }), token)
    expect([updated.status, updated.message]).toEqual([200, '修改成功'])
    const detail = (await shop.get(api('detail/2'), token)).data
    expect(detail).toMatchObject({ name: '满99包邮（新）', appoint: 0, undelivery: 0, free: [] })
    // The form still sent areas here, but with `undelivery` 0 the detail leaves the field out.
    expect(detail.undelives).toBeUndefined()
    expect(shippingTemplateOf(shop.server.state, 1, 2)?.name).toBe('满99包邮（新）')
  })

  // Each row changes one field of a form that is otherwise valid, so only the named rule can
  // refuse it. The row about further areas shows that the first delivery row may be without areas
  // and the second may not.
  it.each([
    ['no name', { name: ' ' }, '请输入模板名称'],
    ['no note', { info: '' }, '请输入运费说明'],
    ['no delivery rows', { region: [] }, '请编辑配送区域及运费'],
    ['free shipping without rows', { free: [] }, '请编辑包邮区域'],
    ['a further row without areas', { region: [{ city_id: [], first: 1, first_price: 1, continue: 1, continue_price: 1 }, { city_id: [], first: 1, first_price: 1, continue: 1, continue_price: 1 }] }, '请填写配送区域'],
    ['a first quantity below 1', { region: [{ city_id: [], first: 0, first_price: 1, continue: 1, continue_price: 1 }] }, '首件数量不能小于1'],
    ['a fee that is no amount', { region: [{ city_id: [], first: 1, first_price: '-3', continue: 1, continue_price: 1 }] }, '请填写正确的数量和金额'],
    ['an unknown area', { undelives: { city_id: [999999] } }, '地区不存在'],
    ['an unknown billing method', { type: 7 }, '参数错误'],
  ])('refuses %s', async (_, change, message) => {
    const token = await merchant()
    const reply = await shop.post(api('create'), template(change), token)
    expect([reply.status, reply.message]).toEqual([400, message])
  })

  it('deletes unused templates all at once, and refuses one that products name', async () => {
    const token = await merchant()
    const a = (await shop.post(api('create'), template({ name: '甲' }), token)).data.shipping_template_id
    const b = (await shop.post(api('create'), template({ name: '乙' }), token)).data.shipping_template_id
    // Template 2 is in use, so the whole request is refused and `a`, which could go on its own,
    // must survive.
    const refused = await shop.post(api('delete'), { ids: [a, 2] }, token)
    expect([refused.status, refused.message]).toEqual([400, '“满99包邮”运费模板已被商品使用，不能删除'])
    expect(shippingTemplateOf(shop.server.state, 1, a)).toBeDefined()

    const removed = await shop.post(api('delete'), { ids: [a, b] }, token)
    expect([removed.status, removed.message]).toEqual([200, '删除成功'])
    expect((await shop.get(api(`detail/${a}`), token)).message).toBe('运费模板不存在')
    // Removal has to reach the catalogue in the state as well, not just the merchant's detail.
    expect(shop.server.state.shippingTemplates.some(t => t.temp_id === a)).toBe(false)
  })

  it('keeps stores apart: another store\'s template is not found', async () => {
    const token = await merchant()
    // Template 1 exists in store 2, so asking through store 1 shows that the lookup is bound to
    // the store.
    expect((await shop.get(api('detail/1'), token)).message).toBe('运费模板不存在')
    expect(shippingTemplateOf(shop.server.state, 2, 1)?.name).toBe('全国包邮')
  })

  it('gives the store\'s delivery ways', async () => {
    const token = await merchant()
    expect((await shop.get('/api/server/1/product/config', token)).data).toEqual({ delivery_way: ['2'] })
    expect([2, 4].map(id => deliveryWaysOf(shop.server.state, id))).toEqual([['1', '2'], ['1']])
  })

  // Template 1 does belong to store 2, yet the reply is about the missing right, so access is
  // checked before the template is looked up.
  it.each(['template/lst', 'template/detail/1', 'product/config'])('refuses %s of a store without the product right', async path => {
    const reply = await shop.get(`/api/server/2/${path}`, await merchant())
    expect([reply.status, reply.message]).toEqual([400, '您没有该操作的权限'])
  })
})
