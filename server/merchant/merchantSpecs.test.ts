// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

/**
 * Exercises the variant template endpoints end to end: the tests log in, call them through the
 * test server and compare status, message and data. User 2 acts as the merchant of store 1, and
 * most checks read the list back to see what a call changed. One test deletes a seeded template,
 * yet the later ones count three again, so each test relies on starting from the seed.
 */
const shop = useTestServer()
const base = '/api/server/1/attr'

const names = async (token: string, query = '') => (await shop.get(`${base}/lst?page=1&limit=999${query}`, token)).data.list.map((t: any) => t.template_name)

describe('variant templates', () => {
  it('lists the store\'s own templates newest first, by keyword and by page', async () => {
    const token = await shop.login(2)
    const reply = await shop.get(`${base}/lst?page=1&limit=999&keyword=`, token)
    // Three of the four seeded templates belong to store 1; template 4 is store 2's and must not
    // be counted.
    expect(reply.data.count).toBe(3)
    // Ids come in falling order 3, 2, 1, so index 2 holds the oldest template.
    expect(reply.data.list[2]).toMatchObject({
      attr_template_id: 1,
      mer_id: 1,
      template_name: '服装尺码',
      template_value: [
        { value: '颜色', detail: ['红色', '蓝色'] },
        { value: '尺码', detail: ['S', 'M', 'L'] },
      ],
    })
    expect(await names(token, '&keyword=' + encodeURIComponent('手机'))).toEqual(['手机配置'])
    // With two per page, page 1 takes ids 3 and 2, which leaves only id 1 for page 2.
    expect((await shop.get(`${base}/lst?page=2&limit=2`, token)).data.list.map((t: any) => t.attr_template_id)).toEqual([1])
    expect((await shop.get(`${base}/lst?page=1&limit=10000`, token)).data.list).toHaveLength(3)
  })

  it('creates, edits and deletes several at once', async () => {
    const token = await shop.login(2)
    const spec = { template_name: '鞋码', template_value: [{ value: '尺码', detail: ['39', '40', '40'] }, { value: '尺码', detail: [] }] }
    expect(await shop.post(`${base}/create`, spec, token)).toMatchObject({ status: 200, message: '添加成功' })
    // The new template has the highest id, so it is the first of the list.
    const made = (await shop.get(`${base}/lst?page=1&limit=999`, token)).data.list[0]
    // repeats and a variant attribute without values are taken as they come
    expect(made).toMatchObject({ mer_id: 1, ...spec })

    const detail = (await shop.get(`${base}/detail/${made.attr_template_id}`, token)).data
    // The foreign store and id sent here must be ignored: the detail read below still shows store
    // 1 and the old id.
    const edited = { ...detail, mer_id: 2, attr_template_id: 99, template_name: '男鞋尺码' }
    expect(await shop.post(`${base}/update/${made.attr_template_id}`, edited, token)).toMatchObject({ status: 200, message: '编辑成功' })
    expect((await shop.get(`${base}/detail/${made.attr_template_id}`, token)).data).toMatchObject({
      attr_template_id: made.attr_template_id,
      mer_id: 1,
      template_name: '男鞋尺码',
    })

    // Removes the new template and seeded template 2 in one call, leaving 3 and 1 in that order.
    expect(await shop.post(`${base}/delete`, { ids: [made.attr_template_id, 2] }, token)).toMatchObject({ status: 200, message: '删除成功' })
    expect(await names(token)).toEqual(['茶叶规格', '服装尺码'])
  })

  it.each([
    ['no name', { template_name: ' ', template_value: [{ value: '颜色', detail: ['红'] }] }, '请输入规格名称'],
    ['no specification', { template_name: 'x', template_value: [] }, '请添加规格属性'],
    ['a list that is not one', { template_name: 'x', template_value: '颜色' }, '请添加规格属性'],
    ['a specification without a name', { template_name: 'x', template_value: [{ value: '', detail: ['红'] }] }, '请输入规格名称'],
    ['a value that is not text', { template_name: 'x', template_value: [{ value: '颜色', detail: [3] }] }, '规格属性格式有误'],
    ['a specification name over 20', { template_name: 'x', template_value: [{ value: '颜'.repeat(21), detail: ['红'] }] }, '规格名称不能超过20个字'],
  ])('refuses %s', async (_name, body, message) => {
    const token = await shop.login(2)
    expect(await shop.post(`${base}/create`, body, token)).toMatchObject({ status: 400, message })
    // Still three templates: a refused body must store nothing.
    expect(await names(token)).toHaveLength(3)
  })

  it('keeps other stores\' templates out of reach', async () => {
    const token = await shop.login(2)
    // template 4 is store 2's
    expect(await shop.get(`${base}/detail/4`, token)).toMatchObject({ status: 400, message: '规格模板不存在' })
    // The body is valid, so the refusal can only come from the template belonging to another
    // store.
    expect(await shop.post(`${base}/update/4`, { template_name: 'x', template_value: [{ value: 'a', detail: ['b'] }] }, token)).toMatchObject({
      status: 400,
      message: '规格模板不存在',
    })
    // Template 1 is the store's own, but one foreign id refuses the whole call; the count of three
    // below shows that 1 survived.
    expect(await shop.post(`${base}/delete`, { ids: [1, 4] }, token)).toMatchObject({ status: 400, message: '规格模板不存在' })
    expect(await shop.post(`${base}/delete`, { ids: [] }, token)).toMatchObject({ status: 400, message: '请选择规格' })
    expect(await names(token)).toHaveLength(3)
  })

  it.each([
    ['without the product right', 2, '/api/server/2/attr/lst', '您没有该操作的权限'],
    ['for a shopper', 1, `${base}/lst`, '您不是该店铺的客服'],
  ])('refuses %s', async (_name, uid, path, message) => {
    expect(await shop.get(path, await shop.login(uid))).toMatchObject({ status: 400, message })
  })

  it('asks for a login', async () => {
    expect((await shop.get(`${base}/lst`)).status).toBe(410000)
  })
})
