// @vitest-environment jsdom
// DOMPurify reads node names through the DOM's own prototypes, which happy-dom does not serve faithfully.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Hoisted above the imports, so the article screen and the assertions share one fake.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { reply, refused } from '@/test/replies'
import { openScreen, pushes, setUpScreenTests, tips } from '@/test/screens'
import NewsDetails from './index.vue'

setUpScreenTests(['/pages/index/index'])

/**
 * Keeps what follows '/api/', still encoded, and gives an empty string for an address without it.
 */
const pathOf = (call: HttpCall) => call.url.split('/api/')[1] ?? ''

/**
 * The body holds four breaks in different spellings, a script and an inline handler, so one
 * article serves the break, sanitising and picture checks. The product is nested under store_info.
 */
const ARTICLE = {
  title: '春季上新保温杯系列',
  author: 'Vellix 编辑部',
  create_time: '2026-12-28 10:00',
  content: { content: '<p>一<br/>二<BR/>三<br>四<br />五</p><img src="/static/images/a.png"><script>alert(1)</script><a href="#" onclick="steal()">链接</a>' },
  store_info: { id: 3, image: '/static/images/p.png', store_name: '保温杯', price: '89.00', ot_price: '129.00' },
}

/**
 * The reply is set before the screen opens, since opening triggers the request. An undefined id
 * leaves the query out altogether, and an article that is not passed becomes ARTICLE.
 */
const open = (id: string | undefined, article: unknown = ARTICLE) => {
  fake.replyAlways(reply(article))
  return openScreen(NewsDetails, { url: id === undefined ? '/pages/news_details/index' : `/pages/news_details/index?id=${id}`, show: true })
}

describe('article details', () => {
  // The first title is cut after seven characters; the second has only three and still gets the
  // dots.
  it.each([
    ['春季上新保温杯系列', '春季上新保温杯...'],
    ['新品到', '新品到...'],
  ])('the title %s shows as %s in the title bar', async (title, shown) => {
    await open('1', { ...ARTICLE, title })
    expect(pathOf(fake.http.calls[0])).toBe('article/detail/1')
    expect(fake.titles.at(-1)).toBe(shown)
  })

  it('drops "<br/>" in both letter cases and keeps other breaks, sanitised, pictures full width', async () => {
    const wrapper = await open('1')
    const body = wrapper.get('.rich-text').element
    // Matches as soon as three breaks occur anywhere in the markup, in either letter case, so
    // passing means two at most. The next line fixes the number at exactly two: "<br/>" and
    // "<BR/>" go, "<br>" and "<br />" stay.
    expect(body.innerHTML).not.toMatch(/<br\s*\/?>[\s\S]*<br\s*\/?>[\s\S]*<br\s*\/?>/i)
    expect(body.querySelectorAll('br')).toHaveLength(2)
    // Breaks add nothing to textContent, so this checks that the words around them survived, not
    // how many breaks were dropped.
    expect(body.textContent).toContain('一二三')
    expect(body.querySelector('script')).toBeNull()
    expect(body.querySelector('[onclick]')).toBeNull()
    // Reads the raw attribute text, so the match depends on the style being written without a
    // space after the colon.
    expect(body.querySelector('img')?.getAttribute('style')).toContain('width:100%')
    expect(body.querySelector('img')?.getAttribute('style')).toContain('display:block')
  })

  it('shows the linked product and opens it', async () => {
    const wrapper = await open('1')
    expect(wrapper.get('.product .name').text()).toBe('保温杯')
    expect(wrapper.get('.product .price').text()).toBe('¥89.00')
    expect(wrapper.get('.product .former').text()).toBe('¥129.00')
    await wrapper.get('.look').trigger('click')
    expect(pushes()).toEqual(['/pages/goods_details/index?id=3'])
  })

  // Having store_info is not enough: without an id there is no product page to open, so the panel
  // stays away.
  it.each([
    ['no linked product', { ...ARTICLE, store_info: null }],
    ['a linked product without id', { ...ARTICLE, store_info: { store_name: '无' } }],
  ])('%s: no product panel', async (_name, article) => {
    const wrapper = await open('1', article)
    expect(wrapper.find('.product').exists()).toBe(false)
  })

  it('goes back at once without an id and asks nothing', async () => {
    await open(undefined)
    expect(fake.http.calls).toEqual([])
    // No timer is advanced first, unlike the refusal case below, where going back waits for the
    // tip.
    expect(fake.navigations).toContainEqual({ kind: 'back', url: '1' })
  })

  it('reloads the article each time it shows', async () => {
    await open('1')
    fake.fireHook('show')
    await flushPromises()
    // One request comes from opening and one from the fired show hook; a cached article would
    // leave only the first.
    expect(fake.http.calls.map(pathOf)).toEqual(['article/detail/1', 'article/detail/1'])
  })

  it('encodes the id into the path', async () => {
    // An unescaped slash would split the id into two path segments, so it must travel as %2F.
    await open('a/b')
    expect(pathOf(fake.http.calls[0])).toBe('article/detail/a%2Fb')
  })

  it('shows a refusal and goes back after the tip', async () => {
    // Calls openScreen directly, because the `open` helper would replace this refusal with a
    // successful reply.
    fake.replyAlways(refused('文章不存在'))
    await openScreen(NewsDetails, { url: '/pages/news_details/index?id=9', show: true })
    expect(tips()).toEqual(['文章不存在'])
    // Checked before the clock moves, to prove that the tip gets its time on screen; 2000 ms later
    // the back step must be there.
    expect(fake.navigations.some(n => n.kind === 'back')).toBe(false)
    vi.advanceTimersByTime(2000)
    expect(fake.navigations.at(-1)).toEqual({ kind: 'back', url: '1' })
  })

  it.each([
    ['a missing article', { id: '99999' }, refused('文章不存在'), 2000],
    ['no id', {}, reply(ARTICLE), 0],
  ])('opened alone from a share link, %s lands on the home tab', async (_, query: Record<string, string>, answer, wait) => {
    // The stack holds this page alone, so there is nothing to go back to and the screen has to
    // switch to the home tab. It must be set before the screen opens.
    fake.setStack(`/pages/news_details/index${query.id ? `?id=${query.id}` : ''}`)
    fake.replyAlways(answer)
    await openScreen(NewsDetails, { query, show: true })
    // With a wait of 0 only timers already due can run, so the case without an id must leave at
    // once.
    vi.advanceTimersByTime(wait)
    await flushPromises()
    expect(fake.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/index/index' })
    // The article page must be gone from the stack, not left underneath the home tab.
    expect(fake.stack.map(e => e.route)).toEqual(['pages/index/index'])
  })

  it('keeps the share guide closed', async () => {
    const wrapper = await open('1')
    expect(wrapper.find('.share-info').exists()).toBe(false)
  })
})
