// @vitest-environment jsdom
// The policy is drawn through DOMPurify, which needs a faithful DOM.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the screen is loaded with the fake platform
// already in place.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import ProtocolScreen from './protocol.vue'

beforeEach(() => {
  fake.reset()
})

describe('built-in privacy policy', () => {
  it('draws the policy without asking the server', () => {
    const wrapper = mount(ProtocolScreen)
    expect(fake.http.calls).toEqual([])
    expect(wrapper.text()).toContain('更新日期')
    expect(wrapper.text()).toContain('生效日期')
  })

  it('has its seven chapters and the appendix', () => {
    const headings = mount(ProtocolScreen).findAll('h4').map(h => h.text())
    // A chapter needs its numeral and "、" at the start, which keeps the appendix out of the seven.
    expect(headings.filter(h => /^[一二三四五六七]、/.test(h))).toHaveLength(7)
    expect(headings.at(-1)).toMatch(/^附录/)
  })

  it('names the outside SDKs in a table, each with a web link to its policy', () => {
    // The first row is dropped as the heading, and `get` throws for a remaining row that has no
    // link.
    const rows = mount(ProtocolScreen).findAll('table tr').slice(1)
    expect(rows).toHaveLength(3)
    for (const row of rows) expect(row.get('a').attributes('href')).toMatch(/^https:\/\//)
  })

  it('lists nine device permissions', () => {
    // The permissions are found by position, so an ordered list placed after them would break
    // this.
    const lists = mount(ProtocolScreen).findAll('ol')
    expect(lists.at(-1)!.findAll('li')).toHaveLength(9)
  })
})
