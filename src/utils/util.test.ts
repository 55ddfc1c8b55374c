/*
 * Pins the behaviour of the toast-and-follow-up helper, the link opener, the decimal arithmetic
 * and the small text, list and route helpers. Toasts, navigations and the screen stack are read
 * from the fake platform, which is reset before each test. The Tips tests run on fake timers and
 * step to the last millisecond before a delay and then over it, so both too early and too late
 * would fail. The last group guards the names and order of the collected helpers record.
 */
import type { RouteAddress } from '@/config/routes'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/test/fakePlatform'
import { $h, ArrayRemove, JumpPath, SplitArray, Tips, getNowUrl, getWXStatusHeight, serialize, stringIntercept, trim } from './util'
import util from './utilRecord'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

beforeEach(() => {
  fake.reset()
})

afterEach(() => {
  // Only the Tips group installs fake timers; without this the groups after it would run on a
  // stopped clock.
  vi.useRealTimers()
})

describe('Tips', () => {
  beforeEach(() => {
    // Must come before Tips is called, since a timer set on the real clock would not react to
    // advanceTimersByTime.
    vi.useFakeTimers()
    fake.setStack('/pages/index/index', '/pages/a/index', '/pages/b/index', '/pages/c/index')
  })

  it('a title without follow-up shows the toast for 2000 ms and does nothing else', () => {
    Tips({ title: '保存成功' })
    // Runs well past the 2000 ms default delay, so a follow-up that was scheduled by mistake would
    // have shown up.
    vi.advanceTimersByTime(5000)
    expect(fake.toasts).toEqual([{ title: '保存成功', icon: 'none', duration: 2000 }])
    expect(fake.navigations).toEqual([])
  })

  it('passes icon and success to the toast', () => {
    const success = vi.fn()
    Tips({ title: '已领取', icon: 'success', success })
    expect(fake.toasts[0]).toMatchObject({ title: '已领取', icon: 'success' })
    expect(success).toHaveBeenCalledOnce()
  })

  it('tab 3 with url 2 goes back two screens endtime ms after the toast', () => {
    Tips({ title: '提交成功', endtime: 500 }, { tab: 3, url: 2 })
    // At 499 ms nothing may have moved; the one millisecond below completes the 500 given as
    // endtime, which replaces the default of 2000.
    vi.advanceTimersByTime(499)
    expect(fake.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.navigations).toEqual([{ kind: 'back', url: '2' }])
    // Four screens less two leaves the first two, so the url of tab 3 is a number of screens and
    // not an address.
    expect(fake.stack.map(e => e.route)).toEqual(['pages/index/index', 'pages/a/index'])
  })

  // A tab of 0 or a missing one acts like 1, the tab switch. Tab 3 is absent here because its url
  // is a count, which the test above covers.
  it.each([
    [0, '/pages/user/index', 'switchTab'],
    [undefined, '/pages/user/index', 'switchTab'],
    [1, '/pages/user/index', 'switchTab'],
    [2, '/pages/goods_details/index?id=1', 'push'],
    [4, '/pages/index/index', 'relaunch'],
    [5, '/pages/users/user_info/index', 'redirect'],
  ])('without a title, tab %s to %s waits 2000 ms and does %s', (tab, url, kind) => {
    Tips({}, { tab, url: url as RouteAddress })
    expect(fake.toasts).toEqual([])
    vi.advanceTimersByTime(1999)
    expect(fake.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.navigations).toEqual([{ kind, url }])
  })

  it('an unknown tab does nothing', () => {
    // No kind of navigation belongs to tab 9, and 3000 ms is beyond the default delay, so the
    // empty list is not just a matter of timing.
    Tips({ title: 'x' }, { tab: 9, url: '/pages/user/index' })
    vi.advanceTimersByTime(3000)
    expect(fake.navigations).toEqual([])
  })

  it.each([
    ['with a title', { title: '好的' }],
    ['without a title', {}],
  ])('a callback follow-up is called 2000 ms after the call %s', (_name, options) => {
    const next = vi.fn()
    Tips(options, next)
    vi.advanceTimersByTime(1999)
    expect(next).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(next).toHaveBeenCalledOnce()
  })

  it('a route follow-up is pushed at once without a title and after 2000 ms with one', () => {
    // An empty title counts as no title, so this route does not wait for a toast to be read.
    Tips({ title: '' }, '/pages/users/user_sgin_list/index')
    // Advancing by 0 fires timers with no delay but leaves the 2000 ms ones pending, which is how
    // "at once" is told apart.
    vi.advanceTimersByTime(0)
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/user_sgin_list/index' }])
    Tips({ title: '签到成功' }, '/pages/users/user_sgin_list/index')
    vi.advanceTimersByTime(1999)
    // The one entry is the push from the first call; the second call adds its own at 2000 ms.
    expect(fake.navigations).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(fake.navigations).toHaveLength(2)
  })

  it('a route in place of the options is pushed at once without a toast', () => {
    Tips('/pages/users/user_sgin_list/index')
    vi.advanceTimersByTime(0)
    expect(fake.toasts).toEqual([])
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/users/user_sgin_list/index' }])
  })

  // A bare string without a leading "/" is shown as a message, where the test above has one with
  // it opened as a route. Records give their text from `message` or from `msg`.
  it.each([
    ['an envelope', { status: 400, message: '库存不足', data: null }, '库存不足'],
    ['the not-logged-in record', { msg: '未登录' }, '未登录'],
    ['a failure text', '请求失败', '请求失败'],
    ['a server message', '系统错误', '系统错误'],
  ])('shows the message of %s', (_name, failure, text) => {
    Tips(failure)
    expect(fake.toasts).toEqual([{ title: text, icon: 'none', duration: 2000 }])
    vi.advanceTimersByTime(3000)
    expect(fake.navigations).toEqual([])
  })

  it('a failure text keeps its follow-up', () => {
    Tips('领取失败', { tab: 3, url: 1 })
    vi.advanceTimersByTime(2000)
    expect(fake.toasts[0].title).toBe('领取失败')
    expect(fake.navigations).toEqual([{ kind: 'back', url: '1' }])
  })

  it('is dropped once the screen that asked has gone', () => {
    Tips({ title: 'bye' }, { tab: 2, url: '/pages/users/user_info/index' })
    // Replaces the stack while the timer is still pending, so the screen that called Tips is gone
    // when the delay ends. Going on regardless would push a screen the user no longer asked for.
    fake.setStack('/pages/index/index')
    vi.advanceTimersByTime(2000)
    expect(fake.stack.map(e => e.route)).toEqual(['pages/index/index'])
    expect(fake.navigations).toEqual([])
  })
})

describe('JumpPath', () => {
  // Web links open inside this screen, with the address encoded as its single `url` parameter.
  const web = '/pages/annex/web_view/index?url='

  // Tab screens lose their query, so "?cid=3" is gone after the switch, while other screens keep
  // it. A route that merely contains "http" in its query stays a route; only a link that begins as
  // a web address goes to the web view.
  it.each([
    ['/pages/user/index', 'switchTab', '/pages/user/index'],
    ['/pages/index/index', 'switchTab', '/pages/index/index'],
    ['/pages/goods_cate/goods_cate', 'switchTab', '/pages/goods_cate/goods_cate'],
    ['/pages/order_addcart/order_addcart', 'switchTab', '/pages/order_addcart/order_addcart'],
    ['/pages/goods_cate/goods_cate?cid=3', 'switchTab', '/pages/goods_cate/goods_cate'],
    ['/pages/plant_grass/index', 'push', '/pages/plant_grass/index'],
    ['/pages/goods_details/index?id=12', 'push', '/pages/goods_details/index?id=12'],
    ['/pages/goods_details/index?from=http', 'push', '/pages/goods_details/index?from=http'],
    ['https://shop.example.com/a?x=1&y=2', 'push', web + encodeURIComponent('https://shop.example.com/a?x=1&y=2')],
    ['http://example.com/#top', 'push', web + encodeURIComponent('http://example.com/#top')],
  ])('%s: %s %s', (link, kind, url) => {
    JumpPath(link)
    expect(fake.navigations).toEqual([{ kind, url }])
  })

  it('a web link reaches the web view whole, both query parameters included', () => {
    // Unencoded, "&b=2" would end the `url` parameter and become a parameter of the web view
    // screen itself.
    const link = 'https://m.example.com/page?a=1&b=2'
    JumpPath(link)
    const options = fake.stack[fake.stack.length - 1].options
    expect(options.url).toBe(link)
  })

  it.each([
    ['mini-program link', 'pages/x/index@APPID=wx123'],
    ['mini-program link also holding http', 'https://x.example.com/@APPID=wx123'],
  ])('refuses a %s with a tip', (_name, link) => {
    JumpPath(link)
    expect(fake.navigations).toEqual([])
    expect(fake.toasts).toEqual([{ title: 'h5与app端不支持跳转外部小程序', icon: 'none', duration: 2000 }])
  })

  // Looking for "http" anywhere in the text would accept all of these. The link has to start with
  // the scheme, which is also why one beginning with "//" is refused.
  it.each([
    'javascript:alert(1)//http',
    'data:text/html,http',
    'httpfoo',
    '//http.example.com/page',
    'ftp://http.example.com/file',
  ])('refuses %s, which holds "http" but is no web address, with a tip', link => {
    JumpPath(link)
    expect(fake.navigations).toEqual([])
    expect(fake.toasts).toEqual([{ title: '链接无效', icon: 'none', duration: 2000 }])
  })

  it.each([
    ['a route the app has no screen for', '/pages/no_such_page/index'],
    ['a scheme of another app', 'weixin://dl/business'],
    ['a script address', 'javascript:alert(1)'],
  ])('refuses %s with a tip', async (_name, link) => {
    // Routes are listed without the leading "/", the same form the stack entries have.
    fake.unknownRoutes.add('pages/no_such_page/index').add('weixin://dl/business').add('javascript:alert(1)')
    JumpPath(link)
    // The tip comes from a failed navigation, which is reported through a promise, so one
    // microtask turn has to pass before the toasts are read.
    await Promise.resolve()
    expect(fake.stack.map(e => e.route)).toEqual(['pages/index/index'])
    expect(fake.toasts).toEqual([{ title: '链接无效', icon: 'none', duration: 2000 }])
  })

  it.each([[''], ['  ']])('opens nothing for an empty link %j, without a tip', link => {
    JumpPath(link)
    expect(fake.navigations).toEqual([])
    expect(fake.toasts).toEqual([])
  })
})

describe('$h', () => {
  // Plain doubles give 0.30000000000000004 for 0.1 + 0.2, and `toBe` would reject that. Text
  // operands are added as numbers: "1.50" and 0.2 make 1.7 and are not joined.
  it.each([
    [0.1, 0.2, 0.3],
    ['1.50', 0.2, 1.7],
    [1, 2, 3],
  ])('Add(%j, %j) = %j', (a, b, sum) => expect($h.Add(a, b)).toBe(sum))

  // 1.15 * 100 is 114.99999999999999 in plain doubles, so the product has to be worked out on
  // scaled values or rounded.
  it.each([
    [19.9, 3, 59.7],
    [1.15, 100, 115],
  ])('Mul(%j, %j) = %j', (a, b, product) => expect($h.Mul(a, b)).toBe(product))

  it.each([
    [0.3, 0.1, 3],
    [0.69, 3, 0.23],
    [1, 3, 0.3333333333333333],
  ])('Div(%j, %j) = %j', (a, b, quotient) => expect($h.Div(a, b)).toBe(quotient))

  // Unlike the other three, Sub returns text, so a caller must convert it before adding to it.
  // Trailing zeros are not kept: "10.00" less 3 is "7".
  it.each([
    [1, 0.9, '0.1'],
    [5, 2, '3'],
    [1.5, 0.25, '1.25'],
    ['10.00', 3, '7'],
  ])('Sub(%j, %j) = %j', (a, b, difference) => expect($h.Sub(a, b)).toBe(difference))

  it('gives not-a-number for non-numeric operands and never throws', () => {
    expect($h.Add('abc', 1)).toBeNaN()
    expect($h.Mul('abc', 1)).toBeNaN()
    // The text "NaN" is a non-empty string and therefore truthy, so a plain truth test on the
    // result does not detect a bad operand.
    expect($h.Sub('abc', 1)).toBe('NaN')
    expect(Number.isFinite($h.Div(1, 0))).toBe(false)
  })
})

describe('text, list and route helpers', () => {
  // Part 0 is the text before the separator and part 1 the text after it. When the separator does
  // not occur, part 0 is empty and part 1 is the whole text.
  it.each([
    ['/pages/goods_cate/goods_cate?cid=7', 1, '?', 'cid=7'],
    ['cid=7', 1, '=', '7'],
    ['cid=7', 0, '=', 'cid'],
    ['cid=7', 0, '#', ''],
    ['cid=7', 1, '#', 'cid=7'],
  ])('stringIntercept(%j, %i, %j) = %j', (text, part, sep, expected) => {
    expect(stringIntercept(text, part, sep)).toBe(expected)
  })

  it('ArrayRemove compares loosely and leaves the input unchanged', () => {
    const list = [{ id: 1 }, { id: 2 }]
    // The id is the number 2 and the argument the text "2"; a strict comparison would remove
    // nothing.
    expect(ArrayRemove(list, 'id', '2')).toEqual([{ id: 1 }])
    expect(list).toHaveLength(2)
    expect(ArrayRemove('nope' as any, 'id', 1)).toEqual([])
  })

  it('serialize encodes names and values', () => {
    // A space becomes %20 and not "+", as encodeURIComponent does it.
    expect(serialize({ id: 5, q: 'a&b c' })).toBe('id=5&q=a%26b%20c')
  })

  it.each([
    ['/pages/goods_details/index?id=5', 'pages/goods_details/index?id=5'],
    ['/pages/user/index', 'pages/user/index'],
  ])('getNowUrl on %s gives %s', (url, expected) => {
    // The last entry of the stack is the current screen, so the first one must not appear in the
    // result.
    fake.setStack('/pages/index/index', url)
    expect(getNowUrl()).toBe(expected)
  })

  it('SplitArray appends onto the very target passed', () => {
    const target = [1, 2]
    // `toBe` checks identity: the caller's own array grows, and others holding it see the new
    // items.
    expect(SplitArray([3, 4], target)).toBe(target)
    expect(target).toEqual([1, 2, 3, 4])
    expect(SplitArray([3])).toEqual([3])
    // A source that is not a list gives an empty list instead of the target, so assigning the
    // result back would lose the items collected so far.
    expect(SplitArray('x', target)).toEqual([])
    expect(target).toEqual([1, 2, 3, 4])
  })

  it('trim removes white space at both ends', () => {
    expect(trim('  a b \n')).toBe('a b')
  })

  it('getWXStatusHeight adds 10 to the status-bar height', () => {
    fake.systemInfo.statusBarHeight = 24.5
    // 24.5 + 10 is 34.5 and comes out as 34, so the height loses its fraction while barTop keeps
    // it.
    expect(getWXStatusHeight()).toEqual({ barHeight: 34, barTop: 24.5, barWidth: '100%' })
  })
})

describe('the page helpers record', () => {
  it('holds its members in order', () => {
    // Object.keys lists text keys in the order they were added, so moving a member fails this test
    // as surely as removing one.
    expect(Object.keys(util)).toEqual([
      'getProductSpecs',
      'DefaultSelect',
      'ChangeCartNum',
      'addCart',
      'getCartNum',
      'getPayTypeList',
      'getWXStatusHeight',
      'stringIntercept',
      'Tips',
      'ArrayRemove',
      'textByteLength',
      'PosterCanvas',
      'goodsPosterCanvas',
      'videoPosterCanvas',
      'handleBorderRect',
      'userPosterCanvas',
      'uploadImageOne',
      'uploadFile',
      'uploadImgs',
      'serialize',
      'getNowUrl',
      'SplitArray',
      'trim',
      '$h',
      '$L',
      'JumpPath',
    ])
  })

  it('each member is set', () => {
    // A key whose value is undefined still appears in Object.keys, so the order test cannot notice
    // it. The name is passed as the message to show which member failed.
    for (const [name, member] of Object.entries(util)) expect(member, name).toBeTruthy()
  })
})
