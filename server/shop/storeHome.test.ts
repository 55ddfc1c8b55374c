// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

const shop = useTestServer()

/**
 * Gives only the `data` of the answer, so a test that needs the status or message calls `shop.get`
 * itself. `query` must bring its own leading "?".
 */
const goods = async (merId: number | string, query = '') => (await shop.get(`/api/product/spu/merchant/${merId}${query}`)).data
/**
 * An id from 1000 up is an activity: `ACTIVITY_SPU_BASE` plus its activity id, so 1035 is activity
 * 35, while 24 is a plain product.
 */
const ids = (page: any) => page.list.map((item: any) => item.spu_id)

describe('store record', () => {
  it('gives the store with its delivery ways, services and whether the caller follows it', async () => {
    const { status, data } = await shop.get('/api/store/merchant/detail/2?pid=')
    expect(status).toBe(200)
    expect(data).toMatchObject({
      mer_id: 2,
      mer_name: '木语家居',
      care: false,
      delivery_way: ['1', '2'],
      isset_certificate: 1,
      service_phone: '0571-88886666',
      services_type: { services_type: '2', service_phone: '0571-88886666' },
      postage_score: '4.7',
    })
    // `storeDetail` falls back to '' for a missing `mer_info` or `create_time`, so these two
    // checks fail if the store loses its own values.
    expect(data.mer_info).not.toBe('')
    expect(data.create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // uid 1 follows every store
    expect((await shop.get('/api/store/merchant/detail/2', await shop.login(1))).data.care).toBe(true)
  })

  // `shownStore` gives one and the same error for an id that is no number, an unknown store and a
  // deleted or disabled one.
  it.each([['99'], ['11'], ['abc']])('store %s is refused', async id => {
    expect(await shop.get(`/api/store/merchant/detail/${id}`)).toMatchObject({ status: 400, message: '店铺不存在' })
  })

  it('following and unfollowing move the follower count', async () => {
    const token = await shop.login(3)
    // Reads the whole record afresh on each call, so `care` and `care_count` are compared as they
    // stand after the preceding post.
    const count = async () => (await shop.get('/api/store/merchant/detail/2', token)).data
    expect(await count()).toMatchObject({ care: false, care_count: 964 })
    await shop.post('/api/store/merchant/follow/2', {}, token)
    expect(await count()).toMatchObject({ care: true, care_count: 965 })
    // a second follow changes nothing
    await shop.post('/api/store/merchant/follow/2', {}, token)
    expect((await count()).care_count).toBe(965)
    await shop.post('/api/store/merchant/unfollow/2', {}, token)
    expect(await count()).toMatchObject({ care: false, care_count: 964 })
  })
})

describe('store categories', () => {
  it('gives the top categories with their sub-categories', async () => {
    const { data } = await shop.get('/api/store/merchant/category/lst/2')
    expect(data.map((c: any) => c.cate_name)).toEqual(['餐厨用品', '家纺布艺', '香氛绿植', '居家服务'])
    expect(data[2].children.map((c: any) => c.cate_name)).toEqual(['香薰蜡烛', '绿植盆栽'])
    // A top category without sub-categories has no `children` key at all, not an empty array.
    expect(data[3]).not.toHaveProperty('children')
  })
})

describe('store goods', () => {
  it('lists the plain goods and the running activities of the store, with their store and activity', async () => {
    const page = await goods(2)
    expect(page.list.every((item: any) => item.mer_id === 2 && item.merchant.mer_name === '木语家居')).toBe(true)
    // `arrayContaining` ignores order and lets further goods through; it only requires that these
    // ids are present.
    expect(ids(page)).toEqual(expect.arrayContaining([6, 9, 24, 25, 26, 38, 1022, 1035, 1042, 1046]))
    expect(page.list.find((item: any) => item.spu_id === 1035)).toMatchObject({ product_type: 3, activity: { type: '2', activity_id: 35 } })
    expect(page.list.find((item: any) => item.spu_id === 24)).toMatchObject({ type: 4, product: { type: 4 } })
    expect(page.list.find((item: any) => item.spu_id === 1022).show_svip_info).toEqual({ show_svip: false, show_svip_price: false })
    // `count` is taken before the page is cut, so the two agree only while the store's goods fit
    // on one page.
    expect(page.count).toBe(page.list.length)
  })

  // Activities are matched by the category and brand of their product but by their own price. Both
  // price bounds apply as given, so from 100 to 50 nothing can pass.
  it.each([
    ['a category takes its sub-categories', '?mer_cate_id=205', [9, 26, 1035, 1042]],
    ['a sub-category', '?mer_cate_id=207', [26]],
    ['activity goods only', '?action=1&order=price_asc', [1035, 1042, 1022, 1046]],
    ['a keyword', '?keyword=保温杯', [38]],
    ['a price range', '?price_on=40&price_off=100&order=price_asc', [1042, 9]],
    ['prices the wrong way round', '?price_on=100&price_off=50', []],
    ['a brand', '?brand_id=3&order=price_desc', [25, 1022, 1046]],
  ])('%s', async (_case, query, expected) => {
    const page = await goods(2, query)
    // Only rows that ask for an order check it. The others sort both sides by number, as the
    // default sort compares text and would put 1035 before 9.
    if (query.includes('order=')) expect(ids(page)).toEqual(expected)
    else expect([...ids(page)].sort((a: number, b: number) => a - b)).toEqual([...expected].sort((a, b) => a - b))
  })

  it.each([
    ['price_asc', (a: any, b: any) => Number(a.price) <= Number(b.price)],
    ['price_desc', (a: any, b: any) => Number(a.price) >= Number(b.price)],
    ['sales', (a: any, b: any) => a.sales >= b.sales],
  ])('sorts by %s', async (order, inOrder) => {
    const { list } = await goods(10, `?order=${order}`)
    // Without enough goods the pairwise check below would prove nothing, since `every` is true for
    // an empty list.
    expect(list.length).toBeGreaterThan(5)
    expect(list.every((item: any, i: number) => i === 0 || inOrder(list[i - 1], item))).toBe(true)
  })

  it('pages by 30 over a long list', async () => {
    // `storePage` repeats the sorted list before paging: 11 goods times 7 make 77 rows, and page 3
    // starts after 60, leaving 17.
    await shop.post('/__test/goodsRepeat', { times: 7 })
    const first = await goods(2, '?page=1&limit=30')
    const third = await goods(2, '?page=3&limit=30')
    expect(first.list).toHaveLength(30)
    expect(first.count).toBe(77)
    expect(third.list).toHaveLength(17)
  })

  it('refuses an unknown store', async () => {
    expect(await shop.get('/api/product/spu/merchant/99')).toMatchObject({ status: 400, message: '店铺不存在' })
  })
})

describe('store life services', () => {
  it('lists the goods booked as a service and those served in the store', async () => {
    expect([...ids((await shop.get('/api/product/spu/local/2?order=price_desc')).data)]).toEqual([24, 45, 9, 26])
    expect(ids((await shop.get('/api/product/spu/local/2?keyword=保洁')).data)).toEqual([24])
    // An open store without services gets an empty page, not an error.
    expect((await shop.get('/api/product/spu/local/5')).data).toEqual({ count: 0, list: [] })
  })
})
