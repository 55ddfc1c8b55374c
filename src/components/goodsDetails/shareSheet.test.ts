/*
 * Checks the share sheet's entries, their order and icons, and the event each one reports to the
 * parent. Hiding the friend entry and renaming the password entry are both done through props.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import { vantIcon } from '@/components/iconMap'
import ShareSheet from './shareSheet.vue'

setUpComponentTests()

describe('shareSheet', () => {
  it('offers friend, poster and password in this order, each with its icon', () => {
    const w = mount(ShareSheet, { props: { show: true } })
    expect(w.findAll('.item .text').map(e => e.text())).toEqual(['分享给好友', '生成海报', '生成口令'])
    const icons = w.findAll('.item .van-icon').map(e => e.classes())
    expect(icons[0]).toContain(`van-icon-${vantIcon('icon-ic_wechat')}`)
    expect(icons[1]).toContain(`van-icon-${vantIcon('icon-a-ic_picture1')}`)
    expect(icons[2]).toContain(`van-icon-${vantIcon('icon-ic_key')}`)
  })

  // The label is only wording: under either text the entry must report the same password event.
  it.each([
    ['复制口令', ['生成海报', '复制口令']],
    ['生成口令', ['生成海报', '生成口令']],
  ])('without the link card: poster and the password entry "%s"', async (label, texts) => {
    const w = mount(ShareSheet, { props: { show: true, friend: false, passwordLabel: label } })
    expect(w.findAll('.item .text').map(e => e.text())).toEqual(texts)
    // Without the friend entry the password entry moves up from index 2 to 1, so this also guards
    // against events tied to fixed positions.
    await w.findAll('.item')[1].trigger('click')
    expect(w.emitted('password')).toHaveLength(1)
    expect(w.emitted('friend')).toBeUndefined()
  })

  it('shows nothing while closed', () => {
    const w = mount(ShareSheet, { props: { show: false } })
    expect(w.find('.item').exists()).toBe(false)
  })

  it.each([
    [0, 'friend'],
    [1, 'poster'],
    [2, 'password'],
  ])('item %s reports %s', async (index, event) => {
    const w = mount(ShareSheet, { props: { show: true } })
    await w.findAll('.item')[index].trigger('click')
    // Test Utils can record native DOM events beside the component's own, so the names are checked
    // for containing the event, not for equality.
    expect(Object.keys(w.emitted())).toContain(event)
    expect(w.emitted(event)).toHaveLength(1)
  })

  it('a tap on the mask reports close', async () => {
    const w = mount(ShareSheet, { props: { show: true } })
    // Unlike the poster pop-up, this sheet treats a tap on its mask as a wish to close.
    await w.get('.van-overlay').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })
})
