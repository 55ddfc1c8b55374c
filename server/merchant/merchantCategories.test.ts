// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

/**
 * Drives the merchant category endpoints of store 1 as uid 2, and reads the public shop tree to
 * confirm that both sides show the same records. Most refusal tests send a form that is valid but
 * for one field, then compare the exact message. The expected count of three top categories needs
 * fresh records for each test, because the test of the 12-character name adds one and leaves it
 * there.
 */
const shop = useTestServer()
/**
 * Uid 2 holds the product right at store 1 but not at store 2, which the last tests rely on.
 */
const merchant = () => shop.login(2)
const api = (path: string) => `/api/server/1/category/${path}`

/**
 * A complete form that would be accepted as it stands, so whatever a test overrides is the reason
 * for a refusal.
 */
const category = (extra: Record<string, unknown> = {}) => ({ cate_name: '新分类', pic: '', pid: 0, is_show: 1, sort: 0, ...extra })

async function create(token: string, body: Record<string, unknown>) {
  return shop.post(api('create'), body, token)
}

describe('the merchant categories', () => {
  it('gives the platform tree as nodes three levels deep, leaves without children', async () => {
    const tree = (await shop.get(api('list'), await merchant())).data
    const home = tree.find((n: any) => n.label === '家居生活')
    const kitchen = home.children.find((n: any) => n.label === '厨房餐饮')
    expect(kitchen.children[0]).toEqual({ value: 111, label: '保温杯' })
    // `toEqual` ignores keys holding undefined, so the key names are compared separately to catch
    // stray record fields.
    expect(Object.keys(home).sort()).toEqual(['children', 'label', 'value'])
  })

  it('gives the brands as nodes', async () => {
    const brands = (await shop.get(api('brandlist'), await merchant())).data
    expect(brands[0]).toEqual({ value: 1, label: 'Vellix' })
  })

  it('lists the store categories with their children, and offers them to the picker', async () => {
    const token = await merchant()
    const list = (await shop.get(api('lst'), token)).data
    // Categories of equal sort keep their stored order, and 103 appears inside its parent instead
    // of as a fourth top row.
    expect(list.map((c: any) => [c.cate_name, c.children.map((s: any) => s.cate_name)])).toEqual([
      ['生活日用', []],
      ['服饰', ['短袖T恤']],
      ['数码配件', []],
    ])
    expect(list[1].children[0]).toMatchObject({ store_category_id: 103, pid: 102, is_show: 1, sort: 0, pic: '' })
    // The picker drops `children` on 101 and 104, where the list above gives an empty array.
    expect((await shop.get(api('select'), token)).data).toEqual([
      { value: 101, label: '生活日用' },
      { value: 102, label: '服饰', children: [{ value: 103, label: '短袖T恤' }] },
      { value: 104, label: '数码配件' },
    ])
  })

  it('adds a sub-category that the shop shows under its parent, and deletes it', async () => {
    const token = await merchant()
    // Sort 5 beats the 0 of 短袖T恤, and higher values come first, so the new entry should lead its
    // siblings in the shop tree.
    const added = await create(token, category({ cate_name: '卫衣', pid: 102, sort: 5 }))
    expect([added.status, added.message]).toEqual([200, '添加成功'])
    const id = added.data.store_category_id
    expect((await shop.get(api(`detail/${id}`), token)).data).toMatchObject({ cate_name: '卫衣', pid: 102, sort: 5, is_show: 1 })
    const shopTree = (await shop.get('/api/store/merchant/category/lst/1')).data
    expect(shopTree[1].children.map((c: any) => c.cate_name)).toEqual(['卫衣', '短袖T恤'])

    const removed = await shop.post(api(`delete/${id}`), {}, token)
    expect([removed.status, removed.message]).toEqual([200, '删除成功'])
    // Reading the deleted id again shows that the record is gone, not just hidden.
    expect((await shop.get(api(`detail/${id}`), token)).message).toBe('分类不存在')
  })

  it('updates a category; a hidden one leaves the shop', async () => {
    const token = await merchant()
    // The extra `store_category_id` and `children` are harmless: the handler copies just the five
    // checked form fields onto the record.
    const reply = await shop.post(api('update/104'), { ...category({ cate_name: '数码周边', is_show: 0 }), store_category_id: 104, children: [] }, token)
    expect([reply.status, reply.message]).toEqual([200, '修改成功'])
    // Hiding affects the shop tree alone; the merchant can still open the category and show it
    // again.
    expect((await shop.get(api('detail/104'), token)).data).toMatchObject({ cate_name: '数码周边', is_show: 0 })
    const shopTree = (await shop.get('/api/store/merchant/category/lst/1')).data
    expect(shopTree.map((c: any) => c.cate_name)).toEqual(['生活日用', '服饰'])
  })

  // Each row breaks one rule. Category 103 already lies under 102, so it cannot be a parent, and
  // 201 exists but belongs to another store, which gives the same message as an unknown parent.
  it.each([
    ['an empty name', category({ cate_name: '  ' }), '请输入分类名称'],
    ['a name of 13 characters', category({ cate_name: '一二三四五六七八九十一二三' }), '分类名称不能超过12个字'],
    ['a third level', category({ pid: 103 }), '店铺分类最多两级'],
    ['a parent of another store', category({ pid: 201 }), '上级分类不存在'],
    ['a parent that is no id', category({ pid: '1/2' }), '上级分类不存在'],
    ['a picture address that is script', category({ pic: 'javascript:alert(1)' }), '图片地址有误'],
    ['a shown flag other than 0 or 1', category({ is_show: 3 }), '参数错误'],
    ['a sort that is no number', category({ sort: 'x' }), '参数错误'],
  ])('refuses to add with %s', async (_, body, message) => {
    const token = await merchant()
    const reply = await create(token, body)
    expect([reply.status, reply.message]).toEqual([400, message])
    // The form is checked in full before a record is pushed, so a refused one leaves the three top
    // categories as they were.
    expect((await shop.get(api('lst'), token)).data).toHaveLength(3)
  })

  it('takes a name of exactly 12 characters', async () => {
    // The limit is inclusive: 12 characters pass, and the 13 of the table above do not.
    const reply = await create(await merchant(), category({ cate_name: '一二三四五六七八九十一二' }))
    expect(reply.status).toBe(200)
  })

  // Category 102 has the child 103, so moving it below 101 would create a third level even though
  // 101 is a valid parent. Category 201 fails at the lookup, before its form is read.
  it.each([
    ['its own parent', 102, { pid: 102 }, '不能选择自身作为上级分类'],
    ['a parent with sub-categories moved below another', 102, { pid: 101 }, '店铺分类最多两级'],
    ['a category of another store', 201, {}, '分类不存在'],
  ])('refuses to make a category %s', async (_, id, change, message) => {
    const token = await merchant()
    const reply = await shop.post(api(`update/${id}`), category({ cate_name: '改名', ...change }), token)
    expect([reply.status, reply.message]).toEqual([400, message])
  })

  it('refuses to delete a category that has sub-categories', async () => {
    const token = await merchant()
    // Deleting 102 would leave 103 pointing at a parent that no longer exists.
    const reply = await shop.post(api('delete/102'), {}, token)
    expect([reply.status, reply.message]).toEqual([400, '该分类下有子分类，请先删除子分类'])
    expect((await shop.get(api('lst'), token)).data).toHaveLength(3)
  })

  // Store 2 has a service record without the product right, while the other two rows have no
  // record at all, hence the different messages. The shopper's row asks for the platform tree,
  // which is the same for every store but still needs the store check.
  it.each([
    ['a store without the product right', 2, '/api/server/2/category/lst', '您没有该操作的权限'],
    ['a shopper', 1, '/api/server/1/category/list', '您不是该店铺的客服'],
    ['a store of nobody', 2, '/api/server/3/category/select', '您不是该店铺的客服'],
  ])('refuses %s', async (_, uid, path, message) => {
    const reply = await shop.get(path, await shop.login(uid))
    expect([reply.status, reply.message]).toEqual([400, message])
  })

  it('refuses changes from a store without the product right', async () => {
    // The form is valid, so the missing right is what stops it.
    const reply = await shop.post('/api/server/2/category/create', category(), await merchant())
    expect([reply.status, reply.message]).toEqual([400, '您没有该操作的权限'])
  })
})
