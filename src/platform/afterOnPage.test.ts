/*
 * Checks that an action delayed by a tip or by afterOnPage runs only if its page is still in the
 * required state when the delay ends. Each test boots a router stack, starts the delay on the top
 * page, may then move the stack, and waits past the delay before looking at the routes or at a
 * list the action writes to. The booted stack is shared through one variable and unmounted after
 * each test.
 */
import type { TipsFollowUp } from '@/utils/util'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { bootStack, settle, type Booted } from './stackFixture'

let b: Booted
afterEach(() => b?.unmount())

const GUIDE = 'pages/guide/index'
const SETTING = 'pages/users/user_setting/index'
const GRADE = 'pages/users/user_grade/index'
const GOODS = 'pages/goods_details/index'
const HOME = 'pages/index/index'
/**
 * Milliseconds. Tests wait DELAY * 2, so 80, and an action still missing by then counts as
 * dropped.
 */
const DELAY = 40

type Tips = typeof import('@/utils/util').Tips

// the helper and the tip from the same module instances as the booted stack
async function boot(): Promise<{ afterOnPage: typeof import('./afterOnPage').afterOnPage; Tips: Tips }> {
  b = await bootStack()
  await b.router.push(`/${SETTING}`)
  await b.router.push(`/${GRADE}`)
  await settle()
  // These imports must follow bootStack; a static import at the top would be evaluated before the
  // stack exists.
  const [{ afterOnPage }, { Tips }] = await Promise.all([import('./afterOnPage'), import('@/utils/util')])
  return { afterOnPage, Tips }
}

/**
 * Reads the stack anew at each call, bottom page first.
 */
const routes = () => b.router.stack().map(e => e.route)

describe('tip follow-ups are bound to the screen that showed the tip', () => {
  // Every case starts from guide, setting, grade. Back removes grade, redirect replaces it, push
  // and a plain route add goods above it, while relaunch and tab switch leave a single page.
  it.each([
    ['back', { tab: 3, url: 1 }, [GUIDE, SETTING]],
    ['push', { tab: 2, url: `/${GOODS}` }, [GUIDE, SETTING, GRADE, GOODS]],
    ['redirect', { tab: 5, url: `/${GOODS}` }, [GUIDE, SETTING, GOODS]],
    ['relaunch', { tab: 4, url: `/${GOODS}` }, [GOODS]],
    ['tab switch', { tab: 1, url: `/${HOME}` }, [HOME]],
    ['a route', `/${GOODS}`, [GUIDE, SETTING, GRADE, GOODS]],
  ])('%s runs when its screen is still on top', async (_kind, followUp, after) => {
    const { Tips } = await boot()
    Tips({ title: '已保存', endtime: DELAY }, followUp as TipsFollowUp)
    await settle(DELAY * 2)
    expect(routes()).toEqual(after)
  })

  // All kinds must end at guide and setting, the result of the back press alone. A back follow-up
  // that still ran would leave only guide.
  it.each([
    ['back', { tab: 3, url: 1 }],
    ['push', { tab: 2, url: `/${GOODS}` }],
    ['redirect', { tab: 5, url: `/${GOODS}` }],
    ['relaunch', { tab: 4, url: `/${GOODS}` }],
    ['tab switch', { tab: 1, url: `/${HOME}` }],
    ['a route', `/${GOODS}`],
  ])('%s is dropped when back is pressed during the delay', async (_kind, followUp) => {
    const { Tips } = await boot()
    Tips({ title: '已保存', endtime: DELAY }, followUp as TipsFollowUp)
    await b.router.back()
    await settle(DELAY * 2)
    expect(routes()).toEqual([GUIDE, SETTING])
  })

  // A function follow-up is looser than a navigation: it needs its page to be in the stack, not on
  // top. The second half returns to grade, shows a tip there and then removes grade, so the list
  // must not grow.
  it('a function follow-up still runs while its screen is covered, not after it is gone', async () => {
    const { Tips } = await boot()
    const ran: string[] = []
    Tips({ title: '删除成功', endtime: DELAY }, () => ran.push('covered'))
    await b.router.push(`/${GOODS}`)
    await settle(DELAY * 2)
    expect(ran).toEqual(['covered'])
    await b.router.back()
    Tips({ title: '删除成功', endtime: DELAY }, () => ran.push('gone'))
    await b.router.back()
    await settle(DELAY * 2)
    expect(ran).toEqual(['covered'])
  })
})

describe('afterOnPage', () => {
  // Being covered once is enough to drop the action. The final routes show grade on top again, so
  // its position at the end of the delay is not what decides.
  it('drops the action of a page covered during the delay, even when it is uncovered again in time', async () => {
    const { afterOnPage } = await boot()
    const ran: string[] = []
    afterOnPage(DELAY, () => ran.push('grade'))
    await b.router.push(`/${GOODS}`)
    await b.router.back()
    await settle(DELAY * 2)
    expect(ran).toEqual([])
    expect(routes()).toEqual([GUIDE, SETTING, GRADE])
  })

  // Hiding and showing the app leaves the stack unchanged, so it must not count as leaving the
  // page.
  it('keeps the action while the app is only in the background', async () => {
    const { afterOnPage } = await boot()
    const { setAppVisible } = await import('./router')
    const ran: string[] = []
    afterOnPage(DELAY, () => ran.push('grade'))
    setAppVisible(false)
    setAppVisible(true)
    await settle(DELAY * 2)
    expect(ran).toEqual(['grade'])
  })

  it('binds to the page whose hook asks, and drops the action when that page is replaced', async () => {
    const ran: string[] = []
    b = await bootStack({
      screens: m => ({
        '/pages/small_page/index': async () => {
          const { afterOnPage } = await import('./afterOnPage')
          return defineComponent({
            setup() {
              // The call is made inside the load hook, so the action must bind to the small page
              // itself. The redirect then replaces that page before the delay ends.
              m.hooks.onPageLoad(() => afterOnPage(DELAY, () => ran.push('small')))
              return () => h('div')
            },
          })
        },
      }),
    })
    await b.router.push('/pages/small_page/index')
    await settle()
    await b.router.redirect(`/${SETTING}`)
    await settle(DELAY * 2)
    expect(ran).toEqual([])
    expect(routes()).toEqual([GUIDE, SETTING])
  })

  it('returns a function that drops the action', async () => {
    const { afterOnPage } = await boot()
    const ran: string[] = []
    // The page stays on top throughout, so only calling the returned function can have stopped the
    // action.
    const drop = afterOnPage(DELAY, () => ran.push('grade'))
    drop()
    await settle(DELAY * 2)
    expect(ran).toEqual([])
  })
})
