/*
 * Checks the pure helpers behind the curated lists, with no screen mounted. The title cases depend
 * on the address cases: a home entry replaces the kind's title only when its url equals the built
 * address character for character. The row cases cover the picture badge and the tag line, which
 * read different fields and use different code tables.
 */
import { describe, expect, it } from 'vitest'
import { activityBadge, kindOf, listTitle, rowTags, screenUrl } from './hotNew'

describe('list kinds', () => {
  // "toString" exists on every plain object through its prototype, so this row proves that only
  // the table's own keys count as kinds.
  it.each([
    ['best', '精品推荐', '新品抢先购'],
    ['hot', '热门榜单', '剁手必备指南'],
    ['new', '首发新品', '发现品质好物'],
    ['good', '推荐单品', '惊喜折扣价'],
    ['abc', '精品推荐', '新品抢先购'],
    ['', '精品推荐', '新品抢先购'],
    ['toString', '精品推荐', '新品抢先购'],
  ])('"%s" reads "%s" / "%s"', (type, name, desc) => {
    expect(kindOf(type)).toEqual({ name, desc })
  })
})

describe('the screen address', () => {
  // Keys are encoded as well as values: "a b" becomes "a%20b" and "1&2" becomes "1%262", so the
  // ampersand cannot split the query.
  it.each([
    ['pages/columnGoods/HotNewGoods/index', { type: 'hot' }, '/pages/columnGoods/HotNewGoods/index?type=hot'],
    ['pages/columnGoods/HotNewGoods/index', {}, '/pages/columnGoods/HotNewGoods/index'],
    ['pages/columnGoods/HotNewGoods/index', { type: 'new', 'a b': '1&2' }, '/pages/columnGoods/HotNewGoods/index?type=new&a%20b=1%262'],
  ])('%s with %o is %s', (route, query, url) => {
    expect(screenUrl(route, query)).toBe(url)
  })
})

describe('the title', () => {
  const url = '/pages/columnGoods/HotNewGoods/index?type=hot'

  it.each([
    ['no home entries', [], '热门榜单'],
    ['an entry for this exact address', [{ url, title: '今日爆款' }], '今日爆款'],
    ['an entry for another kind', [{ url: '/pages/columnGoods/HotNewGoods/index?type=new', title: '新品' }], '热门榜单'],
    ['an entry without the leading "/"', [{ url: url.slice(1), title: '今日爆款' }], '热门榜单'],
    ['an entry with an extra query', [{ url: `${url}&x=1`, title: '今日爆款' }], '热门榜单'],
    [
      'two matching entries: the last wins',
      [
        { url, title: '第一' },
        { url: '/pages/goods_cate/goods_cate', title: '分类' },
        { url, title: '第二' },
      ],
      '第二',
    ],
  ])('type "hot" with %s: "%s"', (_case, hot, title) => {
    expect(listTitle('hot', url, hot)).toBe(title)
  })
})

describe('a row', () => {
  // Number 1 and string "1" give the same badge because the lookup converts to a string first.
  it.each([
    [1, '秒杀'],
    ['1', '秒杀'],
    ['2', '砍价'],
    ['3', '拼团'],
    ['4', ''],
    [undefined, ''],
  ])('activity type %s gives the badge "%s"', (type, badge) => {
    // An undefined type drops the whole activity object, which covers items that have none.
    expect(activityBadge({ activity: type === undefined ? undefined : { type } })).toBe(badge)
  })

  // The store name counts only for product type 0, so the seckill row ignores its "旗舰店". Type 9
  // has no tag but still keeps the coupon hint.
  it.each([
    ['a store type', { product_type: 0, merchant: { type_name: '旗舰店', is_trader: 1 } }, ['旗舰店']],
    ['self-run without a store type', { product_type: 0, merchant: { type_name: '', is_trader: 1 } }, ['自营']],
    ['neither', { product_type: 0, merchant: { is_trader: 0 } }, []],
    ['seckill with a coupon', { product_type: 1, issetCoupon: 1, merchant: { type_name: '旗舰店' } }, ['秒杀', '领券购买更优惠']],
    ['presell', { product_type: 2 }, ['预售']],
    ['assist', { product_type: 3 }, ['助力']],
    ['group buy', { product_type: 4 }, ['拼团']],
    ['another type', { product_type: 9, issetCoupon: true }, ['领券购买更优惠']],
  ])('%s: %o', (_case, item, tags) => {
    expect(rowTags(item)).toEqual(tags)
  })
})
