/*
 * Runs the store against the fake platform, so storage lives in `fake.storage` and requests are
 * answered by replies queued before the dispatch. Tests commit or dispatch on the shared `store`,
 * then look at its state, the getters, the cache and the recorded calls. Where a restart matters
 * they call `createAppStore` again: its state is built from the storage that earlier commits
 * filled. Both the fake and the shared store outlive a test, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import cache from '@/utils/cache'
import { createAppStore } from './index'
import { reply } from '@/test/replies'

// Vitest hoists this above the imports, so the store's modules receive the fake when they import
// the platform. The factory loads the same module that `fake` comes from, which lets tests see
// what the store wrote.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

/**
 * Written out rather than imported from app.ts, so that a changed `DEFAULT_VIEW_COLOR` fails the
 * first-start test.
 */
const DEFAULT_THEME =
  '--view-theme: #E93323;--view-assist:#FF7612;--view-priceColor:#E93323;--view-bgColor:rgba(255, 118, 18,.1);--view-minorColor:rgba(233, 51, 35,.1);--view-bntColor11:#FDA923;--view-bntColor12:#FD6523;--view-bntColor21:#F11B09;--view-bntColor22:#F67A38;'

beforeEach(() => {
  fake.reset()
  resetAppStore()
})

// Runs after a failed test too, so a mocked clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('a first start with empty storage', () => {
  it('starts from the defaults', () => {
    const s = createAppStore()
    const app = s.state.app
    expect([app.token, app.uid, app.userInfo, app.userTeam, app.team]).toEqual([null, null, null, null, null])
    expect(app.uuid).toBe('')
    expect(app.globalData).toEqual({})
    expect(app.pageFooter).toEqual({})
    expect(app.keyColor).toBe('_default')
    expect(app.viewColor).toBe(DEFAULT_THEME)
    expect(app.backgroundColor).toBe('#fff')
    // The three record getters turn a null in the state into an empty object, so readers can take
    // a field without a null check. `location` has no such fallback and passes its null on.
    expect(s.getters.userInfo).toEqual({})
    expect(s.getters.userTeam).toEqual({})
    expect(s.getters.team).toEqual({})
    expect(s.getters.isLogin).toBe(false)
    expect(s.getters.location).toBeNull()
    expect(s.getters.home).toBeUndefined()
  })

  it('holds the goods-details layout defaults', () => {
    const diy = createAppStore().state.app.diyProduct
    // `toMatchObject` checks just these fields and lets the other defaults vary. The height is a
    // string, not a number.
    expect(diy).toMatchObject({ navList: [0, 1, 2, 3, 4], swiperHeight: '750', recommendNum: 12, showCommunity: 0 })
    expect(diy.shareList.map((e: any) => e.label)).toEqual(['客服', '收藏', '分享'])
    expect(diy.serviceList.map((e: any) => e.props)).toEqual(['specSelect', 'freight', 'serviceGuarantee', 'parameter'])
    expect(diy.footerList.map((e: any) => [e.label, e.value])).toEqual([
      ['店铺', 0],
      ['客服', 1],
      ['购物车', 2],
      ['收藏', 3],
      ['分享', 4],
      ['首页', 5],
    ])
  })
})

describe('what persists', () => {
  it('a restart reads back the session, configuration and theme', () => {
    store.commit('LOGIN', { token: 'tok', time: 3600 })
    store.commit('SETUID', 7)
    store.commit('SETUUID', '1714528800000')
    store.commit('GLOBAL_DATA', { site_name: '商城' })
    store.commit('VIEW_COLOR', '--view-theme: #000;')
    store.commit('KEY_COLOR', '_green')
    // Put into storage directly because `FOOT_UPLOAD` changes only the state; at start the footer
    // is read from this key.
    fake.storage.set('pageFoot', { menuList: [] })
    // This second store stands for the restart: it shares nothing in memory with `store`, so these
    // values can only have come through storage.
    const app = createAppStore().state.app
    expect(app).toMatchObject({
      token: 'tok',
      uid: 7,
      uuid: '1714528800000',
      globalData: { site_name: '商城' },
      viewColor: '--view-theme: #000;',
      keyColor: '_green',
      pageFooter: { menuList: [] },
    })
  })

  it('LOGIN with time 3600: a restart two hours later starts logged out', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2024-05-01T10:00:00+08:00'))
    store.commit('LOGIN', { token: 'tok', time: 3600 })
    // Two hours pass, more than the lifetime of 3600 given to `LOGIN`. The clock has to move
    // before the store is created, because the cached token is read while the initial state is
    // built; by then it counts as absent and the token falls back to null.
    vi.setSystemTime(new Date('2024-05-01T12:00:00+08:00'))
    const s = createAppStore()
    expect(s.state.app.token).toBeNull()
    expect(s.getters.isLogin).toBe(false)
  })

  it('LOGIN removes the pending sign-in key', () => {
    fake.storage.set('auth_token', 'pending')
    store.commit('LOGIN', { token: 'tok', time: 60 })
    expect(fake.storage.has('auth_token')).toBe(false)
  })
})

describe('logging out', () => {
  it('clears token, uid and role but keeps the user and team records', () => {
    store.commit('LOGIN', { token: 'tok', time: 3600 })
    store.commit('SETUID', 7)
    store.commit('UPDATE_USERINFO', { uid: 7, nickname: 'Ann' })
    store.commit('UPDATE_USERTEAM', { id: 1, is_admin: 1 })
    // `UPDATE_USERINFO` leaves the cache alone (the `USERINFO` action writes it), so the entry is
    // set by hand. The team entry needs no such step, since `UPDATE_USERTEAM` caches its record
    // itself.
    cache.set('USER_INFO', { uid: 7 })
    // The role is held outside the cache, in plain storage; `LOGOUT` drops it through
    // `clearStoredRole`.
    fake.storage.set('user-role-keys', 'staff')
    store.commit('LOGOUT')
    expect(store.state.app.token).toBeNull()
    expect(store.state.app.uid).toBeNull()
    expect(store.getters.isLogin).toBe(false)
    expect(store.state.app.userInfo).toEqual({ uid: 7, nickname: 'Ann' })
    expect(store.state.app.userTeam).toEqual({ id: 1, is_admin: 1 })
    expect(cache.has('LOGIN_STATUS_TOKEN')).toBe(false)
    expect(cache.has('UID')).toBe(false)
    expect(cache.get('USER_INFO', true)).toEqual({ uid: 7 })
    expect(cache.get('USER_TEAM', true)).toEqual({ id: 1, is_admin: 1 })
    expect(fake.storage.has('user-role-keys')).toBe(false)
  })
})

describe('UPDATE_USERINFO', () => {
  it('marks a new user in plain storage and a later record does not clear it', () => {
    store.commit('UPDATE_USERINFO', { uid: 1, isNew: 1 })
    expect(fake.storage.get('is_new_user')).toBe(true)
    // The mutation only ever writes true, so a record lacking `isNew` leaves the earlier mark in
    // place.
    store.commit('UPDATE_USERINFO', { uid: 1 })
    expect(fake.storage.get('is_new_user')).toBe(true)
  })

  it('a record without isNew sets nothing', () => {
    store.commit('UPDATE_USERINFO', { uid: 1 })
    expect(fake.storage.has('is_new_user')).toBe(false)
  })
})

describe('USERINFO', () => {
  // The user request needs a session: without a token the request layer rejects with 未登录, and the
  // queued reply would not be reached.
  beforeEach(() => store.commit('LOGIN', { token: 'tok', time: 3600 }))

  it('without force resolves with the held record and sends nothing', async () => {
    // A record that is not null is enough for the action to return early.
    store.commit('UPDATE_USERINFO', { uid: 3 })
    await expect(store.dispatch('USERINFO')).resolves.toEqual({ uid: 3 })
    expect(fake.http.calls).toHaveLength(0)
  })

  it('with force always asks the server, then stores and caches the record', async () => {
    store.commit('UPDATE_USERINFO', { uid: 3 })
    fake.replyOnce(reply({ uid: 3, nickname: 'New' }))
    await expect(store.dispatch('USERINFO', true)).resolves.toEqual({ uid: 3, nickname: 'New' })
    // The first recorded call is the forced one, which shows that the held record with uid 3 did
    // not stop the request.
    expect(fake.http.calls[0].url).toMatch(/\/api\/user$/)
    expect(store.state.app.userInfo).toEqual({ uid: 3, nickname: 'New' })
    expect(cache.get('USER_INFO', true)).toEqual({ uid: 3, nickname: 'New' })
  })

  it('a failed request commits nothing and fails', async () => {
    // The failure is in the reply's own `status`; the request layer turns it into a rejection with
    // the bare message string, not an Error.
    fake.replyOnce({ status: 400, message: 'nope', data: null })
    await expect(store.dispatch('USERINFO')).rejects.toBe('nope')
    expect(store.state.app.userInfo).toBeNull()
  })
})

describe('LOAD_USER_TEAM', () => {
  beforeEach(() => store.commit('LOGIN', { token: 'tok', time: 3600 }))

  it('stores the membership without its team field, in the store and the cache', async () => {
    // The team comes twice in this shape: inside the membership and beside it. The state keeps the
    // outer one as `team` and drops the inner one, while the action still resolves with the
    // reply's data as it came.
    const data = { userTeam: { id: 4, is_admin: 1, team: { id: 9 } }, team: { id: 9, name: '先锋队' } }
    fake.replyOnce(reply(data))
    await expect(store.dispatch('LOAD_USER_TEAM')).resolves.toEqual(data)
    expect(fake.http.calls[0].url).toMatch(/\/api\/team\/myTeam$/)
    expect(store.state.app.userTeam).toEqual({ id: 4, is_admin: 1 })
    expect(store.state.app.team).toEqual({ id: 9, name: '先锋队' })
    expect(cache.get('USER_TEAM', true)).toEqual({ id: 4, is_admin: 1 })
    expect(cache.get('TEAM_INFO', true)).toEqual({ id: 9, name: '先锋队' })
  })

  it('a reply whose data is the member record itself stores it without its team, and the team', async () => {
    // Here there is no `userTeam` wrapper, so the data itself is the membership and its nested
    // `team` is the only source for the team record.
    fake.replyOnce(reply({ team_id: 4, is_admin: 0, team: { id: 4, name: '先锋队' } }))
    await store.dispatch('LOAD_USER_TEAM')
    expect(store.state.app.userTeam).toEqual({ team_id: 4, is_admin: 0 })
    expect(store.state.app.team).toEqual({ id: 4, name: '先锋队' })
  })

  it('absent records become null', async () => {
    // A successful but empty answer is stored as null, unlike a failed request, which leaves the
    // state as it was.
    fake.replyOnce(reply({}))
    await store.dispatch('LOAD_USER_TEAM')
    expect(store.state.app.userTeam).toBeNull()
    expect(store.state.app.team).toBeNull()
  })

  it('with nothing cached and a failing request resolves with nulls and leaves both null', async () => {
    fake.replyOnce({ status: 400, message: 'err', data: null })
    await expect(store.dispatch('LOAD_USER_TEAM')).resolves.toEqual({ userTeam: null, team: null })
    expect(store.state.app.userTeam).toBeNull()
    expect(store.state.app.team).toBeNull()
  })

  it('a failing request keeps what the cache restored', async () => {
    // Set through the cache rather than by commits, so the state starts out null and the ids can
    // only arrive by the action's own restore step.
    cache.set('USER_TEAM', { id: 4 })
    cache.set('TEAM_INFO', { id: 9 })
    // A throwing handler stands for a lost connection, where no reply arrives at all.
    fake.replyOnce(() => {
      throw new Error('offline')
    })
    // The result and the state differ on failure: the caller gets nulls, but the records restored
    // before the request stay in the store.
    await expect(store.dispatch('LOAD_USER_TEAM')).resolves.toEqual({ userTeam: null, team: null })
    expect(store.state.app.userTeam).toEqual({ id: 4 })
    expect(store.state.app.team).toEqual({ id: 9 })
  })
})

describe('goods-details layout', () => {
  it('SET_PRODUCT_DIY takes the value field, not the record itself', () => {
    store.commit('SET_PRODUCT_DIY', { value: { navList: [0], showCart: 0 }, id: 3 })
    expect(store.getters.diyProduct).toEqual({ navList: [0], showCart: 0 })
  })

  it('getDiyProduct loads without a login', async () => {
    // No `LOGIN` precedes this, so the call has to work without a token.
    fake.replyOnce(reply({ value: { swiperHeight: '600' } }))
    await store.dispatch('getDiyProduct')
    expect(fake.http.calls[0].url).toMatch(/\/api\/diy\/product_detail$/)
    // The defaults are replaced, not merged: after a reply holding only `swiperHeight`, `navList`
    // and the rest are gone.
    expect(store.state.app.diyProduct).toEqual({ swiperHeight: '600' })
  })

  it('a failed getDiyProduct fails and keeps the settings', async () => {
    fake.replyOnce({ status: 500, message: 'down', data: null })
    // This action passes the failure on to its caller, whereas `LOAD_USER_TEAM` swallows it. The
    // commit comes after the request, so the defaults survive.
    await expect(store.dispatch('getDiyProduct')).rejects.toBe('down')
    expect(store.state.app.diyProduct.navList).toEqual([0, 1, 2, 3, 4])
  })
})

describe('other mutations', () => {
  // Each row holds the mutation, its payload, the getter to read and the expected value.
  // `OPEN_HOME` takes no payload, hence the undefined.
  it.each([
    ['OPEN_HOME', undefined, 'homeActive', true],
    ['PARSE_PWD', '/@1abc*/', 'copyPwd', '/@1abc*/'],
    ['UPDATE_CARTNUM', 5, 'cartNum', 5],
    ['UPDATE_ORDERPAYLIST', [{ value: 'balance' }], 'orderPayList', [{ value: 'balance' }]],
    ['SET_RESERVATE_INFO', { day: '2024-05-01' }, 'reservationInfo', { day: '2024-05-01' }],
  ])('%s sets the %s getter', (mutation, arg, getter, expected) => {
    store.commit(mutation, arg)
    expect(store.getters[getter]).toEqual(expected)
  })

  it('SET_LOCATION sets the location getter', () => {
    // The location module is not namespaced, so its mutation is committed by its plain name.
    store.commit('SET_LOCATION', { latitude: 31.2, longitude: 121.5 })
    expect(store.getters.location).toEqual({ latitude: 31.2, longitude: 121.5 })
  })

  it('two stores made from the definitions do not share state', () => {
    const a = createAppStore()
    const b = createAppStore()
    // The module's state is a function that runs for every store; a plain object there would be
    // shared, and the count 3 would show up in `b`.
    a.commit('UPDATE_CARTNUM', 3)
    expect(b.state.app.cartNum).toBeNull()
  })
})
