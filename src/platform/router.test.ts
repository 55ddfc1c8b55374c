/*
 * Drives a booted app through its router and checks what callers and screens can notice: the
 * stack, the order of page hooks, the address bar and which pages stay mounted. A typical test
 * boots a stack, empties the hook log with take(), makes a move, waits with settle() and compares
 * the lines that move added. A reload is played by booting a second time over the same history and
 * session storage. Some tests swap in screens of their own, which log only the hooks they
 * register.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { bootStack, recorder, settle, type Booted } from './stackFixture'

let b: Booted
// `b` is still undefined when the first boot fails or when a test that boots nothing runs alone.
afterEach(() => b?.unmount())

const GUIDE = 'pages/guide/index'
const entry = (route: string, options: Record<string, string> = {}) => ({ route, options })

describe('start-up', () => {
  // An unknown route falls back to the guide and loses its query with it: `id=1` does not reach
  // the guide, whose options stay empty.
  it.each([
    ['a bare address', '', GUIDE, {}],
    ['an address with an empty route', '#/', GUIDE, {}],
    ['a share link', '#/pages/goods_details/index?id=5', 'pages/goods_details/index', { id: '5' }],
    ['a tab route', '#/pages/goods_cate/goods_cate', 'pages/goods_cate/goods_cate', {}],
    ['a route outside the table', '#/pages/nowhere/index?id=1', GUIDE, {}],
  ])('%s starts with one page', async (_case, hash, route, options) => {
    b = await bootStack({ hash })
    expect(b.router.stack()).toEqual([entry(route, options)])
    const n = nameOf(route)
    expect(b.take()).toEqual([`${n}:load ${JSON.stringify(options)}`, `${n}:show`, `${n}:ready`])
  })

  it('keeps the first page in the address bar', async () => {
    b = await bootStack({ hash: '' })
    // The boot had an empty hash, so this address was written by the router and not by the
    // visitor.
    expect(location.hash).toBe('#/pages/guide/index')
  })

  it('launches and shows the app before the first screen loads', async () => {
    b = await bootStack({
      hash: '#/pages/goods_details/index?id=7',
      beforeStart: (m, log) =>
        m.app.registerApp({
          globalData: { spid: 0 },
          onLaunch: o => log.push(`app:launch ${JSON.stringify(o)}`),
          onShow: o => log.push(`app:show ${JSON.stringify(o)}`),
        }),
    })
    const opts = JSON.stringify({ path: 'pages/goods_details/index', query: { id: '7' } })
    // Launch and show of the app get the same route and query as the first page, and both come
    // before that page's load, so what the app sets up at launch is there for the first screen.
    expect(b.take()).toEqual([`app:launch ${opts}`, `app:show ${opts}`, 'goods:load {"id":"7"}', 'goods:show', 'goods:ready'])
    expect(b.app.getApp().globalData.spid).toBe(0)
  })
})

/**
 * Knows just the three routes the start-up table opens; a row with another route needs its name
 * added here, or the expected lines would begin with "undefined:".
 */
function nameOf(route: string): string {
  const names: Record<string, string> = {
    'pages/guide/index': 'guide',
    'pages/goods_details/index': 'goods',
    'pages/goods_cate/goods_cate': 'cate',
  }
  return names[route]
}

describe('push, redirect, relaunch and back', () => {
  it('push opens the page above the current one: hide, then load, show, ready', async () => {
    b = await bootStack()
    b.take()
    await expect(b.router.push('/pages/goods_details/index?id=5')).resolves.toBeUndefined()
    await settle()
    expect(b.router.stack()).toEqual([entry(GUIDE), entry('pages/goods_details/index', { id: '5' })])
    expect(b.router.current()).toEqual(entry('pages/goods_details/index', { id: '5' }))
    // The page being covered hides before the new one loads, so two pages never count as shown
    // together.
    expect(b.take()).toEqual(['guide:hide', 'goods:load {"id":"5"}', 'goods:show', 'goods:ready'])
    expect(location.hash).toBe('#/pages/goods_details/index?id=5')
  })

  it('takes the url with or without the leading "/"', async () => {
    b = await bootStack()
    await b.router.push('pages/users/user_setting/index?from=me')
    // The stack keeps routes without the leading "/", whichever form the caller used.
    expect(b.router.current()).toEqual(entry('pages/users/user_setting/index', { from: 'me' }))
  })

  it('back closes the top page: hide, unload, then the uncovered page shows', async () => {
    b = await bootStack()
    await b.router.push('/pages/goods_details/index?id=5')
    await settle()
    b.take()
    await b.router.back()
    await settle()
    // The uncovered page only shows: it stayed mounted, so it gets no second load or ready.
    expect(b.take()).toEqual(['goods:hide', 'goods:unload', 'guide:show'])
    expect(b.router.stack()).toEqual([entry(GUIDE)])
    expect(b.pageEl('pages/goods_details/index')).toBeNull()
    expect(location.hash).toBe('#/pages/guide/index')
  })

  it('back by N closes N pages; the covered ones unload without another hide', async () => {
    b = await bootStack()
    await b.router.push('/pages/users/user_setting/index')
    await b.router.push('/pages/users/user_grade/index')
    await b.router.push('/pages/goods_details/index?id=1')
    await settle()
    b.take()
    // Four pages are open, so two remain. The grade page had its hide when the goods page covered
    // it, which is why it goes straight to unload, after the page above it.
    await b.router.back(2)
    await settle()
    expect(b.router.stack().map(e => e.route)).toEqual([GUIDE, 'pages/users/user_setting/index'])
    expect(b.take()).toEqual(['goods:hide', 'goods:unload', 'grade:unload', 'setting:show'])
  })

  // Three pages are open. Going back by 10 is cut to the 2 pages above the bottom, while 0 and -3
  // are raised to 1, so a back never empties the stack and never does nothing.
  it.each([
    [10, [GUIDE]],
    [0, [GUIDE, 'pages/users/user_setting/index']],
    [-3, [GUIDE, 'pages/users/user_setting/index']],
  ])('back(%s) is kept to the pages there are', async (delta, routes) => {
    b = await bootStack()
    await b.router.push('/pages/users/user_setting/index')
    await b.router.push('/pages/goods_details/index')
    await b.router.back(delta)
    expect(b.router.stack().map(e => e.route)).toEqual(routes)
  })

  it('back at the bottom of the stack fails', async () => {
    b = await bootStack()
    await expect(b.router.back()).rejects.toThrow('no page to go back to')
    expect(b.router.stack()).toEqual([entry(GUIDE)])
  })

  it('redirect replaces the top page', async () => {
    b = await bootStack()
    await b.router.push('/pages/users/user_setting/index')
    await settle()
    b.take()
    await b.router.redirect('/pages/users/login/index?back=1')
    await settle()
    expect(b.router.stack()).toEqual([entry(GUIDE), entry('pages/users/login/index', { back: '1' })])
    // The guide below has no line here: it was covered before and stays covered, so it must not
    // show for a moment between the two pages.
    expect(b.take()).toEqual(['setting:hide', 'setting:unload', 'login:load {"back":"1"}', 'login:show', 'login:ready'])
    expect(location.hash).toBe('#/pages/users/login/index?back=1')
  })

  it('relaunch closes every page, kept tab pages too, and opens the route alone', async () => {
    b = await bootStack({ hash: '#/pages/index/index' })
    // The index page leaves the stack here but stays mounted as a kept tab page, so the relaunch
    // has it to unload as well.
    await b.router.switchTab('/pages/goods_cate/goods_cate')
    await b.router.push('/pages/goods_details/index?id=2')
    await settle()
    b.take()
    await b.router.relaunch('/pages/plant_grass/index')
    await settle()
    expect(b.router.stack()).toEqual([entry('pages/plant_grass/index')])
    // Only the goods page was in sight, so it alone hides. Unloads run from the top page down to
    // the oldest kept tab, all before the new page loads.
    expect(b.take()).toEqual(['goods:hide', 'goods:unload', 'cate:unload', 'index:unload', 'plant:load {}', 'plant:show', 'plant:ready'])
    expect(b.el.querySelectorAll('.vx-page')).toHaveLength(1)
  })

  it('relaunch may open a tab route, with its query', async () => {
    b = await bootStack()
    await b.router.relaunch('/pages/user/index?from=login')
    // A relaunch passes the query on to a tab page, unlike a tab switch, which drops it.
    expect(b.router.stack()).toEqual([entry('pages/user/index', { from: 'login' })])
  })

  it('the community home is no tab: a push opens it above, a relaunch leaves it alone', async () => {
    b = await bootStack({ hash: '#/pages/index/index' })
    // The push would be refused if the route counted as a tab.
    await b.router.push('/pages/plant_grass/index')
    expect(b.router.stack().map(e => e.route)).toEqual(['pages/index/index', 'pages/plant_grass/index'])
    await b.router.relaunch('/pages/plant_grass/index')
    expect(b.router.stack().map(e => e.route)).toEqual(['pages/plant_grass/index'])
  })

  it.each(['push', 'redirect', 'relaunch', 'switchTab'] as const)('%s to a route outside the table fails and opens nothing', async op => {
    b = await bootStack()
    await settle()
    // The start-up lines are taken off first, so the empty log below proves that the failed call
    // ran no hook at all, not even a hide on the current page.
    b.take()
    const hash = location.hash
    await expect(b.router[op]('/pages/nowhere/index?id=1')).rejects.toThrow('route not found: /pages/nowhere/index')
    await settle()
    expect(b.router.stack()).toEqual([entry(GUIDE)])
    expect(b.take()).toEqual([])
    expect(location.hash).toBe(hash)
  })

  // Keeps the rule that a tab route is only ever the bottom of the stack; tabs are reached by
  // switchTab or relaunch.
  it.each(['push', 'redirect'] as const)('%s refuses a tab route', async op => {
    b = await bootStack()
    await expect(b.router[op]('/pages/index/index')).rejects.toThrow('/pages/index/index')
    expect(b.router.stack()).toEqual([entry(GUIDE)])
  })

  // Values are decoded one by one. `%E4%B8` is a three-byte character cut short, which
  // decodeURIComponent throws on, so that value stays as written and the next one still arrives. A
  // name without "=" gives an empty text, and an encoded address keeps its own "&" and "#".
  it.each([
    ['id=5', { id: '5' }],
    ['name=%E4%B8%AD%E6%96%87&x=1', { name: '中文', x: '1' }],
    ['bad=%E4%B8&ok=1', { bad: '%E4%B8', ok: '1' }],
    ['flag', { flag: '' }],
    [`url=${encodeURIComponent('https://m.example.com/a?b=1&c=2#top')}`, { url: 'https://m.example.com/a?b=1&c=2#top' }],
  ])('query %s reaches the screen as texts', async (query, options) => {
    b = await bootStack()
    await b.router.push(`/pages/goods_details/index?${query}`)
    await settle()
    expect(b.router.current()?.options).toEqual(options)
    expect(b.log).toContain(`goods:load ${JSON.stringify(options)}`)
  })

  // The leading "/" and the query play no part in the lookup, and a known route need not be a tab.
  it.each([
    ['/pages/index/index', true, true],
    ['pages/goods_cate/goods_cate?x=1', true, true],
    ['/pages/plant_grass/index', true, false],
    ['/pages/nowhere/index', false, false],
  ])('%s: known %s, tab %s', async (path, known, tab) => {
    b = await bootStack()
    expect(b.router.hasRoute(path)).toBe(known)
    expect(b.router.isTabRoute(path)).toBe(tab)
  })

  it('a back press handler returning true cancels the back', async () => {
    const seen: string[] = []
    b = await bootStack({
      screens: m => ({
        '/pages/users/user_setting/index': defineComponent({
          setup() {
            m.hooks.onBackPress(e => {
              // An in-app back reports `navigateBack`; the browser's button reports `backbutton`,
              // so a handler can tell them apart.
              seen.push(e.from)
              return true
            })
            return () => h('div', 'setting')
          },
        }),
      }),
    })
    await b.router.push('/pages/users/user_setting/index')
    await settle()
    // The caller of a cancelled back gets a rejection and not a quiet success, so code after an
    // awaited back does not run as if the page had closed.
    await expect(b.router.back()).rejects.toThrow('cancel')
    expect(seen).toEqual(['navigateBack'])
    expect(b.router.stack()).toHaveLength(2)
  })

  it('calls before start-up fail', async () => {
    // Dropping the module cache gives a router that no boot has touched, whatever the earlier
    // tests did.
    vi.resetModules()
    const { router } = await import('./router')
    await expect(router.push('/pages/index/index')).rejects.toThrow('platform not started')
  })
})

describe('tab switch', () => {
  it('refuses a route that is not a tab, such as the community home', async () => {
    b = await bootStack({ hash: '#/pages/index/index' })
    await expect(b.router.switchTab('/pages/plant_grass/index')).rejects.toThrow('not a tab route: /pages/plant_grass/index')
    expect(b.router.stack()).toEqual([entry('pages/index/index')])
  })

  it('closes all pages that are not tabs and keeps each opened tab page with its state', async () => {
    b = await bootStack({ hash: '#/pages/index/index' })
    const home = b.pageEl('pages/index/index')!
    // State that lives only in the mounted component: the count of 3 can be read again at the end
    // only if the page was kept and not built anew.
    for (let i = 0; i < 3; i++) home.querySelector<HTMLButtonElement>('.count')!.click()
    await b.router.push('/pages/goods_details/index?id=3')
    await settle()
    b.take()
    await b.router.switchTab('/pages/goods_cate/goods_cate?ignored=1')
    await settle()
    expect(b.router.stack()).toEqual([entry('pages/goods_cate/goods_cate')])
    // The index page was covered by the goods page, so it has no hide of its own here and, being a
    // tab, no unload. The query of the switch is gone: the load gets {}.
    expect(b.take()).toEqual(['goods:hide', 'goods:unload', 'cate:load {}', 'cate:show', 'cate:ready'])

    await b.router.switchTab('/pages/index/index')
    await settle()
    // Both tabs are mounted by now, so the switch is a plain hide and show with no load on either
    // side.
    expect(b.take()).toEqual(['cate:hide', 'index:show'])
    expect(b.pageEl('pages/index/index')).toBe(home)
    expect(home.querySelector('.count')!.textContent).toBe('3')
    // the other tab stays mounted but out of sight
    expect(b.pageEl('pages/goods_cate/goods_cate')!.classList.contains('vx-page--hidden')).toBe(true)
  })

  it('a switch to the tab already alone on the stack changes nothing', async () => {
    b = await bootStack({ hash: '#/pages/index/index' })
    b.take()
    await b.router.switchTab('/pages/index/index')
    await settle()
    // Not even a hide and show pair may appear, or a tap on the current tab would make its screen
    // refresh.
    expect(b.take()).toEqual([])
  })

  it('from a page opened alone it closes that page', async () => {
    b = await bootStack({ hash: '#/pages/goods_details/index?id=1' })
    b.take()
    await b.router.switchTab('/pages/index/index')
    await settle()
    // The goods page is no tab, so it unloads; the index page was never opened in this boot, so it
    // gets a full load.
    expect(b.take()).toEqual(['goods:hide', 'goods:unload', 'index:load {}', 'index:show', 'index:ready'])
  })
})

describe('covered pages keep state and scroll position', () => {
  it('a covered page is the same mounted page when uncovered', async () => {
    b = await bootStack()
    await b.router.push('/pages/users/user_setting/index')
    await settle()
    const page = b.pageEl('pages/users/user_setting/index')!
    const body = page.querySelector<HTMLElement>('.vx-page__body')!
    page.querySelector<HTMLButtonElement>('.count')!.click()
    page.querySelector<HTMLButtonElement>('.count')!.click()
    // Written straight to the DOM, where no component state holds it, so the text survives only if
    // the very same input element does.
    page.querySelector<HTMLInputElement>('.text')!.value = '半截的留言'
    body.scrollTop = 420
    // The page takes note of its position when a scroll event comes; it is sent by hand so that
    // the position is recorded before the page is covered.
    body.dispatchEvent(new Event('scroll'))

    await b.router.push('/pages/goods_details/index?id=9')
    await settle()
    expect(page.getAttribute('aria-hidden')).toBe('true')
    await b.router.back()
    await settle()

    expect(b.pageEl('pages/users/user_setting/index')).toBe(page)
    expect(page.querySelector('.count')!.textContent).toBe('2')
    expect(page.querySelector<HTMLInputElement>('.text')!.value).toBe('半截的留言')
    expect(body.scrollTop).toBe(420)
  })

  it('the scroll position comes back even when the browser lost it while covered', async () => {
    b = await bootStack()
    await b.router.push('/pages/users/user_setting/index')
    await settle()
    const body = b.pageEl('pages/users/user_setting/index')!.querySelector<HTMLElement>('.vx-page__body')!
    body.scrollTop = 300
    body.dispatchEvent(new Event('scroll'))
    await b.router.push('/pages/goods_details/index')
    await settle()
    // Stands for a browser that resets the scroll box of a hidden page. 300 can then come back
    // only from the position recorded at the scroll event.
    body.scrollTop = 0
    await b.router.back()
    await settle()
    expect(body.scrollTop).toBe(300)
  })

  it('each page has its own scroll container, and a new page starts at the top', async () => {
    b = await bootStack()
    await b.router.push('/pages/users/user_setting/index')
    await settle()
    const first = b.pageEl('pages/users/user_setting/index')!.querySelector<HTMLElement>('.vx-page__body')!
    first.scrollTop = 500
    await b.router.push('/pages/users/user_grade/index')
    await settle()
    const second = b.pageEl('pages/users/user_grade/index')!.querySelector<HTMLElement>('.vx-page__body')!
    expect(second).not.toBe(first)
    // With one container shared by all pages the second would open at 500.
    expect(second.scrollTop).toBe(0)
  })
})

describe('page hooks', () => {
  it('child components of a page hook its show and hide', async () => {
    b = await bootStack({
      screens: (m, log) => {
        const Child = defineComponent({
          setup() {
            m.hooks.onPageShow(() => log.push('child:show'))
            m.hooks.onPageHide(() => log.push('child:hide'))
            return () => h('span', 'child')
          },
        })
        return {
          '/pages/users/user_setting/index': defineComponent({
            setup() {
              m.hooks.onPageShow(() => log.push('setting:show'))
              return () => h('div', [h(Child)])
            },
          }),
        }
      },
    })
    await b.router.push('/pages/users/user_setting/index')
    await settle()
    // A parent's setup runs before its child's, and hooks are called in the order they were added,
    // so the page comes first. The lines before these two belong to the guide being covered.
    expect(b.take().slice(-2)).toEqual(['setting:show', 'child:show'])
    await b.router.push('/pages/goods_details/index')
    await settle()
    // The page itself registers no hide, so the first line of the cover is the child's: a
    // component deep in a page hears of it without help from its parent.
    expect(b.take()[0]).toBe('child:hide')
    await b.router.back()
    await settle()
    expect(b.take().slice(-2)).toEqual(['setting:show', 'child:show'])
  })

  it('usePage and setTitle bind to the page the component lives in', async () => {
    let seen: unknown
    b = await bootStack({
      screens: m => ({
        '/pages/small_page/index': defineComponent({
          setup() {
            seen = m.hooks.usePage()
            // The title is set from a hook and not from setup. When no component instance is at
            // hand there, callerPage falls back on the page emitPage is calling.
            m.hooks.onPageLoad(q => m.win.setTitle(`微页面 ${q.id}`))
            return () => h('div', 'small')
          },
        }),
      }),
    })
    await b.router.push('/pages/small_page/index?id=12')
    await settle()
    expect(seen).toMatchObject({ route: 'pages/small_page/index', options: { id: '12' } })
    expect(b.pageEl('pages/small_page/index')!.querySelector('.vx-titlebar__title')!.textContent).toBe('微页面 12')
    // The title goes to the browser tab as well as to the page's own bar.
    expect(document.title).toBe('微页面 12')
  })

  it.each([
    ['/pages/team/finance/records', true],
    ['/pages/index/index', true],
    ['/pages/product/goodsOnSale/index', false],
    ['/pages/users/user_setting/index', false],
  ])('pull-down refresh on %s: %s', async (route, enabled) => {
    const fired: string[] = []
    // A push refuses a tab route, so the index row has to be opened through the address of the
    // boot.
    b = await bootStack({
      hash: route === '/pages/index/index' ? '#/pages/index/index' : '',
      screens: m => ({
        [route]: defineComponent({
          setup() {
            m.hooks.onPullDownRefresh(() => {
              fired.push('refresh')
              // Ended inside the hook, so no refresh is left running when the test ends.
              m.hooks.stopPullDownRefresh()
            })
            return () => h('div', 'list')
          },
        }),
      }),
    })
    if (route !== '/pages/index/index') await b.router.push(route)
    await settle()
    // Called outside any component, so it acts on the page on top. On a route without pull-down
    // refresh it must do nothing, although the screen has a handler.
    b.hooks.startPullDownRefresh()
    expect(fired).toEqual(enabled ? ['refresh'] : [])
    expect(!!b.pageEl(route.slice(1))!.querySelector('.van-pull-refresh')).toBe(enabled)
  })

  // The distance belongs to the route: the setting page fires somewhere between 40 and 60 px from
  // the bottom, the goods list between 90 and 110.
  it.each([
    ['/pages/users/user_setting/index', 40, true],
    ['/pages/users/user_setting/index', 60, false],
    ['/pages/product/goodsOnSale/index', 90, true],
    ['/pages/product/goodsOnSale/index', 110, false],
    ['/pages/team/finance/records', 50, true],
  ])('reaching the bottom of %s with %s px left fires: %s', async (route, left, fires) => {
    const fired: number[] = []
    b = await bootStack({
      screens: m => ({
        [route]: defineComponent({
          setup() {
            m.hooks.onReachBottom(() => fired.push(1))
            return () => h('div', { style: 'height: 2000px' })
          },
        }),
      }),
    })
    await b.router.push(route)
    await settle()
    const body = b.pageEl(route.slice(1))!.querySelector<HTMLElement>('.vx-page__body')!
    Object.defineProperty(body, 'scrollHeight', { configurable: true, value: 2000 })
    Object.defineProperty(body, 'clientHeight', { configurable: true, value: 600 })
    // For 40 px left this is 2000 - 600 - 40 = 1360.
    body.scrollTop = 2000 - 600 - left
    body.dispatchEvent(new Event('scroll'))
    // A second event at the same spot: the hook may fire once for each arrival, not for each
    // scroll event near the bottom.
    body.dispatchEvent(new Event('scroll'))
    expect(fired.length).toBe(fires ? 1 : 0)
  })

  it('reach-bottom fires again after the user scrolled away and back', async () => {
    const fired: number[] = []
    b = await bootStack({
      screens: m => ({
        '/pages/users/user_setting/index': defineComponent({
          setup() {
            m.hooks.onReachBottom(() => fired.push(1))
            return () => h('div')
          },
        }),
      }),
    })
    await b.router.push('/pages/users/user_setting/index')
    await settle()
    const body = b.pageEl('pages/users/user_setting/index')!.querySelector<HTMLElement>('.vx-page__body')!
    Object.defineProperty(body, 'scrollHeight', { configurable: true, value: 2000 })
    Object.defineProperty(body, 'clientHeight', { configurable: true, value: 600 })
    // 1390 leaves 10 px and fires, 1000 leaves 400 and arms the hook again, 1395 leaves 5 and
    // fires a second time.
    for (const top of [1390, 1000, 1395]) {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
    }
    expect(fired.length).toBe(2)
  })

  it('page scroll reports the scroll position; pageScrollTo scrolls the top page', async () => {
    const tops: number[] = []
    b = await bootStack({
      screens: m => ({
        '/pages/users/user_setting/index': defineComponent({
          setup() {
            m.hooks.onPageScroll(e => tops.push(e.scrollTop))
            return () => h('div')
          },
        }),
      }),
    })
    await b.router.push('/pages/users/user_setting/index')
    await settle()
    const body = b.pageEl('pages/users/user_setting/index')!.querySelector<HTMLElement>('.vx-page__body')!
    body.scrollTop = 120
    body.dispatchEvent(new Event('scroll'))
    expect(tops).toEqual([120])
    // With no component calling, the top page is meant, and a duration of 0 jumps in the same
    // tick, so the check needs no wait.
    b.hooks.pageScrollTo({ scrollTop: 260, duration: 0 })
    expect(body.scrollTop).toBe(260)
  })

  it('the app going to the background hides the top page; coming back shows it', async () => {
    let state: DocumentVisibilityState = 'visible'
    // An own property laid over the one `document` inherits; deleting it in the finally block
    // brings the real value back for the tests that follow.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
    try {
      b = await bootStack({
        beforeStart: (m, log) =>
          m.app.registerApp({ globalData: {}, onShow: () => log.push('app:show'), onHide: () => log.push('app:hide') }),
      })
      await b.router.push('/pages/users/user_setting/index')
      await settle()
      b.take()
      state = 'hidden'
      document.dispatchEvent(new Event('visibilitychange'))
      state = 'visible'
      document.dispatchEvent(new Event('visibilitychange'))
      // The two directions mirror each other: the page hides before the app and shows after it, so
      // a page is never shown while the app is hidden.
      expect(b.take()).toEqual(['setting:hide', 'app:hide', 'app:show', 'setting:show'])
    } finally {
      delete (document as { visibilityState?: unknown }).visibilityState
    }
  })
})

describe('screens', () => {
  it.each([
    ['/pages/news_details/index', 'false'],
    ['/pages/order_addcart/order_addcart', 'true'],
  ])('a route without a built screen shows the fallback (%s, tab %s)', async (route, isTab) => {
    b = await bootStack({ hash: `#${route}` })
    const shown = b.el.querySelector('.not-available')!
    // The fallback gets the route with its leading "/", as the address gave it.
    expect(shown.getAttribute('data-route')).toBe(route)
    expect(shown.getAttribute('data-tab')).toBe(isTab)
  })

  it('a screen that fails to load shows the fallback', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    b = await bootStack({
      // The screen is given as a loader, as a lazily imported one would be, and the import fails.
      screens: () => ({ '/pages/admin/order/index': () => Promise.reject(new Error('chunk lost')) }),
    })
    await b.router.push('/pages/admin/order/index')
    await settle()
    // The push still puts the page on the stack; only its content is replaced, so the user can go
    // back from it.
    expect(b.pageEl('pages/admin/order/index')!.querySelector('.not-available')).not.toBeNull()
  })

  it('a screen loaded once opens again at once, and its show fires in the same tick as the render', async () => {
    b = await bootStack()
    await b.router.push('/pages/users/user_setting/index')
    await settle()
    await b.router.back()
    await settle()
    b.take()
    await b.router.push('/pages/users/user_setting/index')
    // One microtask and one zero timer instead of settle(): the screen was loaded on the first
    // visit, so its second opening may not need any longer wait.
    await Promise.resolve()
    await new Promise(r => setTimeout(r, 0))
    expect(b.take()).toEqual(['guide:hide', 'setting:load {}', 'setting:show', 'setting:ready'])
  })

  it('takes a module with a default export as the screen', async () => {
    b = await bootStack({
      screens: (m, log) => ({
        '/pages/admin/order/index': () => Promise.resolve({ default: recorder(m, 'admin', log) }) as never,
      }),
    })
    await b.router.push('/pages/admin/order/index')
    await settle()
    expect(b.log).toContain('admin:show')
  })
})

describe('title bar', () => {
  it.each([
    ['/pages/users/user_setting/index', '设置'],
    ['/pages/small_page/index', '加载中...'],
    ['/pages/users/privacy/index', ''],
    ['/pages/annex/web_view/index', ''],
  ])('%s shows the title "%s"', async (route, title) => {
    b = await bootStack()
    await b.router.push(route)
    await settle()
    // The bar is looked up even where the title is empty: such a route keeps its bar and its back
    // arrow and only leaves the text blank.
    expect(b.pageEl(route.slice(1))!.querySelector('.vx-titlebar__title')!.textContent).toBe(title)
  })

  it.each(['/pages/goods_details/index', '/pages/users/login/index'])('%s draws its own bar', async route => {
    b = await bootStack()
    await b.router.push(route)
    await settle()
    // The framework's bar has to be absent here, or the page would show two, one above the other.
    expect(b.pageEl(route.slice(1))!.querySelector('.vx-titlebar')).toBeNull()
  })

  it('shows the route colours, and the screen may change them', async () => {
    b = await bootStack()
    await b.router.push('/pages/users/user_grade/index')
    await settle()
    const bar = b.pageEl('pages/users/user_grade/index')!.querySelector<HTMLElement>('.vx-titlebar')!
    // Accepts the colour as hex or as rgb(), since DOM implementations hand a style back in either
    // form.
    expect(bar.style.color).toMatch(/#ffffff|rgb\(255, 255, 255\)/i)
    expect(bar.style.background).toMatch(/#282828|rgb\(40, 40, 40\)/i)
    // Called from the test and not from a component, so the change goes to the page on top.
    b.win.setTitleBarColor({ frontColor: '#000000', backgroundColor: '#ffffff' })
    await settle()
    expect(bar.style.color).toMatch(/#000000|rgb\(0, 0, 0\)/i)
  })

  it('has a back arrow above the bottom page, and the arrow goes back', async () => {
    b = await bootStack({ hash: '#/pages/users/user_setting/index' })
    // Nothing lies under the bottom page, so an arrow there could only end in a back that fails.
    expect(b.pageEl('pages/users/user_setting/index')!.querySelector('[aria-label="返回"]')).toBeNull()
    await b.router.push('/pages/users/user_grade/index')
    await settle()
    b.pageEl('pages/users/user_grade/index')!.querySelector<HTMLButtonElement>('[aria-label="返回"]')!.click()
    await settle()
    expect(b.router.stack().map(e => e.route)).toEqual(['pages/users/user_setting/index'])
  })

  it('a page opened alone from a link offers a way home; one the app relaunched at offers nothing', async () => {
    b = await bootStack({ hash: '#/pages/users/user_setting/index' })
    expect(b.pageEl('pages/users/user_setting/index')!.querySelector('[aria-label="首页"]')).not.toBeNull()
    // The route is the same as before, so what takes the home button away is how the page was
    // opened: by the app and not from an address.
    await b.router.relaunch('/pages/users/user_setting/index?from=app')
    await settle()
    expect(b.pageEl('pages/users/user_setting/index')!.querySelector('[aria-label="首页"]')).toBeNull()
  })
})

describe('address bar, reload and the browser back button', () => {
  // history.back() only schedules the move; its popstate comes in a later task, so the checks have
  // to wait for it.
  async function historyBack() {
    history.back()
    await settle(30)
  }

  it('a reload of the same browser tab rebuilds the stack; covered pages load when uncovered', async () => {
    b = await bootStack()
    await b.router.push('/pages/users/user_setting/index?tab=1')
    await b.router.push('/pages/goods_details/index?id=5')
    await settle()
    b = await bootStack({ reload: true })
    expect(b.router.stack()).toEqual([
      entry(GUIDE),
      entry('pages/users/user_setting/index', { tab: '1' }),
      entry('pages/goods_details/index', { id: '5' }),
    ])
    // Only the top page loads after the reload. The two below are on the stack by route and query
    // alone, which keeps a deep stack from loading every screen at once.
    expect(b.take()).toEqual(['goods:load {"id":"5"}', 'goods:show', 'goods:ready'])
    await b.router.back()
    await settle()
    // The setting page gets its first load here, with the query it was saved with, where a page
    // that had been open would only show.
    expect(b.take()).toEqual(['goods:hide', 'goods:unload', 'setting:load {"tab":"1"}', 'setting:show', 'setting:ready'])
  })

  it('a reload rebuilds from sessionStorage when the history entry lost its state', async () => {
    b = await bootStack()
    await b.router.push('/pages/users/user_setting/index')
    // Wipes the state and leaves the address as it is, so the copy in sessionStorage is the only
    // place the stack can come from.
    history.replaceState(null, '', location.hash)
    b = await bootStack({ reload: true })
    expect(b.router.stack().map(e => e.route)).toEqual([GUIDE, 'pages/users/user_setting/index'])
  })

  it('an address that no longer matches the saved top starts with that route alone', async () => {
    b = await bootStack()
    await b.router.push('/pages/users/user_setting/index')
    // The saved state still ends in the setting page while the address names the goods page. The
    // address wins, and nothing of the old stack is put under it.
    history.replaceState(history.state, '', '#/pages/goods_details/index?id=8')
    b = await bootStack({ reload: true })
    expect(b.router.stack()).toEqual([entry('pages/goods_details/index', { id: '8' })])
  })

  it('a new visit to a share link does not pick up the stack of another visit', async () => {
    b = await bootStack()
    await b.router.push('/pages/users/user_setting/index')
    // The address equals the saved top page here, so a match of the two is not enough: a boot that
    // is no reload must start alone.
    b = await bootStack({ hash: '#/pages/users/user_setting/index' })
    expect(b.router.stack()).toEqual([entry('pages/users/user_setting/index')])
  })

  it.each([
    ['under the top', [GUIDE, 'pages/index/index', 'pages/users/user_setting/index'], [entry('pages/users/user_setting/index')]],
    ['at the top', [GUIDE, 'pages/goods_cate/goods_cate'], [entry('pages/goods_cate/goods_cate')]],
  ])('a saved stack with a tab route above its bottom (%s) is not rebuilt: the address opens alone', async (_where, routes, after) => {
    // Both copies, in sessionStorage and in the history entry, hold the same pages and `seq`, and
    // the address matches their top. What is left to refuse them is the tab route above the
    // bottom.
    const pages = routes.map((route, i) => ({ id: i + 1, route, query: '' }))
    const top = `#/${routes[routes.length - 1]}`
    sessionStorage.setItem('vx-page-stack', JSON.stringify({ seq: 1, pages }))
    history.replaceState({ __vx: { v: 1, role: 'guard', seq: 1, pages } }, '', top)
    b = await bootStack({ reload: true })
    expect(b.router.stack()).toEqual(after)
  })

  it('adds one history entry for the whole stack', async () => {
    b = await bootStack()
    const start = history.length
    await b.router.push('/pages/users/user_setting/index')
    await b.router.push('/pages/users/user_grade/index')
    await b.router.push('/pages/goods_details/index')
    await b.router.redirect('/pages/users/login/index')
    // The depth of the stack lives in the router and not in the browser's history: three pushes
    // and a redirect add one entry between them, not three or four.
    expect(history.length).toBe(start + 1)
  })

  it('changes made in one go reach the address bar in their order, after the shown screen\'s show hook', async () => {
    const atShow: string[] = []
    b = await bootStack({
      screens: m => ({
        '/pages/users/login/index': defineComponent({
          setup() {
            // Notes what the address bar says at the moment the hook runs, which shows whether the
            // address changes before or after it.
            m.hooks.onPageShow(() => void atShow.push(location.hash))
            return () => h('div')
          },
        }),
      }),
    })
    const start = history.length
    // Neither push is awaited, so all three changes are under way together. They must still count
    // in the order of the calls: the redirect replaces the grade page and not the setting page.
    void b.router.push('/pages/users/user_setting/index')
    void b.router.push('/pages/users/user_grade/index')
    await b.router.redirect('/pages/users/login/index?back=1')
    expect(location.hash).toBe('#/pages/users/login/index?back=1')
    expect(history.length).toBe(start + 1)
    const saved = (history.state as { __vx: { pages: { route: string }[] } }).__vx.pages.map(p => p.route)
    // The grade page was replaced before the stack was saved, so it is in neither copy.
    expect(saved).toEqual([GUIDE, 'pages/users/user_setting/index', 'pages/users/login/index'])
    expect(JSON.parse(sessionStorage.getItem('vx-page-stack')!).pages.map((p: { route: string }) => p.route)).toEqual(saved)
    await settle()
    await b.router.push('/pages/users/user_grade/index')
    await settle()
    // Emptied in place, since the screen's hook holds on to this same array.
    atShow.length = 0
    await b.router.back()
    // While the uncovered login page runs its show hook the address is still that of the page
    // being left; it follows once the hook is done.
    expect(atShow).toEqual(['#/pages/users/user_grade/index'])
    expect(location.hash).toBe('#/pages/users/login/index?back=1')
  })

  it('the browser back button goes back one page at a time, as a back press', async () => {
    const from: string[] = []
    b = await bootStack({
      screens: (m, log) => ({
        '/pages/users/user_grade/index': defineComponent({
          setup() {
            // `void` drops the number push() returns, so the handler gives no answer and the back
            // goes on.
            m.hooks.onBackPress(e => void from.push(e.from))
            m.hooks.onPageUnload(() => log.push('grade:unload'))
            return () => h('div')
          },
        }),
      }),
    })
    await b.router.push('/pages/users/user_setting/index')
    await b.router.push('/pages/users/user_grade/index')
    await settle()
    b.take()
    await historyBack()
    expect(b.router.stack().map(e => e.route)).toEqual([GUIDE, 'pages/users/user_setting/index'])
    expect(from).toEqual(['backbutton'])
    // This screen registers an unload but no hide, so the line for its hide is absent from the log
    // and not from the order of events.
    expect(b.take()).toEqual(['grade:unload', 'setting:show'])
    expect(location.hash).toBe('#/pages/users/user_setting/index')
    // A second press in a row works only if the first one left a history entry in place for the
    // browser to go back from.
    await historyBack()
    expect(b.router.stack().map(e => e.route)).toEqual([GUIDE])
    expect(location.hash).toBe('#/pages/guide/index')
  })

  it('a cancelled back press keeps the page, and the next press still works', async () => {
    let cancel = true
    b = await bootStack({
      screens: m => ({
        '/pages/users/user_grade/index': defineComponent({
          setup() {
            // Reads the flag at each press, so the same mounted page can refuse one back and let
            // the next one through.
            m.hooks.onBackPress(() => cancel)
            return () => h('div')
          },
        }),
      }),
    })
    await b.router.push('/pages/users/user_grade/index')
    await settle()
    await historyBack()
    // The browser has already moved when the handler answers, so a refused press must keep the
    // page and also leave the next press something to act on.
    expect(b.router.stack()).toHaveLength(2)
    cancel = false
    await historyBack()
    expect(b.router.stack()).toHaveLength(1)
  })

  it('after a relaunch the back button still goes back through the new stack', async () => {
    b = await bootStack()
    await b.router.push('/pages/users/user_setting/index')
    await b.router.push('/pages/users/user_grade/index')
    // Three pages become one, but the browser's history cannot be emptied. The press below has to
    // follow the new stack and not lead to pages that were closed.
    await b.router.relaunch('/pages/index/index')
    await b.router.push('/pages/goods_details/index?id=4')
    await settle()
    await historyBack()
    expect(b.router.stack()).toEqual([entry('pages/index/index')])
    expect(location.hash).toBe('#/pages/index/index')
  })

  it('after in-app backs to the bottom, the back button leaves the app instead of reopening pages', async () => {
    b = await bootStack()
    await b.router.push('/pages/users/user_setting/index')
    await b.router.back()
    // A spy without a replacement still calls the real method, so the move takes place and is
    // counted.
    const leave = vi.spyOn(history, 'back')
    await historyBack()
    expect(b.router.stack()).toEqual([entry(GUIDE)])
    // the user's press, then ours that leaves
    expect(leave.mock.calls.length).toBeGreaterThanOrEqual(2)
    await settle(900)
    expect(location.hash).toBe('#/pages/guide/index')
  })

  it('an address typed by hand opens that route above the current page', async () => {
    b = await bootStack()
    // pushState raises no popstate of its own, so the event is sent by hand, with the null state
    // of an entry the router did not write.
    history.pushState(null, '', '#/pages/goods_details/index?id=9')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()
    expect(b.router.stack()).toEqual([entry(GUIDE), entry('pages/goods_details/index', { id: '9' })])
    await historyBack()
    // The typed page became an ordinary page of the stack, so one press closes it and nothing
    // else.
    expect(b.router.stack()).toEqual([entry(GUIDE)])
  })
})

describe('routes that need a login', () => {
  const GRADE = 'pages/users/user_grade/index'
  const LOGIN = 'pages/users/login/index'
  // The gate reads these at each call, so a test has to set `loggedIn` before the boot if the
  // opening address is to be judged by it.
  let loggedIn = false
  let asked: string[] = []
  // The gate is put in before the start, because the address the app opens with has to pass it too
  // and not just later moves.
  const withGate = (hash = '') =>
    bootStack({
      hash,
      beforeStart: m =>
        m.routerMod.setLoginGate({
          loggedIn: () => loggedIn,
          openLogin: address => {
            // Keeps the address as the gate handed it over, then opens the login screen by an
            // ordinary push; the login route itself does not ask for a login.
            asked.push(address)
            void m.router.push(`/${LOGIN}`)
          },
        }),
    })
  afterEach(() => {
    loggedIn = false
    asked = []
  })

  // Each row holds a function because `b` does not exist yet when the table is built. `x=a%26b`
  // must stay encoded in the address held: decoded, it would read as `x=a` and a further name `b`.
  it.each([
    ['push', (r: Booted['router']) => r.push(`/${GRADE}?from=me&x=a%26b`)],
    ['redirect', (r: Booted['router']) => r.redirect(`/${GRADE}?from=me&x=a%26b`)],
    ['relaunch', (r: Booted['router']) => r.relaunch(`/${GRADE}?from=me&x=a%26b`)],
  ])('%s of one without a login opens the login screen over the current one and holds the route', async (_kind, open) => {
    b = await withGate()
    // Resolves although another screen opened, so callers need no error path for a guest.
    await expect(open(b.router)).resolves.toBeUndefined()
    await settle()
    // The guide stays even for redirect and relaunch, which would otherwise close it: a guest who
    // gives up the login can go back to where they were.
    expect(b.router.stack().map(e => e.route)).toEqual([GUIDE, LOGIN])
    expect(asked).toEqual([`/${GRADE}?from=me&x=a%26b`])
  })

  it('opens as asked once logged in', async () => {
    loggedIn = true
    b = await withGate()
    await b.router.push(`/${GRADE}?from=me`)
    await settle()
    expect(b.router.stack()).toEqual([entry(GUIDE), entry(GRADE, { from: 'me' })])
    expect(asked).toEqual([])
  })

  it('routes without the mark open for a guest', async () => {
    b = await withGate()
    await b.router.push('/pages/users/user_setting/index')
    await settle()
    expect(b.router.stack().map(e => e.route)).toEqual([GUIDE, 'pages/users/user_setting/index'])
    expect(asked).toEqual([])
  })

  it('a share link to one starts on the first tab with the login screen over it, and loads nothing of the route', async () => {
    b = await withGate(`#/${GRADE}?id=3`)
    await settle()
    // Nothing was open before, so the first tab is put under the login screen to give its back a
    // place to go.
    expect(b.router.stack().map(e => e.route)).toEqual(['pages/index/index', LOGIN])
    expect(asked).toEqual([`/${GRADE}?id=3`])
    // Other screens may log lines, so only those of the held route are looked at; it must not run
    // any hook before the login.
    expect(b.take().filter(line => line.startsWith('grade:'))).toEqual([])
  })

  it('a share link to one opens it when logged in', async () => {
    loggedIn = true
    b = await withGate(`#/${GRADE}?id=3`)
    // With the login in place the route opens alone, with no tab page put under it.
    expect(b.router.stack()).toEqual([entry(GRADE, { id: '3' })])
  })
})
