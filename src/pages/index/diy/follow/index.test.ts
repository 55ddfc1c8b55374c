/*
 * Mounts the follow block without a subscription, then checks that blockEntry finds no entry for
 * it on four hosts.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { blockEntry, type DiyHost } from '../blocks'
import follow from './index.vue'

describe('follow', () => {
  it('draws an empty element before the user has subscribed', () => {
    const w = mount(follow, { props: { dataConfig: { name: 'follow', timestamp: 't8' } } })
    expect(w.find('.follow').exists()).toBe(true)
    expect(w.get('.follow').text()).toBe('')
  })

  // The settings passed here must not bring the block back, so undefined is expected whatever the
  // host.
  it.each<DiyHost>(['home', 'micro', 'storeFront', 'storeHome'])('is never dispatched on the %s screen', host => {
    expect(blockEntry('follow', host, { hot_ranking_switch: 1, hide_mer_status: 0 })).toBeUndefined()
  })
})
