/*
 * Mounts the topic picker on a fake platform and checks what its two columns show and what a tap
 * hands out. Each test feeds one answer to the category request through `openPicker`, then reads
 * the tabs and topic rows back from the rendered page. The expected rows rest on `withNoTopic`,
 * which puts the no-topic entry into the first category.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the picker already gets the fake platform when it
// is loaded.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { fake, type HttpCall } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import { refused, reply } from '@/test/replies'
import participateTopic from './index.vue'

setUpComponentTests()

const topic = (topic_id: number, topic_name: string) => ({ topic_id, topic_name, pic: `/t${topic_id}.png`, category_id: 1, count_use: 2, count_view: 9 })
const category = (category_id: number, cate_name: string, children: unknown[]) => ({ category_id, cate_name, children })

async function openPicker(answer: unknown) {
  // Only the category list gets the given answer; a request to another address is refused.
  fake.replyAlways((call: HttpCall) => (call.url.endsWith('/api/community/category/lst') ? answer : refused('not here')))
  const wrapper = mount(participateTopic)
  // The answer arrives asynchronously, so the columns are read only after pending promises have
  // settled.
  await flushPromises()
  return wrapper
}
const categories = (wrapper: VueWrapper) => wrapper.findAll('[role="tab"]').map(tab => tab.text())
const topics = (wrapper: VueWrapper) => wrapper.findAll('[data-test="topic"]').map(row => row.get('.name').text())

describe('topic picker', () => {
  // An empty first category keeps its tab because the no-topic entry makes its list one long; an
  // empty later one stays at zero and is hidden.
  it.each([
    ['a first category with topics', [category(1, '生活', [topic(5, 'A'), topic(6, 'B')]), category(2, '美妆', [topic(7, 'C')])], ['生活', '美妆'], ['不添加任何话题', 'A', 'B']],
    ['a first category without topics', [category(1, '生活', []), category(2, '美妆', [topic(7, 'C')])], ['生活', '美妆'], ['不添加任何话题']],
    ['a later category without topics', [category(1, '生活', [topic(5, 'A')]), category(2, '空', [])], ['生活'], ['不添加任何话题', 'A']],
    ['no category', [], [], []],
  ])('%s', async (_, list, shownCategories, shownTopics) => {
    const wrapper = await openPicker(reply(list))
    expect(categories(wrapper)).toEqual(shownCategories)
    expect(topics(wrapper)).toEqual(shownTopics)
  })

  it('a failed request leaves both columns empty', async () => {
    const wrapper = await openPicker(refused('服务繁忙'))
    expect([categories(wrapper), topics(wrapper)]).toEqual([[], []])
    expect(fake.toasts).toEqual([])
  })

  it('a tap on a category shows its topics, hidden categories keeping their place', async () => {
    const wrapper = await openPicker(reply([category(1, '生活', [topic(5, 'A')]), category(2, '空', []), category(3, '美妆', [topic(7, 'C')])]))
    // Tab 1 is 美妆, third in the server's list, since 空 is hidden. Using the tab's position as the
    // list index would pick 空 and show no topics.
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    expect(topics(wrapper)).toEqual(['C'])
    expect(wrapper.findAll('[role="tab"]')[1].classes()).toContain('on')
  })

  it('a tap hands out the topic; the no-topic entry has an empty id', async () => {
    const wrapper = await openPicker(reply([category(1, '生活', [topic(5, 'A')])]))
    await wrapper.findAll('[data-test="topic"]')[0].trigger('click')
    await wrapper.findAll('[data-test="topic"]')[1].trigger('click')
    expect(wrapper.emitted('getTopic')).toEqual([
      [{ category_id: '', count_use: 0, count_view: 0, pic: undefined, topic_id: '', topic_name: '不添加任何话题' }],
      [topic(5, 'A')],
    ])
  })
})
