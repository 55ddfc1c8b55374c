/*
 * These tests mount the privacy popup and check its text, the pages its two links open and the
 * events its two buttons report. Links are followed through the push entries of the shared fake,
 * which is reset before each test; the buttons are judged by emitted events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import privacyPopup from './privacyPopup.vue'

const draw = (show = true) => mount(privacyPopup, { props: { show } })
const pushes = () => fake.navigations.filter(n => n.kind === 'push').map(n => n.url)

enableAutoUnmount(afterEach)
beforeEach(() => fake.reset())

describe('privacyPopup', () => {
  it('draws nothing while hidden', () => {
    expect(draw(false).find('.privacy-mask').exists()).toBe(false)
  })

  it('asks for consent under its title and ends with how to agree', () => {
    const w = draw()
    expect(w.find('.privacy-title').text()).toBe('用户协议与隐私政策')
    expect(w.find('.privacy-text').text().endsWith('了解 详细信息。如你同意，请点击“我同意”开始接受我们的服务。')).toBe(true)
  })

  it.each([
    ['《用户协议》', '/pages/users/user_about/index?from=sys_user_agree'],
    ['《隐私政策》', '/pages/users/user_about/index?from=sys_userr_privacy'],
  ])('%s opens %s', async (label, route) => {
    const w = draw()
    // Links are picked by their exact text. If a label changes, find gives undefined and the test
    // fails on the trigger call.
    await w.findAll('.link').find(link => link.text() === label)!.trigger('click')
    expect(pushes()).toEqual([route])
  })

  it.each([
    ['我同意', 'agree'],
    ['随便逛逛', 'close'],
  ])('"%s" reports %s', async (label, event) => {
    const w = draw()
    await w.findAll('button').find(b => b.text() === label)!.trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining([event]))
    // Each button must report its own event alone, so that browsing on is not taken for consent.
    expect(w.emitted(event === 'agree' ? 'close' : 'agree')).toBeUndefined()
  })
})
