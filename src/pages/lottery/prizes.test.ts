/*
 * Exercises the functions that turn raw prize records into what the prize centre, the records and
 * the claim show. Each case hands literal input straight to a function and compares the returned
 * value, so no screen is mounted and no request is faked. The cases share no state and can run in
 * any order. Only the claim cases need preparation: their addresses pass through entryOf to become
 * the page stack that claimOrigin walks.
 */
import { describe, expect, it } from 'vitest'
import { HTTP_REQUEST_URL } from '@/config/app'
import { entryOf } from '@/test/fakePlatform'
import { APP_DEFAULT_PRIZE, centreOf, claimOrigin, originUrl, prizeAction, prizeEntry, prizePicture, prizeTone, recordLook, recordTabs, wholeQuery } from './prizes'

/**
 * The same constant prizePicture puts in front of paths, so the expected addresses follow the
 * configured base.
 */
const BASE = HTTP_REQUEST_URL

describe('prize pictures', () => {
  it.each([
    ['a web address as it is', 'https://cdn.example.com/p.png', 'https://cdn.example.com/p.png'],
    ['a path behind the shop', '/static/goods/mug.png', `${BASE}/static/goods/mug.png`],
    ['none: the default prize', '', `${BASE}/static/images/default-prize.png`],
    ['missing: the default prize', undefined, `${BASE}/static/images/default-prize.png`],
  ])('%s', (_case, image, shown) => expect(prizePicture(image)).toBe(shown))

  // The second argument replaces only the fallback; an image that is present would still win over
  // it.
  it("the records' default is the app's own picture", () => expect(prizePicture('', APP_DEFAULT_PRIZE)).toBe(APP_DEFAULT_PRIZE))
})

describe('prize centre entries', () => {
  // The last two texts have no entry in TONES, so both reach red through the default.
  it.each([
    ['冻结中', 'orange'],
    ['已解冻', 'green'],
    ['待领取', 'green'],
    ['待发货', 'blue'],
    ['已发货', 'green'],
    ['已收货', 'grey'],
    ['已提现', 'grey'],
    ['待处理', 'blue'],
    ['已退款', 'red'],
    ['未知状态', 'red'],
  ])('"%s" is %s', (state, tone) => expect(prizeTone(state)).toBe(tone))

  // Cash is decided before the frozen text is compared, which is why "冻结中" gives a badge for cash
  // but "frozen" for goods. Any type other than 1 becomes goods, so type 3 with "待领取" can be
  // claimed.
  it.each([
    ['cash released', 1, '已解冻', 'withdraw'],
    ['cash frozen: a badge, not the greyed button', 1, '冻结中', 'badge'],
    ['cash withdrawn', 1, '已提现', 'badge'],
    ['goods to claim', 2, '待领取', 'claim'],
    ['goods frozen', 2, '冻结中', 'frozen'],
    ['goods waiting for shipping', 2, '待发货', 'badge'],
    ['no prize reads as goods', 3, '待领取', 'claim'],
    ['cash given as text "1"', '1', '已解冻', 'withdraw'],
  ])('%s: %s', (_case, prize_type, status_text, action) => {
    expect(prizeAction(prizeEntry({ id: 1, prize_type: prize_type as number, status_text }))).toBe(action)
  })

  it('a record without a state text reads "未知状态"', () => {
    expect(prizeEntry({ id: 4, prize_name: '保温杯', prize_type: 2 })).toMatchObject({ kind: 'goods', state: '未知状态' })
  })

  // An empty object counts as present, so each of the first three rows fails on exactly the part
  // it leaves out.
  it.each([
    ['no prize_stats', { chance_stats: { order_chances: {}, agent_chances: {} } }],
    ['no chance_stats', { prize_stats: {} }],
    ['no agent game', { prize_stats: {}, chance_stats: { order_chances: { remaining: 2 } } }],
    ['nothing', null],
  ])('a reply with %s gives nothing', (_case, data) => expect(centreOf(data)).toBeNull())

  it('missing figures read as 0 and a missing list as empty', () => {
    // Money stays text, keeping the final zero of "12.50", while chances become numbers: a missing
    // count turns into NaN and then 0.
    expect(centreOf({ prize_stats: { total_cash: '12.50' }, chance_stats: { order_chances: { remaining: 3 }, agent_chances: {} } })).toEqual({
      figures: { totalCash: '12.50', frozenCash: '0', availableCash: '0', totalWithdrawal: '0', orderChances: 3, agentChances: 0 },
      entries: [],
    })
  })
})

describe('records', () => {
  // The columns are prize type, status and delivery status. The greyed flag depends on status
  // alone, so type 3 with status 2 is faded yet not greyed. Comparisons are strict: "2" as text
  // matches no status and leaves tone and state at their defaults.
  it.each([
    ['cash frozen', 1, 1, 0, { cash: true, tone: 'faded', greyed: true, state: 'grey' }],
    ['cash released', 1, 2, 0, { cash: true, tone: 'red', greyed: false, state: 'green' }],
    ['cash refunded', 1, -1, 0, { cash: true, tone: 'faded', greyed: true, state: 'refunded' }],
    ['goods frozen', 2, 1, 0, { cash: false, tone: 'plain', greyed: true, state: 'grey' }],
    ['goods to claim', 2, 2, 0, { cash: false, tone: 'white', greyed: false, state: 'claim' }],
    ['goods with an address', 2, 2, 1, { cash: false, tone: 'white', greyed: false, state: 'green' }],
    ['goods refunded', 2, -1, 0, { cash: false, tone: 'faded', greyed: true, state: 'refunded' }],
    ['no prize', 3, 2, 0, { cash: false, tone: 'faded', greyed: false, state: 'green' }],
    ['status "2" as text is not released', 2, '2', 0, { cash: false, tone: 'plain', greyed: false, state: 'grey' }],
  ])('%s', (_case, prize_type, status, delivery_status, look) => {
    expect(recordLook({ prize_type, status: status as number, delivery_status })).toEqual(look)
  })

  it('tabs: the server\'s when sent, else the three fixed ones', () => {
    // The text type "2" comes back as the number 2.
    expect(recordTabs([{ type: 0, name: '全部' }, { type: '2', name: '实物' }])).toEqual([{ type: 0, name: '全部' }, { type: 2, name: '实物' }])
    expect(recordTabs(undefined).map(tab => tab.name)).toEqual(['全部', '现金', '实物'])
  })

  // Only digits are accepted, so the dot in "1.5" gives 0, the type of the "全部" tab.
  it.each([
    ['1', 1],
    ['2', 2],
    ['abc', 0],
    ['1.5', 0],
    [undefined, 0],
  ])('the query type %s selects %i', (value, type) => expect(wholeQuery(value)).toBe(type))
})

describe('where the claim goes back to', () => {
  const CLAIM = '/pages/lottery/get_prize?prizeId=8'
  const AFTER = '/pages/lottery/get_prize?prizeId=8&addressId=3'

  // Stacks run from bottom to top with the claim last. After the longest detour, five screens are
  // open and the walk down passes both address screens and the first claim to index 0, so depth is
  // 5 - 1 - 0 = 4. When the lowest screen passed is an address screen and no lottery screen lies
  // beneath, the origin is "none".
  it.each([
    ['alone', [CLAIM], { kind: 'centre', depth: 1 }],
    ['from the prize centre', ['/pages/lottery/index', CLAIM], { kind: 'centre', depth: 1 }],
    ['from the grid game', ['/pages/lottery/index/index', CLAIM], { kind: 'centre', depth: 1 }],
    ['from the flip game', ['/pages/lottery/index/flip?type=agent', CLAIM], { kind: 'centre', depth: 1 }],
    ['from the goods records', ['/pages/lottery/records?type=2', CLAIM], { kind: 'records', type: 2, depth: 1 }],
    ['from records without a tab', ['/pages/lottery/records', CLAIM], { kind: 'records', type: 0, depth: 1 }],
    ['from another screen', ['/pages/user/index', CLAIM], { kind: 'centre', depth: 1 }],
    ['through the address list from the centre', ['/pages/lottery/index', '/pages/users/user_address_list/index?prizeId=8', AFTER], { kind: 'centre', depth: 2 }],
    ['through the address list from records', ['/pages/lottery/records?type=1', '/pages/users/user_address_list/index', AFTER], { kind: 'records', type: 1, depth: 2 }],
    ['from an address screen of its own', ['/pages/user/index', '/pages/users/user_address_list/index', AFTER], { kind: 'none' }],
    ['from an address screen alone', ['/pages/users/user_address/index', AFTER], { kind: 'none' }],
    [
      'after a detour from the centre',
      ['/pages/lottery/index', CLAIM, '/pages/users/user_address_list/index?prizeId=8', AFTER],
      { kind: 'centre', depth: 3 },
    ],
    [
      'after a detour through the list and the form from records',
      ['/pages/lottery/records?type=1', CLAIM, '/pages/users/user_address_list/index', '/pages/users/user_address/index?prizeId=8', AFTER],
      { kind: 'records', type: 1, depth: 4 },
    ],
    ['after a detour from a lone claim', [CLAIM, '/pages/users/user_address/index?prizeId=8', AFTER], { kind: 'centre', depth: 3 }],
  ])('%s', (_case, urls, origin) => expect(claimOrigin(urls.map(entryOf))).toEqual(origin))

  // The records address carries the type so that the same tab can be selected again; depth plays
  // no part in the address.
  it.each([
    [{ kind: 'centre', depth: 1 } as const, '/pages/lottery/index'],
    [{ kind: 'records', type: 2, depth: 1 } as const, '/pages/lottery/records?type=2'],
  ])('%o opens %s', (origin, url) => expect(originUrl(origin)).toBe(url))
})
