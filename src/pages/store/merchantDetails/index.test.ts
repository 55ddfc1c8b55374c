/*
 * Opens the approval screen on the fake platform and checks what it requests, shows and copies.
 * The route's mer_i_id picks the application to fetch, while mer_id decides whether a fetch
 * happens at all. Replies are set before the screen opens, because the request goes out during
 * opening.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { openScreen, setUpScreenTests, tap } from '@/test/screens'
import Approved from './index.vue'

setUpScreenTests(['/pages/store/applicationRecord/index', '/pages/store/merchantDetails/index'])

describe('approval details', () => {
  it('shows the login address and the account, and copies both on one line', async () => {
    fake.replyAlways(reply({ login_url: 'https://merchant.vellix.example/login', phone: '13900000011', status: 1 }))
    const wrapper = await openScreen(Approved, { query: { mer_i_id: '3', mer_id: '4' } })
    // The path ends in 3, so the lookup goes by mer_i_id and not by the mer_id of 4.
    expect(fake.http.calls.map(call => new URL(call.url).pathname)).toEqual(['/api/intention/detail/3'])
    expect(wrapper.text()).toContain('恭喜，您的申请已通过！')
    expect(wrapper.get('[data-test="login-url"]').text()).toBe('https://merchant.vellix.example/login')
    expect(wrapper.get('[data-test="account"]').text()).toBe('13900000011')
    await tap(wrapper, '[data-test="copy"]')
    expect(fake.clipboard).toBe('登录地址:https://merchant.vellix.example/login 商户账号:13900000011')
    expect(fake.toasts).toEqual([{ title: '复制成功', icon: 'none', duration: 1000 }])
    expect(wrapper.get('[data-test="note"]').text()).toBe('温馨提示：初始密码默认为手机号后六位，请初次登录后及时修改')
  })

  // A missing mer_id and "0" both count as no store. "0" is a truthy string, so a bare truthiness
  // check would let it through.
  it.each([[{ mer_i_id: '3' }], [{ mer_i_id: '3', mer_id: '0' }]])('opened with %j shows only the picture and the title and asks nothing', async query => {
    const wrapper = await openScreen(Approved, { query })
    expect(fake.http.calls).toEqual([])
    expect(wrapper.text()).toBe('恭喜，您的申请已通过！')
    expect(wrapper.find('img').attributes('src')).toContain('/static/images/successTop.png')
  })

  it('keeps the login block hidden when the application cannot be loaded', async () => {
    fake.replyAlways(refused('申请不存在'))
    const wrapper = await openScreen(Approved, { query: { mer_i_id: '3', mer_id: '4' } })
    // Only the login block needs the loaded application; the note still shows after a refusal.
    expect(wrapper.find('[data-test="login"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="note"]').exists()).toBe(true)
  })
})
