/*
 * Mounts the stamp component by icon name and checks the text it shows, the label it gives screen
 * readers, a colour override and an unknown name.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import refundStamp from './index.vue'

describe('refundStamp', () => {
  it.each([
    ['icon-shenhezhong1', '审核中'],
    ['icon-daituihuo11', '待退货'],
    ['icon-tuihuozhong', '退货中'],
    ['icon-yituikuan11', '已退款'],
    ['icon-yijujue', '已拒绝'],
    ['icon-tuikuanshibai', '退款失败'],
    ['icon-tuikuanzhong1', '退款中'],
    ['icon-yituikuan', '已退款'],
  ])('%s reads "%s"', (name, text) => {
    const w = mount(refundStamp, { props: { name } })
    expect(w.text()).toBe(text)
    expect(w.attributes('aria-label')).toBe(text)
  })

  it('takes the colour given over its own ink', () => {
    const w = mount(refundStamp, { props: { name: 'icon-tuikuanzhong1', color: '#123456' } })
    // This icon's own ink in the table is #f5527c, so finding #123456 in the inline custom
    // property proves that the prop wins.
    expect(w.attributes('style')).toContain('--stamp-ink: #123456')
  })

  it('draws nothing for a name it does not know', () => {
    const w = mount(refundStamp, { props: { name: 'icon-nothing' } })
    expect(w.find('.refund-stamp').exists()).toBe(false)
  })
})
