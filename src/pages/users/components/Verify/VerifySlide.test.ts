/*
 * Drives the sliding captcha with pointer events against a fake captcha server. A drag moves block
 * and piece together, and its release sends the distance, scaled to the server's 310px picture,
 * along with the challenge token. From there a pass emits the proof after a delay, while a failure
 * emits nothing and leads to a new challenge. The token on the wrapper tells which challenge is
 * showing, which the tests on refreshing and late replies rely on.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fake } from '@/test/fakePlatform'
import VerifySlide from './VerifySlide.vue'
import { useFakeCaptchaServer } from '@/test/captchaServer'

/**
 * Wider than the server's 310px picture on purpose: at equal widths a missing conversion would go
 * unnoticed.
 */
const HOST_SIZE = { width: '330px', height: '155px' }
const server = useFakeCaptchaServer()

async function mountSlide(props: Record<string, unknown> = {}) {
  // The given props are spread last, so a test can override these or add to them, as with mode
  // "fixed".
  const wrapper = mount(VerifySlide, { props: { type: '2', imgSize: HOST_SIZE, ...props } })
  await flushPromises()
  return wrapper
}

/** Drags the block by `distance` px with one pointer, as a finger or a mouse does. */
async function drag(wrapper: Awaited<ReturnType<typeof mountSlide>>, distance: number, pointerType = 'touch') {
  const block = wrapper.find('[role="slider"]')
  // The pointer id stays the same through the drag, since the block ignores moves of a pointer
  // other than the one that pressed it.
  const at = (clientX: number) => ({ clientX, clientY: 300, pointerId: 7, pointerType })
  await block.trigger('pointerdown', at(20))
  // The last step already reaches the full distance, so the release adds no movement of its own.
  for (const step of [0.25, 0.5, 0.75, 1]) await block.trigger('pointermove', at(20 + distance * step))
  await block.trigger('pointerup', at(20 + distance))
  await flushPromises()
}

const barText = (wrapper: Awaited<ReturnType<typeof mountSlide>>) => wrapper.find('.bar').text()

describe('VerifySlide', () => {
  it('asks for a block puzzle with the stored slider id and shows its picture, piece and instruction', async () => {
    fake.storage.set('slider', 'slider-0d5b1c2e-8f3a-4b6c-9d7e-1a2b3c4d5e6f')
    const wrapper = await mountSlide()
    expect(server.gets).toEqual([{ captchaType: 'blockPuzzle', clientUid: 'slider-0d5b1c2e-8f3a-4b6c-9d7e-1a2b3c4d5e6f' }])
    expect(wrapper.find('img.background').attributes('src')).toBe('data:image/svg+xml;base64,YmFjaw1')
    expect(wrapper.find('img.piece').attributes('src')).toBe('data:image/svg+xml;base64,cGllY2U1')
    expect(wrapper.find('.picture').attributes('style')).toContain('width: 330px; height: 155px')
    expect(barText(wrapper)).toBe('向右滑动完成验证')
  })

  it.each([
    // slid px in a 330 px picture → x in the server's 310 px picture
    [165, 155],
    [100, 93.9],
    [33, 31],
  ])('sends a slide of %d px as x %d and hands the proof over on a pass', async (distance, x) => {
    const wrapper = await mountSlide()
    await drag(wrapper, distance)
    // The x sent is distance × 310 / 330 to one decimal: 100 gives 93.939…, sent as 93.9. The y is
    // 5 however far the block went.
    expect(server.checks).toEqual([{ captchaType: 'blockPuzzle', token: 'token-1', pointJson: JSON.stringify({ x, y: 5 }) }])
    expect(barText(wrapper)).toBe('验证成功')
    vi.advanceTimersByTime(500)
    expect(wrapper.emitted('success')).toEqual([[{ captchaVerification: 'proof-of-token-1', token: 'token-1', captchaType: 'blockPuzzle' }]])
  })

  it('follows a mouse as well as a finger', async () => {
    const wrapper = await mountSlide()
    await drag(wrapper, 66, 'mouse')
    // 66 × 310 / 330 = 62.
    expect(JSON.parse(server.checks[0].pointJson).x).toBe(62)
  })

  it('moves the piece with the block', async () => {
    const wrapper = await mountSlide()
    const block = wrapper.find('[role="slider"]')
    await block.trigger('pointerdown', { clientX: 10, pointerId: 1 })
    // From 10 to 130 is a shift of 120: the distance from the press counts, not the pointer's own
    // position.
    await block.trigger('pointermove', { clientX: 130, pointerId: 1 })
    expect(wrapper.find('img.piece').attributes('style')).toContain('translateX(120px)')
    expect(block.attributes('style')).toContain('translateX(120px)')
    // another finger does not move it
    await block.trigger('pointermove', { clientX: 200, pointerId: 2 })
    expect(block.attributes('aria-valuenow')).toBe('120')
  })

  it('stops the block at the end of the bar (330 − 50 px)', async () => {
    const wrapper = await mountSlide()
    await drag(wrapper, 900)
    // The 900px drag is held at 280, and 280 × 310 / 330 = 263.03, sent as 263.
    expect(JSON.parse(server.checks[0].pointJson).x).toBe(263)
  })

  it('sends nothing for a tap without a slide, or a slide given up', async () => {
    const wrapper = await mountSlide()
    const block = wrapper.find('[role="slider"]')
    await block.trigger('pointerdown', { clientX: 10, pointerId: 1 })
    // Released where it was pressed, so the distance is 0 and there is no answer to send.
    await block.trigger('pointerup', { clientX: 10, pointerId: 1 })
    await block.trigger('pointerdown', { clientX: 10, pointerId: 1 })
    await block.trigger('pointermove', { clientX: 90, pointerId: 1 })
    // A cancelled pointer is not a release: the 80px already slid are dropped and the block
    // returns to 0.
    await block.trigger('pointercancel', { clientX: 90, pointerId: 1 })
    await flushPromises()
    expect(server.checks).toEqual([])
    expect(block.attributes('aria-valuenow')).toBe('0')
  })

  it('reports nothing for a failed answer and brings a new challenge', async () => {
    // Covers the first check only; the second drag below passes.
    server.verdicts = [false]
    const wrapper = await mountSlide()
    await drag(wrapper, 150)
    expect(barText(wrapper)).toBe('验证失败')
    // no second answer while the failure shows
    await drag(wrapper, 40)
    expect(server.checks).toHaveLength(1)
    // Until this delay is over the failed challenge stays in place and further drags are ignored.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(server.gets).toHaveLength(2)
    expect(wrapper.attributes('data-token')).toBe('token-2')
    expect(wrapper.find('[role="slider"]').attributes('aria-valuenow')).toBe('0')
    await drag(wrapper, 150)
    expect(server.checks[1].token).toBe('token-2')
    vi.advanceTimersByTime(500)
    // A single entry proves that the earlier failure emitted nothing.
    expect(wrapper.emitted('success')).toEqual([[expect.objectContaining({ token: 'token-2' })]])
  })

  it('treats a check that cannot reach the server as failed, and tries a new challenge', async () => {
    server.verdicts = ['down']
    const wrapper = await mountSlide()
    await drag(wrapper, 150)
    // The text differs from the 验证失败 of a wrong answer, but what follows is the same: a delay,
    // then a new challenge.
    expect(barText(wrapper)).toBe('请求失败')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(server.gets).toHaveLength(2)
    expect(wrapper.emitted('success')).toBeUndefined()
  })

  it('shows a challenge that cannot be had, and tries again on a tap', async () => {
    server.getFails = { status: 400, message: '验证码类型错误' }
    const wrapper = await mountSlide()
    expect(wrapper.find('.notice').text()).toBe('验证码类型错误，点击重试')
    // Lifted before the tap, so the retry gets a challenge. The refused request was counted too,
    // which makes this one token-2.
    server.getFails = null
    await wrapper.find('.notice').trigger('click')
    await flushPromises()
    expect(wrapper.attributes('data-token')).toBe('token-2')
    expect(wrapper.find('.notice').exists()).toBe(false)
  })

  it('drops a challenge that arrives after a newer one was asked for', async () => {
    const wrapper = await mountSlide()
    const exposed = wrapper.vm as unknown as { refresh(): void }
    let answerLate!: (body: unknown) => void
    // Takes the first of the two refreshes and leaves it open; the fake server answers the second
    // with token-2.
    fake.replyOnce(() => new Promise(resolve => (answerLate = resolve)))
    exposed.refresh()
    exposed.refresh()
    await flushPromises()
    expect(wrapper.attributes('data-token')).toBe('token-2')
    // A complete, successful reply, so being outdated is the only ground for dropping it.
    answerLate({ status: 200, message: 'success', data: { token: 'stale', originalImageBase64: 'data:image/svg+xml;base64,c3RhbGU', jigsawImageBase64: 'data:image/svg+xml;base64,c3RhbGU' } })
    await flushPromises()
    expect(wrapper.attributes('data-token')).toBe('token-2')
  })

  it('in a box that stays, fetches a fresh challenge after a pass', async () => {
    const wrapper = await mountSlide({ mode: 'fixed' })
    await drag(wrapper, 150)
    vi.advanceTimersByTime(500)
    expect(wrapper.emitted('success')).toHaveLength(1)
    // The fresh challenge comes later than the success event, in a second delay of its own.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(wrapper.attributes('data-token')).toBe('token-2')
  })

  it('hands nothing over once closed before the pass shows', async () => {
    const wrapper = await mountSlide()
    await drag(wrapper, 150)
    // Closed after the check passed but before the 500 ms were over. Advancing well past that
    // shows the pending hand-over died with the component.
    wrapper.unmount()
    vi.advanceTimersByTime(2000)
    expect(wrapper.emitted('success')).toBeUndefined()
  })
})
