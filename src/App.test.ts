/*
 * Tests the app's launch, show and configuration steps without a real platform. The platform
 * module is replaced by stubs that read and write one shared object, through which a test sets
 * storage, clipboard and modal answers and later sees the effects. Store, cache and config fetch
 * are handed to createAppDefinition as fakes, so each test controls the answer and checks the
 * recorded commits. The shared object is reset before every test, and real timers return after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories are lifted above the imports, so an ordinary constant would not exist yet when
 * they use it. vi.hoisted lifts this object along with them.
 */
const platform = vi.hoisted(() => {
  const data = new Map<string, unknown>()
  const listeners = { check: [] as ((r: { hasUpdate: boolean }) => void)[], ready: [] as (() => void)[] }
  return {
    data,
    listeners,
    failSet: new Set<string>(),
    clipboardText: '' as string | Error,
    modalAnswer: { confirm: true, cancel: false },
    emitted: [] as [string, unknown][],
    applied: 0,
    tabHidden: 0,
  }
})

vi.mock('@/platform', () => ({
  storage: {
    get: (k: string) => platform.data.get(k),
    set: (k: string, v: unknown) => {
      // A key in failSet makes the write report false without throwing, the way a failed store
      // looks to the app.
      if (platform.failSet.has(k)) return false
      platform.data.set(k, v)
      return true
    },
    remove: (k: string) => platform.data.delete(k),
  },
  eventBus: { emit: (name: string, payload: unknown) => platform.emitted.push([name, payload]) },
  modal: vi.fn(async () => platform.modalAnswer),
  updateManager: {
    // Callbacks are only collected. A test fires them itself to play the moment an update is
    // ready.
    onCheckForUpdate: (cb: (r: { hasUpdate: boolean }) => void) => platform.listeners.check.push(cb),
    onUpdateReady: (cb: () => void) => platform.listeners.ready.push(cb),
    applyUpdate: () => platform.applied++,
  },
  tabBar: { hide: () => platform.tabHidden++ },
  systemInfo: () => ({ statusBarHeight: 20, windowWidth: 375, windowHeight: 667 }),
  systemInfoAsync: async () => ({ statusBarHeight: 20, windowWidth: 375, windowHeight: 667 }),
  clipboard: {
    read: async () => {
      // Putting an Error in clipboardText makes the read reject; a string makes it resolve.
      if (platform.clipboardText instanceof Error) throw platform.clipboardText
      return platform.clipboardText
    },
  },
}))
// Empty objects are enough for the default store and cache, since the tests hand their own to
// createAppDefinition.
vi.mock('@/store', () => ({ default: {} }))
vi.mock('@/utils/cache', () => ({ default: {} }))
vi.mock('@/api/app', () => ({ getconfig: async () => ({ data: {} }) }))

import {
  clipboardCheckOn,
  copyConfig,
  createAppDefinition,
  defaultGlobals,
  initialGlobals,
  isSharePassword,
  lotteryPop,
  navHeightOf,
  type GlobalData,
} from './App'

function fakeStore(token: string | null = null) {
  const commits: [string, unknown][] = []
  const dispatches: string[] = []
  // The getters follow from the token alone: with one the user is signed in as uid 7, without one
  // uid is null. Commits and dispatches are logged in call order, so tests can check sequence as
  // well as content.
  return {
    commits,
    dispatches,
    getters: { token, isLogin: !!token, uid: token ? 7 : null },
    commit(type: string, payload?: unknown) {
      commits.push([type, payload])
    },
    async dispatch(type: string) {
      dispatches.push(type)
      return {}
    },
  }
}

function fakeCache() {
  const entries = new Map<string, unknown>()
  // void drops the Map that set returns, so the fake gives back nothing.
  return { entries, set: (k: string, v: unknown) => void entries.set(k, v) }
}

/**
 * Builds a new object on every call, so a test may delete a field from it without touching the
 * others.
 */
const fullRecord = (): GlobalData => ({
  site_name: '优选商城',
  balance_func_status: 1,
  recharge_switch: 1,
  routine_logo: 'logo.png',
  copy_command_status: 1,
  extract_switch: 0,
  wechat_phone_switch: 1,
  margin_ico: 'm.png',
  community_auth: 1,
  ajcaptcha: 'blockPuzzle',
  service_type: { a: 1 },
  integral_user_give: '5',
  integral_community_give: '6',
  order_lottery_show_pop: '1',
  agent_lottery_show_pop: 0,
  sys_service_switch: '2',
  sys_phone: '400-100',
  customer_url: 'https://kf.example.com',
  customer_corpId: 'corp',
  customer_link: 'https://link.example.com',
  wechat_config_appid: 'wx123',
  global_theme: { theme: '--view-theme: #1DB0FC;', type: 'blue' },
  tempid: { ORDER_PAY_SUCCESS: 't1' },
})

// The platform object lives as long as the whole file, so whatever a test stored, emitted or
// registered has to be cleared here.
beforeEach(() => {
  platform.data.clear()
  platform.failSet.clear()
  platform.emitted.length = 0
  platform.listeners.check.length = 0
  platform.listeners.ready.length = 0
  platform.applied = 0
  platform.tabHidden = 0
  platform.clipboardText = ''
  platform.modalAnswer = { confirm: true, cancel: false }
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // Besides keeping the output quiet, the spy is what lets tests assert on logged errors.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

afterEach(() => {
  // Runs after failing tests too, so fake timers never reach a test that awaits real ones.
  vi.useRealTimers()
})

describe('share password test', () => {
  it.each([
    ['/@1abc*/', true],
    ['/@9xyz*/ rest', true],
    ['/@5*/', true],
    ['/@0abc*/', false],
    [' /@1abc*/', false],
    ['/@1abc\n*/', false],
    ['/@1abc', false],
    ['/@a1*/', false],
    ['', false],
  ])('%j → %s', (text, taken) => expect(isSharePassword(text)).toBe(taken))
})

describe('clipboard switch', () => {
  // Number and string forms of 1 both switch the check on; the other values tried leave it off.
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [0, false],
    ['', false],
  ])('copy_command_status %j → %s', (status, on) => expect(clipboardCheckOn(status)).toBe(on))
})

it('navHeight for a 20 px status bar on a 375 px window is 131', () => {
  expect(navHeightOf(20, 375)).toBe(131)
})

describe('lottery pop switches', () => {
  // Falsy values become false and others pass unchanged. The string '0' is truthy in JavaScript,
  // so it comes back as '0', unlike the number 0.
  it.each([
    [undefined, false],
    [null, false],
    [0, false],
    ['', false],
    ['1', '1'],
    ['0', '0'],
  ])('%j → %j', (value, shown) => expect(lotteryPop(value)).toBe(shown))
})

describe('global settings', () => {
  it('start from the defaults with the stored record laid over them', () => {
    // The stored record wins over the defaults, and a field the defaults do not know, such as
    // extra_field, is carried along.
    const g = initialGlobals({ site_name: '上次', extra_field: 3 })
    expect(g.site_name).toBe('上次')
    expect(g.extra_field).toBe(3)
    expect(g.extract_switch).toBe(1)
    expect(g.agent_lottery_show_pop).toBe('0')
    expect(initialGlobals(undefined)).toEqual(defaultGlobals())
  })

  it('copy 45 values and the two cache entries', () => {
    const g = defaultGlobals()
    const cache = fakeCache()
    copyConfig(g, fullRecord(), cache)
    // Some values change on the way: ajcaptcha lands in captcha_type, the lottery switch 0 becomes
    // false, and the service phone and customer fields are gathered under sys_service_data.
    expect(g).toMatchObject({
      site_name: '优选商城',
      extract_switch: 0,
      margin_ico: 'm.png',
      community_auth: 1,
      captcha_type: 'blockPuzzle',
      service_type: { a: 1 },
      integral_user_give: '5',
      order_lottery_show_pop: '1',
      agent_lottery_show_pop: false,
      sys_service_data: {
        type: '2',
        service_phone: '400-100',
        customer_url: 'https://kf.example.com',
        customer_corpId: 'corp',
        customer_link: 'https://link.example.com',
      },
    })
    expect(cache.entries.get('BIND_PHONE')).toBe(1)
    expect(cache.entries.get('WECHAT_APPID')).toBe('wx123')
  })
})

it('a field the record lacks keeps what the settings hold', () => {
  const g = initialGlobals({ site_name: '上次' })
  const cache = fakeCache()
  copyConfig(g, { recharge_switch: 1 }, cache)
  // The record has only recharge_switch. The stored name and the default extract_switch of 1
  // survive, so an absent field is never copied as undefined.
  expect(g).toMatchObject({ site_name: '上次', recharge_switch: 1, extract_switch: 1, navigation: {} })
  // The cache entries are skipped too when the record has nothing for them.
  expect(cache.entries.size).toBe(0)
})

describe('configuration fetch', () => {
  it('applies the record: event, store, settings, theme, template ids', async () => {
    const store = fakeStore()
    const record = fullRecord()
    const app = createAppDefinition({ store, cache: fakeCache(), getconfig: async () => ({ data: record }) })
    await app.getConfigData()
    expect(platform.emitted).toEqual([['update', record]])
    // The order matters to this comparison: the record first, then the two theme commits. The
    // theme type blue is committed as _blue.
    expect(store.commits).toEqual([
      ['GLOBAL_DATA', record],
      ['VIEW_COLOR', '--view-theme: #1DB0FC;'],
      ['KEY_COLOR', '_blue'],
    ])
    expect(app.globalData.site_name).toBe('优选商城')
    expect(platform.data.get('SUBSCRIBE_MESSAGE')).toEqual({ ORDER_PAY_SUCCESS: 't1' })
  })

  it('a record without global_theme keeps the theme and still runs the later steps', async () => {
    const store = fakeStore()
    const record = fullRecord()
    delete record.global_theme
    const app = createAppDefinition({ store, cache: fakeCache(), getconfig: async () => ({ data: record }) })
    await app.getConfigData()
    expect(app.globalData.site_name).toBe('优选商城')
    expect(app.globalData.balance_func_status).toBe(1)
    // Neither colour is committed without a theme. The settings above and the template ids below
    // show that the remaining steps still ran.
    expect(store.commits.map(c => c[0])).toEqual(['GLOBAL_DATA'])
    expect(platform.data.get('SUBSCRIBE_MESSAGE')).toEqual({ ORDER_PAY_SUCCESS: 't1' })
  })

  it('a failed fetch on a first launch gives the fallback values and defaults elsewhere', async () => {
    const app = createAppDefinition({
      store: fakeStore(),
      cache: fakeCache(),
      getconfig: () => Promise.reject(new Error('请求失败')),
    })
    await app.getConfigData()
    // On a first launch only site_name differs from the defaults after the fallbacks are applied.
    expect(app.globalData).toEqual({ ...defaultGlobals(), site_name: '商城' })
    expect(console.error).toHaveBeenCalledWith('获取配置失败，耗时:', expect.any(Number), expect.any(Error))
  })

  it('a failed fetch on a later launch keeps the stored values except the four fallbacks', async () => {
    platform.data.set('GLOBAL_DATA', { site_name: '上次', balance_func_status: 1, recharge_switch: 1, routine_logo: 'a.png', share_pic: 's.png' })
    // Rejects with a plain string, so the failure path must not rely on getting an Error.
    const app = createAppDefinition({ store: fakeStore(), cache: fakeCache(), getconfig: () => Promise.reject('x') })
    await app.getConfigData()
    // The stored switches of 1 and the logo are overwritten by the fallbacks, while share_pic,
    // which is not one of them, keeps its stored value.
    expect(app.globalData).toMatchObject({ site_name: '商城', balance_func_status: 0, recharge_switch: 0, routine_logo: '', share_pic: 's.png' })
  })

  it('a failed store of the template ids is only logged', async () => {
    platform.failSet.add('SUBSCRIBE_MESSAGE')
    const app = createAppDefinition({ store: fakeStore(), cache: fakeCache(), getconfig: async () => ({ data: fullRecord() }) })
    await app.getConfigData()
    expect(console.error).toHaveBeenCalledWith('保存订阅消息失败:', expect.anything())
    // The settings are in place although the template ids could not be stored.
    expect(app.globalData.site_name).toBe('优选商城')
  })
})

describe('launch', () => {
  it('hides the tab bar, keeps heights and uid, and asks before applying an update', async () => {
    const app = createAppDefinition({ store: fakeStore('tok'), cache: fakeCache(), getconfig: async () => ({ data: {} }) })
    app.onLaunch({})
    // The launch is not awaited, so two microtask turns give its promises, such as the async
    // system info, time to settle.
    await Promise.resolve()
    await Promise.resolve()
    expect(platform.tabHidden).toBe(1)
    // The status bar height is kept as text with its unit, while navHeight stays a number.
    expect(app.globalData.statusBarHeight).toBe('20px')
    expect(app.globalData.uid).toBe(7)
    expect(app.globalData.navHeight).toBe(131)
    // Plays the update becoming ready. The modal answers asynchronously, so the apply is visible
    // only after the turns below.
    platform.listeners.ready[0]()
    await Promise.resolve()
    await Promise.resolve()
    expect(platform.applied).toBe(1)
  })

  it('an update declined is not applied', async () => {
    // Set before the callback fires, since the modal stub reads the answer when it is called.
    platform.modalAnswer = { confirm: false, cancel: true }
    const app = createAppDefinition({ store: fakeStore(), cache: fakeCache(), getconfig: async () => ({ data: {} }) })
    app.onLaunch({})
    platform.listeners.ready[0]()
    await Promise.resolve()
    await Promise.resolve()
    expect(platform.applied).toBe(0)
  })
})

describe('show', () => {
  // Writes the clipboard status straight into the settings, so no config fetch is needed, and
  // shows the app once before returning.
  const showWith = (token: string | null, status: unknown) => {
    const store = fakeStore(token)
    const app = createAppDefinition({ store, cache: fakeCache(), getconfig: async () => ({ data: {} }) })
    app.globalData.copy_command_status = status as number
    app.onShow({})
    return { app, store }
  }

  it('reuses a stored uuid on every show', () => {
    platform.data.set('uuid', '1700000000000')
    const { app, store } = showWith(null, 0)
    // The second show; showWith already made the first, hence two equal commits.
    app.onShow({})
    expect(store.commits.filter(c => c[0] === 'SETUUID')).toEqual([
      ['SETUUID', '1700000000000'],
      ['SETUUID', '1700000000000'],
    ])
  })

  it('makes and stores a uuid from the clock when none is stored', () => {
    vi.useFakeTimers()
    vi.setSystemTime(1712345678901)
    const { app, store } = showWith(null, 0)
    expect(platform.data.get('uuid')).toBe('1712345678901')
    // The clock moves on between the shows, so an id made anew would differ from the stored one.
    vi.setSystemTime(1712345679999)
    app.onShow({})
    expect(store.commits.filter(c => c[0] === 'SETUUID').map(c => c[1])).toEqual(['1712345678901', '1712345678901'])
  })

  it('reloads the team only with a token', () => {
    expect(showWith('tok', 0).store.dispatches).toEqual(['LOAD_USER_TEAM'])
    expect(showWith(null, 0).store.dispatches).toEqual([])
  })

  it.each([
    [1, '/@1abc*/', true],
    ['1', '/@1abc*/', true],
    [2, '/@1abc*/', false],
    [1, 'hello', false],
  ])('clipboard check with status %j and text %j commits: %s', async (status, text, committed) => {
    // Fake timers must be on before the show, or its delay would run on the real clock.
    vi.useFakeTimers()
    platform.clipboardText = text
    const { store } = showWith(null, status)
    // The check waits 1500 ms: nothing is committed at 1499, and the one further millisecond
    // triggers it. The async advance also lets the clipboard promise settle.
    await vi.advanceTimersByTimeAsync(1499)
    expect(store.commits.some(c => c[0] === 'PARSE_PWD')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(store.commits.filter(c => c[0] === 'PARSE_PWD')).toEqual(committed ? [['PARSE_PWD', text]] : [])
  })

  it('a failed clipboard read does nothing', async () => {
    vi.useFakeTimers()
    platform.clipboardText = new Error('denied')
    const { store } = showWith(null, 1)
    await vi.advanceTimersByTimeAsync(1500)
    // SETUUID is the show's own commit. No PARSE_PWD follows it, and the rejection does not
    // escape.
    expect(store.commits.map(c => c[0])).toEqual(['SETUUID'])
  })
})
