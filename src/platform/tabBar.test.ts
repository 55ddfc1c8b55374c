/*
 * Drives the tab bar through its state methods and checks the DOM that the booted page stack draws
 * from it. Each test boots its own app into b, which afterEach unmounts. State changes are visible
 * at once, but the DOM follows only after a flush, so the tests call settle between a change and a
 * query.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootStack, settle, type Booted } from './stackFixture'

let b: Booted
afterEach(() => b?.unmount())

const bar = () => b.el.querySelector<HTMLElement>('.vx-tabbar')
/**
 * Queried anew on each call, so the list matches the current DOM; positions are the tab indices.
 */
const items = () => [...b.el.querySelectorAll<HTMLButtonElement>('.vx-tabbar__item')]

describe('tab bar', () => {
  it('is hidden at launch until a screen shows it', async () => {
    b = await bootStack({ hash: '#/pages/index/index' })
    expect(b.tabBar.state.visible).toBe(false)
    expect(bar()).toBeNull()
    b.tabBar.show()
    await settle()
    expect(bar()).not.toBeNull()
  })

  it('has the four tabs in order with their texts, icons and colours', async () => {
    b = await bootStack({ hash: '#/pages/goods_cate/goods_cate' })
    b.tabBar.show()
    await settle()
    expect(items().map(i => i.querySelector('.vx-tabbar__text')!.textContent)).toEqual(['首页', '分类', '购物车', '我的'])
    // Hidden images are skipped, so this reads the icon on show; only index 1, the open page,
    // should have its selected icon.
    const shownIcon = (i: HTMLElement) => i.querySelector<HTMLImageElement>('img:not([hidden])')!.getAttribute('src')
    expect(items().map(shownIcon)).toEqual([
      'static/images/1-001.png',
      'static/images/2-002.png',
      'static/images/3-001.png',
      'static/images/4-001.png',
    ])
    // Accepts either notation, since DOM implementations may turn #E93323 into rgb(233, 51, 35).
    expect(items()[1].style.color).toMatch(/#E93323|rgb\(233, 51, 35\)/i)
    expect(items()[0].style.color).toMatch(/#282828|rgb\(40, 40, 40\)/i)
  })

  it('shows on tab pages only', async () => {
    b = await bootStack({ hash: '#/pages/index/index' })
    b.tabBar.show()
    await b.router.push('/pages/goods_details/index?id=1')
    await settle()
    expect(b.pageEl('pages/goods_details/index')!.querySelector('.vx-tabbar')).toBeNull()
    // The covered tab page stays in the DOM under the pushed one and keeps its bar.
    expect(b.pageEl('pages/index/index')!.querySelector('.vx-tabbar')).not.toBeNull()
  })

  it('gives tab pages room for it while it shows', async () => {
    b = await bootStack({ hash: '#/pages/index/index' })
    // Held across the changes, so the class has to toggle on the same element.
    const body = b.pageEl('pages/index/index')!.querySelector('.vx-page__body')!
    expect(body.classList.contains('vx-page__body--tabbar')).toBe(false)
    b.tabBar.show()
    await settle()
    expect(body.classList.contains('vx-page__body--tabbar')).toBe(true)
    b.tabBar.hide()
    await settle()
    expect(bar()).toBeNull()
  })

  it('a tap switches tab', async () => {
    b = await bootStack({ hash: '#/pages/index/index' })
    b.tabBar.show()
    await settle()
    items()[3].click()
    await settle()
    // A single entry shows that the tab switch replaced the index page and did not stack on it.
    expect(b.router.stack()).toEqual([{ route: 'pages/user/index', options: {} }])
  })

  it('sets and removes a badge; the cart is index 2 and there is no fifth tab', async () => {
    b = await bootStack({ hash: '#/pages/index/index' })
    b.tabBar.show()
    b.tabBar.setBadge(2, '5')
    await settle()
    const badge = (i: number) => items()[i].querySelector('.vx-tabbar__badge')?.textContent ?? null
    expect([0, 1, 2, 3].map(badge)).toEqual([null, null, '5', null])
    // No badge is an empty text in the state but no element at all in the DOM, which the helper
    // reports as null.
    expect(b.tabBar.state.badges).toEqual(['', '', '5', ''])
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Valid indices are 0 to 3, so this call warns and returns; the array must not grow to five.
    b.tabBar.setBadge(4, '1')
    expect(b.tabBar.state.badges).toHaveLength(4)
    b.tabBar.removeBadge(2)
    await settle()
    expect(badge(2)).toBeNull()
  })
})
