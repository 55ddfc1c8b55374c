/*
 * Mounts the loading footer and the failed-load notice with plain props and checks their text,
 * spinner and retry event. The footer cases cross the loaded and loading flags, first bare and
 * then with texts from the host, and a last case follows a failure through a retry into a new
 * load. The notice is then mounted alone to check its fallback text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Loading from './index.vue'
import LoadFailed from '../LoadFailed/index.vue'

const line = (props: Record<string, unknown>) => mount(Loading, { props })

describe('Loading', () => {
  it.each([
    // loaded, loading, shown
    [false, true, '正在加载中'],
    [false, false, ''],
    [true, true, ''],
    [true, false, ''],
  ])('bare, loaded %s and loading %s shows "%s"', (loaded, loading, shown) => {
    const w = line({ loaded, loading })
    expect(w.text()).toBe(shown)
    expect(w.find('.spinner').exists()).toBe(shown !== '')
  })

  it.each([
    [{ loaded: false, loading: false }, '加载更多'],
    [{ loaded: true, loading: false }, '我也是有底线的'],
    [{ loaded: false, loading: true }, ''],
    [{ loaded: false, loading: false, failure: '请求失败' }, '加载失败，点击重试'],
  ])('with texts, %j shows "%s"', (state, shown) => {
    const w = line({ ...state, moreText: '加载更多', endText: '我也是有底线的' })
    expect(w.text()).toBe(shown)
  })

  // The retry event alone changes nothing here: the host has to set loading, and the busy text
  // then replaces the failure even though the failure prop is still set.
  it('a failed page offers a retry until a page is under way again', async () => {
    const w = line({ failure: '请求失败' })
    await w.get('button').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
    await w.setProps({ loading: true })
    expect(w.text()).toBe('正在加载中')
  })
})

describe('LoadFailed', () => {
  it.each([
    ['请求失败', '请求失败'],
    ['', '加载失败'],
  ])('shows the reason "%s" as "%s" and asks again on tap', async (message, shown) => {
    const w = mount(LoadFailed, { props: { message } })
    expect(w.get('.reason').text()).toBe(shown)
    await w.get('button').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })
})
