// @vitest-environment jsdom
// DOMPurify needs a faithful DOM.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// Hoisted above the imports by Vitest, so the component loads with the fake platform already in
// place.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import richText from './index.vue'

const len = (n: number) => `calc(${n} * var(--rpx))`

// the sanitising part is a lazy chunk: the box is read once it has come
async function open(settings: Record<string, unknown> = {}) {
  // The order matters: the lazy chunk has to finish loading first, then flushPromises lets the
  // work waiting on it run and the box be drawn. Read earlier, the box could be missing even for
  // valid HTML.
  const w = mount(richText, { props: { dataConfig: { name: 'richText', timestamp: 't5', ...settings } } })
  await vi.dynamicImportSettled()
  await flushPromises()
  return w
}

beforeEach(() => {
  fake.reset()
})

describe('richText', () => {
  // Blank text counts as empty, and an object in place of the string must neither throw nor be
  // drawn as text.
  it.each([
    ['empty HTML', { richText: { val: '' } }],
    ['blank HTML', { richText: { val: '   ' } }],
    ['no HTML at all', {}],
    ['HTML that is no text', { richText: { val: { html: '<p>x</p>' } } }],
  ])('%s draws nothing', async (_name, settings) => {
    expect((await open(settings)).find('.rich-box').exists()).toBe(false)
  })

  it('shows the HTML with its markup', async () => {
    const box = (await open({ richText: { val: '<h3>店铺公告</h3><p>满<b>99</b>包邮</p>' } })).get('.rich-box')
    expect(box.get('h3').text()).toBe('店铺公告')
    expect(box.get('p b').text()).toBe('99')
  })

  // Each row pairs the input with a selector for the part that must go. For the script address
  // that is only the href, so the link element itself may stay.
  it.each([
    ['a script', '<p>你好</p><script>window.hacked = 1</script>', 'script'],
    ['an onerror handler', '<p>你好</p><img src="x.png" onerror="window.hacked = 1">', '[onerror]'],
    ['an onclick handler', '<p onclick="window.hacked = 1">你好</p>', '[onclick]'],
    ['a script address', '<p>你好</p><a href="javascript:window.hacked=1">看看</a>', 'a[href]'],
  ])('removes %s and keeps the text', async (_name, html, selector) => {
    const box = (await open({ richText: { val: html } })).get('.rich-box')
    expect(box.find(selector).exists()).toBe(false)
    expect(box.text()).toContain('你好')
    // Searching the whole markup catches code left behind in any other attribute or as plain text,
    // which the selector alone would miss.
    expect(box.html()).not.toContain('hacked')
  })

  it('draws the background and doubled margins', async () => {
    const style = ((await open({ richText: { val: '<p>x</p>' }, bgColor: { color: [{ item: '#fafafa' }] }, udConfig: { val: 10 }, lrConfig: { val: 15 } })).get('.rich-box').element as HTMLElement).style
    // The DOM reports the hex colour in rgb form: fa is 250.
    expect(style.background).toBe('rgb(250, 250, 250)')
    // Both settings are doubled: 10 gives 20 above and below, 15 gives 30 at the sides.
    expect([style.marginTop, style.marginBottom, style.marginLeft, style.marginRight]).toEqual([len(20), len(20), len(30), len(30)])
  })
})
