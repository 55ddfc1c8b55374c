/*
 * Drives the click-word captcha against a fake captcha server: mount, click in the picture, then
 * look at what was asked, checked and emitted. The server records challenge requests and answers
 * separately, so a test can show that something was not sent. The picture may be shown at any of
 * several sizes, while answers go out in the pixels of the server's 310 × 155 picture. Results
 * appear after a delay, which the tests pass by advancing the timers themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import VerifyPoint from './VerifyPoint.vue'
import { useFakeCaptchaServer } from '@/test/captchaServer'

const server = useFakeCaptchaServer()

async function mountPoint(imgSize = { width: '330px', height: '155px' }) {
  const wrapper = mount(VerifyPoint, { props: { type: '', imgSize } })
  // The challenge is requested on mounting; without this wait there would be no picture or word
  // list to click on.
  await flushPromises()
  return wrapper
}

type Wrapper = Awaited<ReturnType<typeof mountPoint>>

async function clickAt(wrapper: Wrapper, ...points: [number, number][]) {
  // Coordinates count from the picture's corner here: clientX 330 in a 330px picture is its right
  // edge and is sent as 310.
  for (const [clientX, clientY] of points) await wrapper.find('.picture').trigger('click', { clientX, clientY })
  await flushPromises()
}

describe('VerifyPoint', () => {
  it('asks for a click-word picture with the stored point id and names the characters to click', async () => {
    // Has to be stored before mounting, as the request made then already carries the id.
    fake.storage.set('point', 'point-0d5b1c2e-8f3a-4b6c-9d7e-1a2b3c4d5e6f')
    const wrapper = await mountPoint()
    expect(server.gets).toEqual([{ captchaType: 'clickWord', clientUid: 'point-0d5b1c2e-8f3a-4b6c-9d7e-1a2b3c4d5e6f' }])
    expect(wrapper.find('img.background').attributes('src')).toBe('data:image/svg+xml;base64,d29yZHM1')
    expect(wrapper.find('.bar').text()).toBe('请依次点击【山,水,云】')
  })

  it.each([
    // picture size, clicks in it → the clicks in the server's 310 × 155 picture
    ['330px', '155px', [[33, 15.5], [165, 100], [330, 155]], [{ x: 31, y: 15.5 }, { x: 155, y: 100 }, { x: 310, y: 155 }]],
    ['310px', '155px', [[40, 40], [150, 110], [265, 45]], [{ x: 40, y: 40 }, { x: 150, y: 110 }, { x: 265, y: 45 }]],
    ['620px', '310px', [[80, 80], [300, 220], [530, 90]], [{ x: 40, y: 40 }, { x: 150, y: 110 }, { x: 265, y: 45 }]],
  ])('in a %s × %s picture sends the clicks scaled back, and hands the proof over on a pass', async (width, height, clicks, sent) => {
    const wrapper = await mountPoint({ width, height })
    await clickAt(wrapper, ...(clicks as [number, number][]))
    expect(server.checks).toEqual([{ captchaType: 'clickWord', token: 'token-1', pointJson: JSON.stringify(sent) }])
    expect(wrapper.find('.bar').text()).toBe('验证成功')
    // The pass text shows at once, but the proof is emitted only after this delay.
    vi.advanceTimersByTime(500)
    expect(wrapper.emitted('success')).toEqual([[{ captchaVerification: 'proof-of-token-1', token: 'token-1', captchaType: 'clickWord' }]])
  })

  it('marks each click with its number and checks only after the last one', async () => {
    const wrapper = await mountPoint()
    await clickAt(wrapper, [40, 40], [100, 60])
    expect(wrapper.findAll('.mark').map(m => m.text())).toEqual(['1', '2'])
    expect(server.checks).toEqual([])
    // The first of these is the third click and completes the answer for three characters; the
    // fourth must neither join it nor start another check.
    await clickAt(wrapper, [200, 90], [250, 30])
    expect(server.checks).toHaveLength(1)
    expect(JSON.parse(server.checks[0].pointJson)).toHaveLength(3)
  })

  it('reports nothing for a failed answer and brings a new picture with its marks cleared', async () => {
    server.verdicts = [false]
    const wrapper = await mountPoint()
    await clickAt(wrapper, [40, 40], [100, 60], [200, 90])
    expect(wrapper.find('.bar').text()).toBe('验证失败')
    // The failure stays readable for a while before the next challenge is fetched, so the timer
    // has to run out first and the reply be awaited after it.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(wrapper.emitted('success')).toBeUndefined()
    expect(server.gets).toHaveLength(2)
    expect(wrapper.attributes('data-token')).toBe('token-2')
    expect(wrapper.findAll('.mark')).toHaveLength(0)
  })

  it('starts over on the refresh control without sending the clicks made', async () => {
    const wrapper = await mountPoint()
    await clickAt(wrapper, [40, 40])
    await wrapper.find('.refresh').trigger('click')
    await flushPromises()
    expect(server.gets).toHaveLength(2)
    // One click of three was made; refreshing discards it instead of sending a partial answer.
    expect(server.checks).toEqual([])
    expect(wrapper.findAll('.mark')).toHaveLength(0)
  })
})
