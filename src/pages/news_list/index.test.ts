/*
 * Mounts the article list on a fake platform whose server is scripted per category, then checks
 * tabs, paging, failures with retry, and late replies. Most tests call `serve` to install a
 * standing reply before opening the screen, since opening loads the categories and then the first
 * category's articles. One-time replies placed in front of it stage a failure or a delay, and the
 * request log shows what was asked.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Hoisted above the imports, so the list screen talks to the same fake that the tests script.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake, type HttpCall } from '@/test/fakePlatform'
import { reply, refused } from '@/test/replies'
import { openScreen, pushes, reachBottom, setUpScreenTests, type ScreenWrapper } from '@/test/screens'
import NewsList from './index.vue'

setUpScreenTests(['/pages/index/index', '/pages/news_list/index'])

const pathOf = (call: HttpCall) => call.url.split('/api/')[1] ?? ''
const asked = () => fake.http.calls.map(c => [pathOf(c), c.data])
/**
 * Leaves out the category and hot list requests, so the paging checks count article pages alone.
 */
const pageCalls = () => asked().filter(([path]) => String(path).startsWith('article/list/'))

const article = (id: number) => ({ article_id: id, title: `文章${id}`, create_time: '2026-12-28 10:00', image_input: `/static/images/a${id}.png` })
/**
 * articles(2, 50) gives ids 50 and 51, which keeps the hot list apart from category articles
 * numbered from 1.
 */
const articles = (count: number, from = 1) => Array.from({ length: count }, (_, i) => article(from + i))

/**
 * Id 0 marks the hot list. It stands second, so the screen opens on an ordinary category that has
 * pages.
 */
const CATEGORIES = [
  { article_category_id: 1, title: '商城动态' },
  { article_category_id: 0, title: '热门' },
  { article_category_id: 2, title: '生活指南' },
]

/**
 * `pages` maps a category id to its successive answers. The nth request for a category gets entry
 * n - 1, whatever page number it carries, and an empty list once the entries run out. The counters
 * live in this call, so calling `serve` again starts them from zero.
 */
function serve({ categories = CATEGORIES, pages = {} as Record<string, unknown[][]>, hot = articles(2, 50) } = {}) {
  const asked: Record<string, number> = {}
  fake.replyAlways((call: HttpCall) => {
    const path = pathOf(call)
    if (path === 'article/category') return reply(categories)
    if (path === 'article/hot') return reply(hot)
    // 'article/list/1' splits into three parts, and the third is the category id.
    const cid = path.split('/')[2]
    const n = (asked[cid] = (asked[cid] ?? 0) + 1)
    return reply({ list: pages[cid]?.[n - 1] ?? [] })
  })
}

const titles = (wrapper: ScreenWrapper) => wrapper.findAll('.row .title').map(t => t.text())
/**
 * Compares the whole label. The `!` means that a title without a tab fails at the click instead of
 * being reported here.
 */
const tabOf = (wrapper: ScreenWrapper, title: string) => wrapper.findAll('.tab').find(t => t.text() === title)!

describe('article list', () => {
  it('opens on the first category and asks for its first page of 8', async () => {
    serve({ pages: { 1: [articles(3)] } })
    const wrapper = await openScreen(NewsList)
    expect(wrapper.findAll('.tab').map(t => t.text())).toEqual(['商城动态', '热门', '生活指南'])
    expect(wrapper.get('.tab.on').text()).toBe('商城动态')
    expect(pageCalls()).toEqual([['article/list/1', { page: 1, limit: 8 }]])
    expect(titles(wrapper)).toEqual(['文章1', '文章2', '文章3'])
  })

  // The limit is 8, so eight articles count as a full page and seven end the list. In the first
  // case page 2 brings only two articles, so the second scroll asks for nothing.
  it.each([
    [8, [1, 2]],
    [7, [1]],
  ])('a first page of %i articles then the bottom asks for pages %j', async (size, pages) => {
    serve({ pages: { 1: [articles(size), articles(2, 20)] } })
    await openScreen(NewsList)
    await reachBottom()
    await reachBottom()
    expect(pageCalls().map(([, q]) => (q as any).page)).toEqual(pages)
  })

  it('shows the empty page once a category came back empty', async () => {
    serve({ pages: { 1: [[]] } })
    const wrapper = await openScreen(NewsList)
    expect(wrapper.text()).toContain('暂无新闻信息～')
  })

  it('shows the whole hot list for id 0 and pages nothing there', async () => {
    // Category 1 gets a full page on purpose: its paging is still open when the tab changes, so a
    // scroll that ignored the hot tab would request page 2.
    serve({ pages: { 1: [articles(8)] } })
    const wrapper = await openScreen(NewsList)
    await tabOf(wrapper, '热门').trigger('click')
    await flushPromises()
    expect(titles(wrapper)).toEqual(['文章50', '文章51'])
    await reachBottom()
    expect(pageCalls()).toHaveLength(1)
    expect(asked().filter(([path]) => path === 'article/hot')).toHaveLength(1)
  })

  it('shows the empty page for an empty hot list', async () => {
    serve({ categories: [{ article_category_id: 0, title: '热门' }], hot: [] })
    const wrapper = await openScreen(NewsList)
    expect(pageCalls()).toEqual([])
    await tabOf(wrapper, '热门').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('暂无新闻信息～')
  })

  it('says why the categories failed and loads them again on a retry', async () => {
    // Every request is refused, so the screen fails at the categories and has no tabs to draw.
    fake.replyAlways(refused('网络错误'))
    const wrapper = await openScreen(NewsList)
    expect(wrapper.find('.tabs').exists()).toBe(false)
    expect(wrapper.get('.load-failed').text()).toContain('网络错误')
    // A failure must not look like an empty category, so the empty page stays hidden beside the
    // reason.
    expect(wrapper.text()).not.toContain('暂无新闻信息～')
    // Replaces the standing refusal before the click, so that the retry meets a working server.
    serve({ pages: { 1: [articles(3)] } })
    await wrapper.get('.load-failed .retry').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.tab').map(t => t.text())).toEqual(['商城动态', '热门', '生活指南'])
    expect(titles(wrapper)).toEqual(['文章1', '文章2', '文章3'])
    expect(wrapper.find('.load-failed').exists()).toBe(false)
  })

  it('says why a first page failed and asks for it again on a retry', async () => {
    serve({ pages: { 1: [articles(3)] } })
    // One-time replies go out in order before the standing one: the categories succeed, then the
    // first page is refused. `serve` never counted that refused request, so the retry is its first
    // for category 1 and gets the three articles.
    fake.replyOnce(reply(CATEGORIES))
    fake.replyOnce(refused('网络错误'))
    const wrapper = await openScreen(NewsList)
    expect(wrapper.get('.load-failed').text()).toContain('网络错误')
    expect(wrapper.text()).not.toContain('暂无新闻信息～')
    await wrapper.get('.load-failed .retry').trigger('click')
    await flushPromises()
    expect(titles(wrapper)).toEqual(['文章1', '文章2', '文章3'])
  })

  it('drops a page of a category left before it came', async () => {
    let answer: (v: unknown) => void = () => {}
    serve()
    fake.replyOnce(reply(CATEGORIES))
    // Holds back the first category's page until `answer` is called, by which time another tab is
    // open.
    fake.replyOnce(() => new Promise(resolve => (answer = resolve)))
    const wrapper = await openScreen(NewsList)
    await tabOf(wrapper, '生活指南').trigger('click')
    await flushPromises()
    // The late page brings three articles. The chosen category was answered with an empty list, so
    // a title showing now would have come from the wrong category.
    answer(reply({ list: articles(3) }))
    await flushPromises()
    expect(wrapper.get('.tab.on').text()).toBe('生活指南')
    expect(titles(wrapper)).toEqual([])
  })

  it('opens an article', async () => {
    // The list names the id article_id, and the details address must carry that value, here 7.
    serve({ pages: { 1: [articles(1, 7)] } })
    const wrapper = await openScreen(NewsList)
    await wrapper.get('.row').trigger('click')
    expect(pushes()).toEqual(['/pages/news_details/index?id=7'])
  })
})
