/*
 * Covers the small helpers that screens share: settings read from the store, money, count and time
 * texts, the customer service dispatch, and route building and parsing. Platform effects such as
 * toasts, modals, calls and navigation are recorded by a fake, and settings come from a test
 * store. Both live at module level and are reset before each test. Helpers that start asynchronous
 * work are followed by a flush before the records are read.
 */
import { pageUrl } from '@/config/routes'
import { computed } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import parseQueryDefault, { configMap, formatMoney, formatNumber, formatTime, getCustomer, isWeixin, merPath, parseQuery, redirect, silenceBindingSpread } from './helpers'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

/**
 * A zero timer runs after the pending promise callbacks, so a modal's answer and the call that
 * depends on it are both recorded by then.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0))

beforeEach(() => {
  fake.reset()
  resetAppStore()
})

describe('configMap', () => {
  // A key list carries no defaults, so an empty text stays empty and a missing key reads as
  // undefined. The object form below replaces both.
  it('with a key list reads the stored value as it is, an empty site_name included', () => {
    store.commit('GLOBAL_DATA', { site_name: '' })
    const config = configMap(['site_name', 'hide_mer_status'])
    expect(config.site_name).toBe('')
    expect(config.hide_mer_status).toBeUndefined()
  })

  it.each([
    ['a stored 1', { recommend_switch: 1 }, 1],
    ['a missing value', {}, 0],
    ['a null value', { recommend_switch: null }, 0],
    ['an empty value', { recommend_switch: '' }, 0],
    ['a stored 0', { recommend_switch: 0 }, 0],
  ])('with the default 0, %s reads as %s', (_name, record, expected) => {
    store.commit('GLOBAL_DATA', record)
    expect(configMap({ recommend_switch: 0 }).recommend_switch).toBe(expected)
  })

  // Only missing, null and empty text give way to the default. A test for falsy values would turn
  // this stored false into 1.
  it('a stored false is a value, not the default', () => {
    store.commit('GLOBAL_DATA', { hide_mer_status: false })
    expect(configMap({ hide_mer_status: 1 }).hide_mer_status).toBe(false)
  })

  // The config object is made once and read twice, so each property has to look up the store on
  // access. Copying a value out of it, for example by destructuring, loses that link.
  it('reads the record at the time of reading, so computed values follow a new record', () => {
    store.commit('GLOBAL_DATA', { site_name: '旧店' })
    const config = configMap({ site_name: '商城' })
    const title = computed(() => `欢迎来到${config.site_name}`)
    expect(title.value).toBe('欢迎来到旧店')
    store.commit('GLOBAL_DATA', { site_name: 'Vellix' })
    expect(title.value).toBe('欢迎来到Vellix')
  })

  it('extends the given base record in place and keeps its own fields', () => {
    store.commit('GLOBAL_DATA', { community_status: 1 })
    const base = { isLogin: true }
    const config = configMap(['community_status'], base)
    // The same object must come back, since a caller may already hold a reference to the base.
    expect(config).toBe(base)
    expect(config).toMatchObject({ isLogin: true, community_status: 1 })
  })

  it('gives read-only values', () => {
    store.commit('GLOBAL_DATA', { site_name: 'Vellix' })
    const config = configMap(['site_name']) as Record<string, unknown>
    // Assigning to a read-only property throws only in strict mode; elsewhere it is silently
    // ignored, and the directive makes the mode explicit.
    expect(() => {
      'use strict'
      config.site_name = 'x'
    }).toThrow(TypeError)
    expect(config.site_name).toBe('Vellix')
  })
})

describe('formatMoney', () => {
  // Missing and empty amounts show as zero rather than as NaN, and 3.456 is rounded to two
  // decimals, not cut.
  it.each([
    ['12.5', '12.50'],
    [0, '0.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    [3, '3.00'],
    ['3.456', '3.46'],
    [19.9, '19.90'],
  ])('formatMoney(%s) = %s', (value, text) => expect(formatMoney(value)).toBe(text))
})

describe('formatNumber', () => {
  // Only numbers are shortened: 12345 / 10000 is 1.2345, shown as 1.2, while the text "123456"
  // passes through as it is.
  it.each<[unknown, string]>([
    [100_000_000, '1.0亿'],
    [250_000_000, '2.5亿'],
    [10_000, '1.0万'],
    [12_345, '1.2万'],
    [1_000, '1.0k'],
    [999, '999'],
    [0, '0'],
    ['12.50', '12.50'],
    ['123456', '123456'],
    [undefined, ''],
  ])('%j → %s', (value, text) => expect(formatNumber(value)).toBe(text))
})

describe('formatTime', () => {
  // Months count from 0 in the Date constructor, so 2 is March. Building from local parts keeps
  // the expected text equal in every time zone. Seconds are cut, not rounded: 09:07:45 stays
  // 09:07. A date without time must read as local midnight, although Date parses that form as UTC.
  it.each([
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['the empty text', '', ''],
    ['5 March 2024 9:07 local time in ms', new Date(2024, 2, 5, 9, 7).getTime(), '2024-03-05 09:07'],
    ['a date text', '2024-03-05 09:07:45', '2024-03-05 09:07'],
    ['a date without time', '2024-12-31', '2024-12-31 00:00'],
    ['an unreadable text', 'soon', ''],
  ])('%s gives "%s"', (_name, value, text) => expect(formatTime(value as any)).toBe(text))
})

describe('getCustomer', () => {
  // The caller builds the chat route, and getCustomer uses it for type 1; the other types must
  // leave it unopened.
  const chat = pageUrl('/pages/chat/customer_list/chat', { mer_id: 3, uid: 9, productId: 5 })

  it.each([['0'], [''], [0], [null], [undefined]])('type %s shows "暂无客服" and opens nothing', async type => {
    getCustomer({ type }, chat)
    await flush()
    expect(fake.toasts).toEqual([{ title: '暂无客服', icon: 'none' }])
    expect(fake.navigations).toEqual([])
    expect(fake.modals).toEqual([])
  })

  it('type "1" pushes the chat route the caller gives', async () => {
    getCustomer({ type: '1' }, chat)
    await flush()
    expect(fake.navigations).toEqual([{ kind: 'push', url: chat }])
  })

  // The type may arrive as text or as a number. No reply is set here, so the fake's default answer
  // confirms the modal and the call goes through.
  it.each([['2'], [2]])('type %s asks before calling the service phone and calls on confirm', async type => {
    getCustomer({ type, service_phone: '400-800-1234' }, chat)
    await flush()
    expect(fake.modals).toEqual([{ title: '提示', content: '暂无在线客服，确定拨打客服电话:400-800-1234吗？' }])
    expect(fake.phoneCalls).toEqual(['400-800-1234'])
  })

  it('type "2" places no call on cancel', async () => {
    // The reply has to be set before getCustomer runs, because the modal is answered from it.
    fake.modalReply = { confirm: false, cancel: true }
    getCustomer({ type: '2', service_phone: '400-800-1234' }, chat)
    await flush()
    expect(fake.modals).toHaveLength(1)
    expect(fake.phoneCalls).toEqual([])
  })

  // There is no flush here, so the address has to be opened within the call itself.
  it('type "3" opens customer_url outside the app', () => {
    getCustomer({ type: '3', customer_url: 'https://work.weixin.qq.com/kfid/abc' }, chat)
    expect(fake.openedExternal).toEqual(['https://work.weixin.qq.com/kfid/abc'])
    expect(fake.navigations).toEqual([])
  })

  it.each([['4'], ['link'], [5]])('type %s opens customer_link in the web view, whole', async type => {
    const link = 'https://kf.example.com/chat?a=1&b=2'
    getCustomer({ type, customer_link: link }, chat)
    await flush()
    // The link has its own query, so it is encoded whole; otherwise its "&b=2" would become a
    // parameter of the web view route. The stack entry shows it decoded back unchanged.
    expect(fake.navigations).toEqual([{ kind: 'push', url: `/pages/annex/web_view/index?url=${encodeURIComponent(link)}` }])
    expect(fake.stack.at(-1)).toEqual({ route: 'pages/annex/web_view/index', options: { url: link } })
  })
})

describe('merPath', () => {
  // The id is joined with "&" when the path already has a query and with "?" otherwise. An empty
  // or null id leaves the path alone, and the third argument replaces the default name mer_id.
  it.each([
    ['/pages/store/home/index', 12, undefined, '/pages/store/home/index?mer_id=12'],
    ['/pages/store/home/index?type=1', 12, undefined, '/pages/store/home/index?type=1&mer_id=12'],
    ['/pages/store/home/index', '', undefined, '/pages/store/home/index'],
    ['/pages/store/home/index', null, undefined, '/pages/store/home/index'],
    ['/pages/store/home/index', 12, 'id', '/pages/store/home/index?id=12'],
    ['/pages/store/home/index', '12', 'id', '/pages/store/home/index?id=12'],
  ])('merPath(%s, %s, %s) = %s', (path, merId, name, expected) => expect(merPath(path, merId, name)).toBe(expected))

  it('encodes a merchant id that is not a plain number', () => {
    expect(merPath('/pages/store/home/index', '1&uid=2')).toBe('/pages/store/home/index?mer_id=1%26uid%3D2')
  })
})

describe('redirect', () => {
  it('switches to a tab route', async () => {
    redirect('/pages/user/index')
    await flush()
    expect(fake.navigations).toEqual([{ kind: 'switchTab', url: '/pages/user/index' }])
  })

  it('redirects when the route is no tab', async () => {
    redirect('/pages/users/user_info/index')
    await flush()
    // The log keeps the refused tab switch as well, which shows that redirect is the fallback and
    // not chosen up front.
    expect(fake.navigations).toEqual([
      { kind: 'switchTab', url: '/pages/users/user_info/index' },
      { kind: 'redirect', url: '/pages/users/user_info/index' },
    ])
  })
})

describe('silenceBindingSpread', () => {
  // A numeric spid or code other than 0 resets both fields, even when just one is set. The text
  // "abc" is left alone, and no missing field is added.
  it.each([
    ['spid 0 and code "15"', { spid: 0, code: '15' }, { spid: 0, code: 0 }],
    ['spid 12', { spid: 12, code: 0 }, { spid: 0, code: 0 }],
    ['spid "7" and code "9"', { spid: '7', code: '9' }, { spid: 0, code: 0 }],
    ['a spid of letters and no code', { spid: 'abc' }, { spid: 'abc' }],
    ['spid 0 and code 0', { spid: 0, code: 0 }, { spid: 0, code: 0 }],
    ['nothing', {}, {}],
  ])('with %s leaves %j', (_name, globals, expected) => {
    // The copy keeps the helper from changing the table's own row, which is also used in the test
    // name.
    fake.app = { globalData: { ...globals } }
    silenceBindingSpread()
    expect(fake.app.globalData).toEqual(expected)
  })
})

describe('isWeixin', () => {
  it.each([
    [true, true],
    [false, false],
  ])('inside WeChat %s gives %s', (weixin, expected) => {
    fake.weixin = weixin
    expect(isWeixin()).toBe(expected)
  })
})

describe('parseQuery', () => {
  it('is the default export', () => {
    expect(parseQueryDefault).toBe(parseQuery)
  })

  // A bare "id=5" is read as a query although it has no question mark, while a plain path gives
  // none. The value "%E4%BD" is a cut-off UTF-8 sequence on which decodeURIComponent throws, so
  // the raw text is kept.
  it.each([
    ['/pages/goods_details/index?id=5&spid=3', { id: '5', spid: '3' }],
    ['id=5', { id: '5' }],
    ['/pages/index/index', {}],
    ['?url=https%3A%2F%2Fa.b%2Fc%3Fx%3D1&t=%E4%BD%A0', { url: 'https://a.b/c?x=1', t: '你' }],
    ['?bad=%E4%BD', { bad: '%E4%BD' }],
  ])('parseQuery(%s)', (url, expected) => expect(parseQuery(url)).toEqual(expected))

  it('without an argument gives the query of the top screen', () => {
    // The last route given is the top of the stack, so its id is the one returned.
    fake.setStack('/pages/index/index', '/pages/goods_details/index?id=8')
    expect(parseQuery()).toEqual({ id: '8' })
  })
})
