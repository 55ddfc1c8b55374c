/*
 * Mounts the empty-list placeholder and checks its title and picture, both given and defaulted.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import EmptyPage from './index.vue'

const BASE = 'https://shop.example.test'

describe('emptyPage', () => {
  // The last two rows differ in the address: a full one is used as it stands, while a path
  // starting with a slash gets the site's base in front.
  it.each([
    [{}, '暂无记录', `${BASE}/static/images/empty-box.png`],
    [{ title: '暂无订单~' }, '暂无订单~', `${BASE}/static/images/empty-box.png`],
    [{ title: '暂无浏览记录~', noImage: `${BASE}/static/images/noRecord.png` }, '暂无浏览记录~', `${BASE}/static/images/noRecord.png`],
    [{ noImage: '/static/images/noRefund.png' }, '暂无记录', `${BASE}/static/images/noRefund.png`],
  ])('with %j shows "%s" under %s', (props, title, picture) => {
    const w = mount(EmptyPage, { props })
    expect(w.get('.title').text()).toBe(title)
    expect(w.get('img').attributes('src')).toBe(picture)
  })
})
