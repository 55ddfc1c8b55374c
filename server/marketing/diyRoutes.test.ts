// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { atShopTime, useTestServer } from '../testing'

/**
 * Half past ten lies inside the seckill slot that ends at 12:00, which the activity tests below
 * rely on.
 */
const clock = atShopTime('2026-03-15T10:30:00+08:00')
const shop = useTestServer()

/**
 * Turns a date with its offset into whole seconds, the unit in which the server gives the end of a
 * slot.
 */
const unix = (iso: string) => Math.floor(Date.parse(iso) / 1000)
/**
 * Lists the blocks in the text order of their keys. The sort is needed because JavaScript hands
 * out whole-number keys by size: 1, 2, 10 becomes 1, 10, 2 here.
 */
const blocks = (layout: any) => Object.keys(layout.value).sort().map(key => layout.value[key])
const named = (layout: any, name: string) => blocks(layout).filter((b: any) => b.name === name)
/**
 * A position in the city of Hangzhou, added to a query where distances are wanted.
 */
const HANGZHOU = 'latitude=30.2741&longitude=120.1551'

// every block the home tab draws
const HOME_BLOCKS = [
  'homeComb', 'headerSerch', 'tabNav', 'activeParty', 'bargain', 'blankPage', 'combination', 'topic', 'coupon',
  'customerService', 'goodList', 'guide', 'liveBroadcast', 'menus', 'news', 'notice', 'presellList', 'plantList',
  'hotRanking', 'richText', 'seckill', 'swiperBg', 'pictureCube', 'titles', 'shopList',
]

describe('home layouts', () => {
  // The query is appended as it stands. A did that is missing, 0, unknown or no number falls back
  // to layout 1, so the home page gets a layout and not an error.
  it.each([
    ['no did', '', 1],
    ['did 0', '?id=0&did=0&version=221', 1],
    ['did 2', '?id=0&did=2&version=221', 2],
    ['an unknown did', '?id=0&did=99&version=221', 1],
    ['a did that is no number', '?did=abc', 1],
  ])('%s gives layout %i', async (_case, query, id) => {
    const { status, data } = await shop.get(`/api/diy${query}`)
    expect(status).toBe(200)
    expect(data.id).toBe(id)
  })

  it('gives the page settings and blocks, without what only the back office keeps', async () => {
    const { data } = await shop.get('/api/diy')
    expect(data).toMatchObject({ title: 'Vellix商城', is_bg_color: 1, color_picker: '#F5F5F5', is_bg_pic: 0, bg_tab_val: 0 })
    expect(data).not.toHaveProperty('kind')
    // Each block carries its own key in timestamp. It is turned into text first because object
    // keys are text and the field may be a number.
    for (const [key, block] of Object.entries<any>(data.value)) expect(String(block.timestamp)).toBe(key)
  })

  it('uses every block kind of the home tab, a footer, a promotion list and an unknown block in the rich layout', async () => {
    const { data } = await shop.get('/api/diy?did=0')
    const names = new Set(blocks(data).map((b: any) => b.name))
    // both headers are fixed at the top: the rich layout has the combined one, the small layout the search bar
    const rich = HOME_BLOCKS.filter(name => name !== 'headerSerch')
    for (const name of [...rich, 'pageFoot', 'promotionList']) expect(names).toContain(name)
    expect(names).not.toContain('headerSerch')
    // Exactly one name may be outside the known ones, which is the unknown block. A further new
    // kind in the layout fails here until it is added to the list above.
    expect([...names].filter(name => ![...rich, 'pageFoot', 'promotionList'].includes(name))).toHaveLength(1)
    expect(named((await shop.get('/api/diy?did=2')).data, 'headerSerch')).toHaveLength(1)
  })

  it('orders the blocks by their keys as text: 1, 10, ..., 9', async () => {
    const { data } = await shop.get('/api/diy')
    // These come out by number whatever order the server wrote them in, so the order of drawing
    // has to be made from the keys.
    const keys = Object.keys(data.value)
    expect(keys).toEqual(expect.arrayContaining(['1', '9', '10']))
    // Sorts the array in place and without a comparator, so the keys are compared as text and "10"
    // lands between "1" and "2".
    const ordered = keys.sort()
    expect(ordered.slice(0, 2)).toEqual(['1', '10'])
    expect(ordered.at(-1)).toBe('9')
    expect(data.value['1'].name).toBe('homeComb')
    // in number order the blocks would come out differently
    expect(data.value['2'].name).not.toBe(data.value['10'].name)
  })

  it('holds goods lists of chosen goods and of categories in all four layouts', async () => {
    const lists = named((await shop.get('/api/diy')).data, 'goodList')
    // Equal to the four numbers 0 to 3, so there are exactly four goods lists and each has a
    // layout of its own.
    expect(lists.map((b: any) => b.itemStyle.type).sort()).toEqual([0, 1, 2, 3])
    // A tabVal of 1 marks the list with hand-picked goods, which carries its ids in goodsList. The
    // other lists go by a category in selectConfig.
    const chosen = lists.filter((b: any) => b.tabConfig.tabVal === 1)
    expect(chosen).toHaveLength(1)
    expect(chosen[0].goodsList.ids.length).toBeGreaterThan(3)
    // The category lists must name a category, as 0 would mean that none is selected.
    expect(lists.filter((b: any) => b.tabConfig.tabVal !== 1).every((b: any) => b.selectConfig.activeValue !== 0)).toBe(true)
    expect(lists.map((b: any) => b.goodsSort.type)).toEqual(expect.arrayContaining([1, 2, 3]))
  })

  it('links micro pages from the header tabs and a menu entry', async () => {
    const { data } = await shop.get('/api/diy')
    const [header] = named(data, 'homeComb')
    // The second entry of info holds the target, a bare page id for a header tab and a full path
    // for a menu entry.
    const pageIds = header.listConfig.list.map((tab: any) => tab.info[1].value)
    expect(pageIds).toEqual([3, 4])
    const [menu] = named(data, 'menus')
    expect(menu.menuConfig.list.map((e: any) => e.info[1].value)).toContain('/pages/small_page/index?id=3')
    // Follows each link to the end, so removing a micro page without its tab fails here.
    for (const id of pageIds) expect((await shop.get(`/api/diy/page?id=${id}&version=221`)).status).toBe(200)
  })

  it('keeps the small layout small', async () => {
    const { data } = await shop.get('/api/diy?did=2')
    // At least 3 blocks and at most 8, in contrast to the rich layout.
    expect(blocks(data).length).toBeGreaterThanOrEqual(3)
    expect(blocks(data).length).toBeLessThanOrEqual(8)
    expect(data).toMatchObject({ is_bg_pic: 1, bg_pic: expect.stringMatching(/^\/static\/images\//) })
  })

  it('can be patched by the test control', async () => {
    // The server takes a block name that it does not know and hands it out as given, so a layout
    // can be set up with blocks no page can draw.
    await shop.post('/__test/patch', { key: 'layout:2', value: { title: '试运营', value: { '1': { name: 'notAThing' } } } })
    const { data } = await shop.get('/api/diy?did=2')
    expect(data.title).toBe('试运营')
    expect(data.value['1'].name).toBe('notAThing')
  })
})

describe('micro pages', () => {
  // The last number of each row is bg_tab_val, the way the background picture is laid. The two
  // pages use 1 and 2, while the home and store layouts checked in this suite have 0.
  it.each([
    [3, '数码焕新季', 1],
    [4, '家居好物节', 2],
  ])('page %i is "%s" with background laid %i', async (id, title, tabVal) => {
    const { status, data } = await shop.get(`/api/diy/page?id=${id}&version=221`)
    expect(status).toBe(200)
    expect(data).toMatchObject({ id, title, is_bg_pic: 1, bg_tab_val: tabVal })
    expect(blocks(data).length).toBeGreaterThan(3)
  })

  // Unlike the home route, a micro page has no fallback: an unknown id, a word or no id at all is
  // refused.
  it.each([['?id=99'], ['?id=false'], ['']])('refuses %s', async query => {
    expect(await shop.get(`/api/diy/page${query}`)).toEqual({ status: 400, message: '页面不存在', data: null })
  })
})

describe('store layouts', () => {
  // The kinds a store front draws. Against the home list it lacks homeComb, notice, plantList,
  // hotRanking and shopList, and it has promotionList in addition.
  const STORE_FRONT_DRAWN = new Set([
    'activeParty', 'bargain', 'blankPage', 'combination', 'topic', 'coupon', 'customerService', 'goodList', 'guide',
    'liveBroadcast', 'menus', 'news', 'presellList', 'promotionList', 'richText', 'seckill', 'swiperBg', 'pictureCube',
    'titles', 'headerSerch', 'tabNav',
  ])

  it('gives the store its own rich layout when id names it, with blocks a store front leaves out', async () => {
    // The id in the query is the store's, 10, while the id in the answer is that of the layout,
    // 11.
    const { status, data } = await shop.get('/api/diy?id=10&version=221')
    expect(status).toBe(200)
    expect(data).toMatchObject({ id: 11, title: 'Vellix自营旗舰店', is_bg_color: 1, is_bg_pic: 1, bg_tab_val: 0 })
    expect(data).not.toHaveProperty('kind')
    expect(data).not.toHaveProperty('mer_id')
    const names = blocks(data).map((b: any) => b.name)
    // These are names with repeats, so both goods lists count towards the total.
    expect(names.filter((n: string) => STORE_FRONT_DRAWN.has(n)).length).toBeGreaterThan(15)
    // None of these five is in the set above, so a store front has to skip them without failing.
    expect(names).toEqual(expect.arrayContaining(['notice', 'hotRanking', 'plantList', 'shopList', 'pageFoot']))
    expect(names.filter((n: string) => n === 'goodList')).toHaveLength(2)
    // drawn in text order the header comes first and the chosen goods follow their title
    expect(data.value['1'].name).toBe('headerSerch')
    expect(data.value['10'].name).toBe('tabNav')
    // Compares the first title with the first goods list. They must be neighbours in text order,
    // because that is the order in which the blocks are drawn.
    expect(names.indexOf('titles')).toBe(names.indexOf('goodList') - 1)
  })

  it('gives a store with an empty layout an empty map', async () => {
    // Store 2 has a layout with nothing in it, so value is there and empty. The stores in the next
    // test have none, and there the key is missing.
    const { data } = await shop.get('/api/diy?id=2&version=221')
    expect(data).toMatchObject({ id: 12, value: {} })
  })

  it.each([[1], [3], [12]])('gives store %i, which has no layout, its page without a block map', async id => {
    const { status, data } = await shop.get(`/api/diy?id=${id}&version=221`)
    expect(status).toBe(200)
    // The missing key is the sign that the store has no layout of its own. An empty map here would
    // look like store 2.
    expect(data).not.toHaveProperty('value')
    expect(typeof data.title).toBe('string')
  })

  it('refuses an id that names no store', async () => {
    // A wrong store id is an error, whereas a wrong did with id 0 quietly gives the home layout.
    expect(await shop.get('/api/diy?id=999&version=221')).toEqual({ status: 400, message: '店铺不存在', data: null })
  })

  it.each([
    ['a home did', '/api/diy?id=0&did=11'],
    ['a micro page id', '/api/diy/page?id=11'],
  ])('keeps store layouts out of %s', async (_case, url) => {
    const { data } = await shop.get(url)
    // Covers both outcomes with one check. A refused request has null data, which the fallback
    // turns into null, and an answered one has an id that must not be 11.
    expect(data?.id ?? null).not.toBe(11)
  })
})

describe('navigation setting', () => {
  it('keeps the platform tab bar by default, in the setting and in the layout footers', async () => {
    // The setting is an object inside status, so the switch itself sits at status.status and
    // starts at 0.
    expect((await shop.get('/api/navigation?pid=')).data.status).toEqual({ status: 0 })
    // The footer block in a layout repeats the navigation setting, so both places have to agree.
    const [foot] = named((await shop.get('/api/diy')).data, 'pageFoot')
    expect(foot.status).toEqual({ status: 0 })
    expect(foot.menuList.map((e: any) => e.link)).toContain('/pages/order_addcart/order_addcart')
  })

  it('turns the server footer on everywhere through the test control', async () => {
    // One patch of the navigation setting is enough. The footers of the home layout and of micro
    // page 3 follow it without being patched themselves.
    await shop.post('/__test/patch', { key: 'navigation', value: { status: { status: 1 } } })
    expect((await shop.get('/api/navigation')).data.status).toEqual({ status: 1 })
    const [foot] = named((await shop.get('/api/diy')).data, 'pageFoot')
    expect(foot).toMatchObject({ name: 'pageFoot', status: { status: 1 }, bgColor: { color: [{ item: expect.any(String) }] } })
    expect(named((await shop.get('/api/diy/page?id=3')).data, 'pageFoot')[0].status).toEqual({ status: 1 })
    // Resets inside the test, so the last check shows that the reset puts the patched setting back
    // to 0.
    await shop.post('/__test/reset')
    expect((await shop.get('/api/navigation')).data.status).toEqual({ status: 0 })
  })
})

describe('page data', () => {
  it('gives the top-level categories and the hot ones as links', async () => {
    const { data } = await shop.get('/api/diy/index')
    expect(data.category.map((c: any) => c.cate_name)).toEqual(['家居生活', '服饰鞋包', '数码电器', '美妆个护', '食品生鲜', '图书文具', '生活服务', '跨境好物'])
    expect(data.category.every((c: any) => c.pid === 0)).toBe(true)
    // Four entries lead to a category's goods and the last to a ranking page, so the links do not
    // share one form.
    expect(data.hot.map((h: any) => h.title)).toEqual(['保温杯', 'T恤', '智能手表', '茶叶', '人气热销榜'])
    expect(data.hot[4].url).toBe('/pages/columnGoods/HotNewGoods/index?type=hot')
    // The title is encoded for the address, as Chinese characters cannot stand in a query
    // unescaped.
    expect(data.hot[0].url).toBe(`/pages/columnGoods/goods_list/index?id=111&title=${encodeURIComponent('保温杯')}`)
  })

  // A store has categories with ids of its own, such as 1001, apart from the mall's 1 to 8. Only
  // top-level ones are given as tabs.
  it.each([
    ['the mall', '', [1, 2, 3, 4, 5, 6, 7, 8]],
    ['store 10, its own top categories', '&mer_id=10', [1001, 1004, 1005, 1008]],
  ])('gives the category tabs of %s', async (_case, store, ids) => {
    const { data } = await shop.get(`/api/diy/category?diy_id=1&unique=11${store}`)
    expect(data.map((c: any) => c.store_category_id)).toEqual(ids)
    // The exact comparison also shows that a tab carries no list of sub-categories.
    expect(data[0]).toEqual({ store_category_id: expect.any(Number), cate_name: expect.any(String), pid: 0, pic: expect.any(String) })
  })
})

describe('goods of a goods list block', () => {
  const ids = (data: any) => data.list.map((item: any) => item.product_id)

  it('gives chosen goods in their order, leaving out those off the shelf', async () => {
    // Product 5 is off the shelf and drops out, and the rest keep the order of the query. Product
    // 36 has no stock but stays, since being sold out is not being off the shelf.
    const { data } = await shop.get('/api/diy/product?diy_id=1&unique=22&mer_id=&product_ids=18,5,2,17,36&limit=5')
    expect(ids(data)).toEqual([18, 2, 17, 36])
    expect(data.list[3].stock).toBe(0)
    expect(data.list[0]).toMatchObject({ spu_id: 18, product_type: 0, type: 0, mer_form_id: 0, issetCoupon: true, merchant: { mer_id: 10, mer_name: 'Vellix自营' } })
    // The request sent no position, so there is nothing to measure from and the key is left out.
    expect(data.list[0]).not.toHaveProperty('distance')
  })

  it('gives nothing for an empty choice', async () => {
    // A product_ids that is present but empty means that nothing was chosen. An empty cate_pid has
    // the opposite effect two tests below.
    expect((await shop.get('/api/diy/product?product_ids=&limit=0')).data.list).toEqual([])
  })

  // The limit cuts after the ordering. Category 3 therefore gives different goods for sales and
  // for price, and only product 29 is among the first three of both.
  it.each([
    ['sales', 'cate_pid=3&order=sales&limit=3', [18, 29, 19]],
    ['price, lowest first', 'cate_pid=3&order=price_asc&limit=3', [29, 12, 14]],
    ['the shop order', 'cate_pid=52&order=sort&limit=10', [33]],
    ['a list of categories', 'cate_pid=51,52&order=sales&limit=2', [33, 22]],
  ])('orders a category by %s', async (_case, query, expected) => {
    expect(ids((await shop.get(`/api/diy/product?diy_id=1&unique=23&mer_id=&${query}`)).data)).toEqual(expected)
  })

  it('gives every category with an empty one', async () => {
    // Here no category narrows the list, so the three best sellers come from the whole mall.
    const { data } = await shop.get('/api/diy/product?cate_pid=&order=sales&limit=3')
    expect(ids(data)).toEqual([21, 37, 33])
  })

  it('orders by distance with a position and tells each distance', async () => {
    const { data } = await shop.get(`/api/diy/product?cate_pid=5&order=range_asc&limit=4&${HANGZHOU}`)
    // Accepts forms such as "850m" and "1.8km", with at most one decimal.
    expect(data.list.every((item: any) => /^\d+(\.\d)?k?m$/.test(item.distance))).toBe(true)
    // Brings both units to kilometres before comparing, so "850m" becomes 0.85 and sorts before
    // "1.8km".
    const km = data.list.map((item: any) => (item.distance.endsWith('km') ? parseFloat(item.distance) : parseFloat(item.distance) / 1000))
    // Sorts a copy, because sort changes its array and the list would otherwise be compared with
    // itself.
    expect(km).toEqual([...km].sort((a: number, b: number) => a - b))
    // the tea house on the West Lake hills is nearest, the farm in Sichuan far away
    expect(data.list[0].mer_id).toBe(4)
  })

  // Category 1005 brings in the goods of its sub-category too: 21 and 22, of which 22 alone
  // belongs to 1007. A category of another store gives an empty list and no error.
  it.each([
    ['a top category with its sub-categories', '1005', [21, 22]],
    ['a sub-category', '1007', [22]],
    ['two categories', '1002,1008', [3, 18, 37]],
    ['a category of another store', '201', []],
  ])('narrows to a store page and %s of its own', async (_case, cate, expected) => {
    const { data } = await shop.get(`/api/diy/product?mer_id=10&mer_cate_id=${cate}&order=sales&limit=10`)
    // Sorted by id before comparing, so this checks which goods are found and not the order by
    // sales. The comparator keeps the ids from being sorted as text.
    expect(ids(data).sort((a: number, b: number) => a - b)).toEqual(expected)
  })

  it('narrows chosen goods to a store page', async () => {
    // Product 1 was chosen but is not sold by store 10, so the store wins over the choice.
    expect((await shop.get('/api/diy/product?mer_id=10&product_ids=18,1&limit=2')).data.list.map((i: any) => i.product_id)).toEqual([18])
  })
})

describe('activity blocks', () => {
  it('gives the seckill goods with the end of the running slot', async () => {
    const { data } = await shop.get('/api/diy/seckill?diy_id=1&unique=17&mer_id=&limit=12')
    expect(data.stop).toBe(unix('2026-03-15T12:00:00+08:00'))
    expect(data.list.map((item: any) => item.product_id)).toEqual([101, 103, 104, 105, 106])
    // The activity's product has an id of its own, 101, and points to the ordinary product 2
    // through old_product_id. Its stop repeats the end given for the whole list.
    expect(data.list[0]).toEqual({
      product_id: 101, old_product_id: 2, activity_id: 101, spu_id: 1101, product_type: 1, store_name: 'Vellix 纯棉圆领短袖T恤', image: '/static/goods/tshirt.png',
      price: '59.00', ot_price: '79.00', sales: 30, stock: 70, unit_name: '件', skill_status: 1, stop_time: expect.any(Number), stop: data.stop,
    })
  })

  // A slot includes its first moment and not its last: at exactly 20:00 the end is 22:00. The slot
  // running at 23:30 ends at midnight, which already carries the next day's date.
  it.each([
    ['in the night slot', '2026-03-15T09:59:00+08:00', '2026-03-15T10:00:00+08:00'],
    ['in the last slot', '2026-03-15T23:30:00+08:00', '2026-03-16T00:00:00+08:00'],
    ['at the start of a slot', '2026-03-15T20:00:00+08:00', '2026-03-15T22:00:00+08:00'],
  ])('ends the slot %s', async (_case, now, end) => {
    clock.set(now)
    expect((await shop.get('/api/diy/seckill?limit=3')).data.stop).toBe(unix(end))
  })

  // The kinds name their id differently, which is what the third column holds. Each needs at least
  // three running activities in the test data, or the length check fails.
  it.each([
    ['seckill', 3, 'product_id'],
    ['combination', 3, 'product_group_id'],
    ['assist', 3, 'product_assist_id'],
    ['presell', 3, 'product_presell_id'],
  ])('%s asks for %i items in the three-card style', async (kind, limit, key) => {
    const { data } = await shop.get(`/api/diy/${kind}?diy_id=1&unique=18&mer_id=&page=1&limit=${limit}`)
    expect(data.list).toHaveLength(limit)
    expect(data.list.every((item: any) => typeof item[key] === 'number')).toBe(true)
  })

  it('gives group buys with their group size and product', async () => {
    const { data } = await shop.get('/api/diy/combination?page=1&limit=12')
    // Name and picture sit in a nested product, whereas a seckill item has them at its top level.
    expect(data.list[0]).toMatchObject({ product_group_id: 41, price: '69.00', buying_count_num: 2, product: { image: '/static/goods/cup.png', store_name: expect.any(String) } })
  })

  it('gives assists whose id starts an assist', async () => {
    const { data } = await shop.get('/api/diy/assist?limit=12')
    expect(data.list[0]).toMatchObject({ product_assist_id: 31, user_count: 128, assistSku: [{ assist_price: '1.00' }], product: { image: '/static/goods/tshirt.png' } })
    // Passes an id from the block straight to the route that starts an assist, so the two must
    // mean the same thing by product_assist_id. Starting one needs a login, the block does not.
    const started = await shop.post(`/api/store/product/assist/create/${data.list[1].product_assist_id}`, {}, await shop.login(1))
    expect(started.data.product_assist_set_id).toEqual(expect.any(Number))
  })

  it('gives presells with their price and picture', async () => {
    const { data } = await shop.get('/api/diy/presell?limit=12')
    expect(data.list).toHaveLength(5)
    expect(data.list[0]).toMatchObject({ product_presell_id: 21, store_name: expect.any(String), price: '39.00', product: { image: '/static/goods/paper.png' } })
  })

  // Each row leaves one product, so an activity of another store that slipped in would show at
  // once.
  it.each([
    ['seckill', '10', [103]],
    ['combination', '3', [28]],
    ['assist', '10', [37]],
    ['presell', '2', [25]],
  ])('narrows %s to store %s', async (kind, store, products) => {
    const { data } = await shop.get(`/api/diy/${kind}?mer_id=${store}&page=1&limit=12`)
    expect(data.list.map((item: any) => item.product_id)).toEqual(products)
  })

  // The count is not the length of the list: the mall counts 20 but shows three pictures. A
  // picture may be an empty text, as the third one is.
  it.each([
    ['the mall', '', 20, ['/static/images/avatar-1.png', '/static/images/avatar-2.png', '']],
    ['store 10', '10', 2, ['/static/images/avatar-3.png', '/static/images/def_avatar.png']],
  ])('tells who helped assists in %s', async (_case, store, count, avatars) => {
    const { data } = await shop.get(`/api/diy/assist_user?mer_id=${store}`)
    expect(data.count).toBe(count)
    expect(data.list.map((u: any) => u.avatar_img)).toEqual(avatars)
  })

  it('leaves ended activities out', async () => {
    // Moves from 15 March to 15 April, past the end of all four kinds of activity. The tests below
    // expect the March date again.
    clock.later(31 * 24 * 3600 * 1000)
    for (const kind of ['seckill', 'combination', 'assist', 'presell']) {
      expect((await shop.get(`/api/diy/${kind}?limit=12`)).data.list).toEqual([])
    }
  })
})

describe('coupon block', () => {
  const couponIds = (data: any) => data.list.map((c: any) => c.coupon_id)

  it('gives the coupons the block chose, in its order, without those run out', async () => {
    const { data } = await shop.get('/api/diy/coupon?diy_id=1&unique=20&mer_id=&page=1&limit=10')
    // This is the order in which the block names its coupons, with 21 after 22, so the server must
    // not sort them by id.
    expect(couponIds(data)).toEqual([1, 4, 20, 22, 21])
    expect(data.list.every((c: any) => c.issue === false)).toBe(true)
  })

  it('marks the coupons the caller holds, also after taking one', async () => {
    const token = await shop.login(1)
    const query = '/api/diy/coupon?diy_id=1&unique=20&mer_id=&page=1&limit=10'
    // Turns the list into a map from coupon to mark, so the checks do not depend on the position
    // of a coupon.
    const issued = (data: any) => Object.fromEntries(data.list.map((c: any) => [c.coupon_id, c.issue]))
    expect(issued((await shop.get(query, token)).data)).toMatchObject({ 1: true, 4: true, 22: false })
    // Confirms that the taking worked, so that a wrong mark below can only come from the block.
    expect((await shop.post('/api/coupon/receive/22', {}, token)).message).toBe('领取成功')
    expect(issued((await shop.get(query, token)).data)).toMatchObject({ 22: true })
  })

  it('gives all coupons on offer, the platform\'s first, when the block chose none', async () => {
    // Without diy_id and unique no block is named, so there is no choice to follow.
    const { data } = await shop.get('/api/diy/coupon?page=1&limit=50')
    expect(data.count).toBe(data.list.length)
    // Coupon 27 has run out and 29 has ended, and neither may be offered.
    expect(couponIds(data)).not.toContain(27)
    expect(couponIds(data)).not.toContain(29)
    const firstStore = data.list.findIndex((c: any) => c.mer_id !== 0)
    // From the first store coupon on, no platform coupon may follow. Were there no store coupon,
    // the index of -1 would pick just the last item, a platform coupon, and the check would fail.
    expect(data.list.slice(firstStore).every((c: any) => c.mer_id !== 0)).toBe(true)
    expect(data.list[0]).toMatchObject({ coupon_id: expect.any(Number), coupon_price: expect.any(String), use_min_price: expect.any(String), issue: false })
  })

  it('narrows to a store front and pages', async () => {
    const { data } = await shop.get('/api/diy/coupon?mer_id=10&page=1&limit=2')
    expect(data.list).toHaveLength(2)
    // The count is taken before the page is cut, so it is above the two coupons shown.
    expect(data.count).toBeGreaterThan(2)
    expect(data.list.every((c: any) => c.mer_id === 10)).toBe(true)
  })
})

describe('store list block', () => {
  const storeIds = (data: any) => data.list.map((s: any) => s.mer_id)

  it('gives the best open stores in the platform order, without distances when no position is known', async () => {
    const { data } = await shop.get('/api/diy/store?diy_id=1&unique=30&page=1&limit=4&is_best=1&order=sort')
    expect(storeIds(data)).toEqual([10, 1, 5, 2])
    // Looks for the key itself, since a store without a known distance must not carry an empty
    // one.
    expect(data.list.every((s: any) => !('distance' in s))).toBe(true)
    expect(data.list[0]).toMatchObject({
      mer_name: 'Vellix自营', mer_avatar: '/static/images/store-10.png', mer_banner: '/static/images/store-banner-10.png',
      type_name: '', mer_type_name: '平台自营', is_trader: 1, care_count: 12045,
    })
    expect(data.list[0].all_recommend.length).toBeGreaterThan(0)
    // The exact comparison fixes the five fields that a recommended product has inside a store.
    expect(data.list[0].all_recommend[0]).toEqual({ product_id: expect.any(Number), image: expect.any(String), border_pic: expect.any(String), store_name: expect.any(String), price: expect.any(String) })
  })

  it('leaves out closed and disabled stores', async () => {
    const { data } = await shop.get('/api/diy/store?page=1&limit=30&is_best=1')
    expect(storeIds(data)).not.toContain(8)
    expect(storeIds(data)).not.toContain(11)
    // The limit of 30 is above the number of stores left, so 7 is all of them, without 8 and 11.
    expect(data.count).toBe(7)
  })

  it('puts the nearest first with a position and tells the distances', async () => {
    const { data } = await shop.get(`/api/diy/store?page=1&limit=4&is_best=1&order=range_asc&${HANGZHOU}`)
    // The platform order would begin with 10 and 1. By distance store 1 leads, and store 3 takes
    // the place of store 5 among the first four.
    expect(storeIds(data)).toEqual([1, 2, 10, 3])
    expect(data.list[0].distance).toBe('1.8km')
    expect(data.list.every((s: any) => typeof s.distance === 'string')).toBe(true)
  })

  it('keeps the platform order with a position but without the distance order', async () => {
    const { data } = await shop.get(`/api/diy/store?page=1&limit=4&is_best=1&${HANGZHOU}`)
    // A position by itself only adds the distances. The order changes only when range_asc is asked
    // for.
    expect(storeIds(data)).toEqual([10, 1, 5, 2])
    expect(data.list[0].distance).toEqual(expect.any(String))
  })

  it('asks for four stores when no limit is given', async () => {
    expect((await shop.get('/api/diy/store?is_best=1')).data.list).toHaveLength(4)
  })
})

describe('hot ranking block', () => {
  it('ranks the goods of the chosen categories in their order', async () => {
    const { data } = await shop.get('/api/diy/hot_ranking?diy_id=1&unique=3&cate_pid=3,8,5')
    // The categories come back in the order of the query, 3, 8, 5, in an array without the usual
    // list around it.
    expect(data.map((c: any) => [c.cate_id, c.cate_name])).toEqual([[3, '数码电器'], [8, '跨境好物'], [5, '食品生鲜']])
    // The same three that lead category 3 when goods are ordered by sales.
    expect(data[0].list.slice(0, 3).map((g: any) => g.product_id)).toEqual([18, 29, 19])
    // Category 8 has no goods to rank but keeps its place with an empty list, so a reader has to
    // expect this.
    expect(data[1].list).toEqual([])
    expect(data[0].list[0].image).toBe('/static/goods/watch.png')
  })

  it('is switched on in the configuration', async () => {
    expect((await shop.get('/api/config')).data.hot_ranking_switch).toBe(1)
  })
})

describe('community and live blocks', () => {
  it('gives the latest posts with their authors and like counts', async () => {
    const { data } = await shop.get('/api/diy/community?diy_id=1&unique=28&mer_id=&limit=6')
    // posts in review (13, 21), refused (14, 22) and taken down (15) are left out
    expect(data.list.map((p: any) => p.community_id)).toEqual([25, 24, 23, 20, 19, 18])
    const all = (await shop.get('/api/diy/community?limit=30')).data.list
    // Looks a post up by its id in the longer list, so the checks below do not hang on its
    // position.
    const byId = (id: number) => all.find((p: any) => p.community_id === id)
    // A guest has liked nothing, so relevance_id is 0 here. The like count is independent of the
    // caller.
    expect(byId(6)).toMatchObject({ is_type: 1, title: '阳台小花园，多肉养护心得', image: ['/static/images/post-6.png', '/static/goods/plant-2.png'], count_start: 512, relevance_id: 0, author: { nickname: 'Vellix用户', avatar: '/static/images/avatar-1.png' } })
    expect(byId(7).is_type).toBe(2)
    // A post may come without an author key, so a page has to cope with its absence.
    expect(byId(4)).not.toHaveProperty('author')
  })

  it('marks the posts the caller liked', async () => {
    const { data } = await shop.get('/api/diy/community?limit=30', await shop.login(1))
    // For a logged-in caller relevance_id is not 0 on the posts they liked, which makes it work as
    // the mark.
    expect(data.list.filter((p: any) => p.relevance_id).map((p: any) => p.community_id)).toEqual([25, 12, 6, 1])
  })

  it('narrows posts to a store front\'s goods', async () => {
    const { data } = await shop.get('/api/diy/community?mer_id=10&limit=10')
    expect(data.list.map((p: any) => p.community_id)).toEqual([19, 10, 7, 4, 3, 2, 1])
  })

  it('gives the live rooms, live ones first', async () => {
    const { data } = await shop.get('/api/diy/live?diy_id=1&unique=29&mer_id=&limit=10')
    // The groups follow live_status from 101 upwards. Inside a group the order is not by rising
    // room id, as room 4 comes before room 3.
    expect(data.list.map((r: any) => [r.room_id, r.live_status])).toEqual([[1, 101], [6, 101], [2, 102], [7, 102], [4, 103], [3, 103], [5, 104]])
    expect(data.list[0]).toMatchObject({ cover_img: '/static/images/live-cover-1.png', anchor_name: '小维', broadcast: [{ product_id: 18 }, { product_id: 17 }, { product_id: 21 }] })
    expect((await shop.get('/api/diy/live?mer_id=2&limit=10')).data.list.map((r: any) => r.room_id)).toEqual([2])
  })
})

describe('pictures the blocks ask for', () => {
  it.each([
    'spike_title', 'group_title', 'assist_title', 'presell_title', 'presell_bg', 'combination1', 'combination2', 'combination3',
    'combination4', 'topic_title', 'plant_bg', 'plant_title', 'rank_title', 'rank', 'rank_cate', 'coupon-bg', 'no_thing',
    'error-network', 'coupon-window', 'coupon-list-bg', 'coupon-btn', 'lottery-bg', 'ios-lottery-bg', 'share-info', 'f', 'kefu',
  ])('serves /static/images/%s.png', async name => {
    // Uses the raw response here because a picture has no envelope with status and data.
    const res = await shop.call(`/static/images/${name}.png`)
    expect(res.status).toBe(200)
    // The pictures are drawn as SVG although their paths end in .png, so the type has to come from
    // this header.
    expect(res.headers.get('content-type')).toBe('image/svg+xml')
  })

  it('serves every picture the layouts name', async () => {
    const layouts = [
      (await shop.get('/api/diy?did=1')).data,
      (await shop.get('/api/diy?did=2')).data,
      (await shop.get('/api/diy/page?id=3')).data,
      (await shop.get('/api/diy/page?id=4')).data,
    ]
    const pictures = new Set<string>()
    // Uses the replacer only to walk through all nested values, and the text it makes is thrown
    // away. The replacer must return the value, or the walk would not go on into it.
    JSON.stringify(layouts, (_key, value) => {
      if (typeof value === 'string' && /^\/static\/.+\.png$/.test(value)) pictures.add(value)
      return value
    })
    // Rich text holds its pictures inside HTML, where the walk above misses them because the whole
    // value is not a path. In JSON text the quotes are written as \", which is why the pattern
    // expects a backslash after src=.
    for (const layout of layouts) for (const m of String(JSON.stringify(layout)).matchAll(/src=\\"(\/static\/[^"\\]+)/g)) pictures.add(m[1])
    // Guards the loop below, which would pass without checking anything if no pictures were found.
    expect(pictures.size).toBeGreaterThan(40)
    // The second argument puts the path into the failure message, as the status alone would not
    // tell which picture is missing.
    for (const picture of pictures) expect((await shop.call(picture)).status, picture).toBe(200)
  })

  it('serves every store banner and the store list\'s goods pictures', async () => {
    const { data } = await shop.get('/api/diy/store?page=1&limit=30')
    // The limit of 30 brings in all the listed stores, so banners and goods pictures beyond the
    // first four stores are requested too.
    for (const store of data.list) {
      expect((await shop.call(store.mer_banner)).status, store.mer_banner).toBe(200)
      for (const goods of store.all_recommend) expect((await shop.call(goods.image)).status).toBe(200)
    }
  })
})
