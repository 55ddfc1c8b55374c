/*
 * Mounts the captcha box over a faked platform and captcha server and checks it as a host sees it.
 * A test sets the kind in the fake app's global data, mounts the box, then drives its exposed
 * methods through `run`, which waits for pending promises. Outcomes are read from the DOM, the
 * emitted events, the fake storage and the requests recorded in `server.gets`. The kind must be
 * set before the opening meant to use it, since it is read at opening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// Vitest hoists this above the imports, so they already get the fake. The spy comes after the
// spread so that it replaces a `pageScrollTo` from there.
vi.mock('@/platform', async () => ({ ...(await import('@/test/fakePlatform')), pageScrollTo: vi.fn() }))

import { pageScrollTo } from '@/platform'
import { fake } from '@/test/fakePlatform'
import Verify from './index.vue'
import VerifySlide from './VerifySlide.vue'
import VerifyPoint from './VerifyPoint.vue'
import { useFakeCaptchaServer } from '@/test/captchaServer'

interface VerifyHandle {
  show(): void
  hide(): void
  close(): void
  refresh(): void
}

/**
 * Shared by all the tests, which count on a fresh start each time: `token-1` is the first
 * challenge of the running test, `token-2` the second.
 */
const server = useFakeCaptchaServer()

// The spy is created once for the file, so calls from an earlier test would break the
// `not.toHaveBeenCalled` checks.
beforeEach(() => {
  vi.mocked(pageScrollTo).mockClear()
})

/**
 * Replaces the whole fake app. The parameter is `unknown` so that undefined, null and unknown
 * kinds can be set too.
 */
function setKind(captcha_type: unknown) {
  fake.app = { globalData: { captcha_type } }
}

function mountVerify(props: Record<string, unknown> = {}) {
  const wrapper = mount(Verify, { props: { imgSize: { width: '330px', height: '155px' }, ...props } })
  const verify = wrapper.vm as unknown as VerifyHandle
  // The handle's methods return nothing to wait for, so the flush lets the render and the
  // challenge reply land before a test looks.
  const run = async (op: keyof VerifyHandle) => {
    verify[op]()
    await flushPromises()
  }
  return { wrapper, run }
}

const boxShown = (wrapper: ReturnType<typeof mountVerify>['wrapper']) => wrapper.find('.verify__box').exists()

describe('Verify: opening and closing', () => {
  it('starts closed in "pop" mode; show opens it, hide closes it', async () => {
    setKind('blockPuzzle')
    const { wrapper, run } = mountVerify()
    expect(boxShown(wrapper)).toBe(false)
    await run('show')
    expect(boxShown(wrapper)).toBe(true)
    expect(wrapper.find('.verify--pop').exists()).toBe(true)
    await run('hide')
    expect(boxShown(wrapper)).toBe(false)
    // A host that calls `hide` knows it did, so only the close control reports the event.
    expect(wrapper.emitted('closeVerfiy')).toBeUndefined()
  })

  it('closes from its close control and tells the host', async () => {
    setKind('clickWord')
    const { wrapper, run } = mountVerify()
    await run('show')
    await wrapper.find('button[aria-label="关闭"]').trigger('click')
    expect(boxShown(wrapper)).toBe(false)
    // One emission without arguments; a second one would add another inner array.
    expect(wrapper.emitted('closeVerfiy')).toEqual([[]])
  })

  it('in another mode always shows: hide changes nothing, close still tells the host', async () => {
    setKind('blockPuzzle')
    const { wrapper, run } = mountVerify({ mode: 'fixed' })
    expect(boxShown(wrapper)).toBe(true)
    await run('show')
    expect(wrapper.findComponent(VerifySlide).exists()).toBe(true)
    await run('hide')
    expect(boxShown(wrapper)).toBe(true)
    await wrapper.find('button[aria-label="关闭"]').trigger('click')
    // Outside "pop" mode the close control only emits; whether the box goes away is up to the
    // host.
    expect(boxShown(wrapper)).toBe(true)
    expect(wrapper.emitted('closeVerfiy')).toEqual([[]])
  })

  it('fetches a fresh challenge at every opening', async () => {
    setKind('blockPuzzle')
    const { wrapper, run } = mountVerify()
    await run('show')
    await run('hide')
    await run('show')
    // One request per opening. The token in view must be the second one, not one kept from the box
    // that was hidden.
    expect(server.gets).toHaveLength(2)
    expect(wrapper.find('[data-token]').attributes('data-token')).toBe('token-2')
  })

  it('takes the page beneath smoothly to its top and keeps it from scrolling while open', async () => {
    setKind('clickWord')
    const { wrapper, run } = mountVerify()
    expect(pageScrollTo).not.toHaveBeenCalled()
    await run('show')
    expect(pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 300 })
    // Without `cancelable`, `defaultPrevented` would stay false whatever the handler did;
    // `bubbles` lets an event fired on an inner element reach a handler further out.
    const move = new Event('touchmove', { cancelable: true, bubbles: true })
    wrapper.find('.verify').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
    const wheel = new Event('wheel', { cancelable: true, bubbles: true })
    wrapper.find('.bar').element.dispatchEvent(wheel)
    expect(wheel.defaultPrevented).toBe(true)
  })

  it('leaves the page alone in a box that always shows', async () => {
    setKind('clickWord')
    const { wrapper, run } = mountVerify({ mode: 'fixed' })
    await run('show')
    expect(pageScrollTo).not.toHaveBeenCalled()
    const move = new Event('touchmove', { cancelable: true, bubbles: true })
    wrapper.find('.verify').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(false)
  })
})

describe('Verify: the kind of challenge', () => {
  // Columns are the configured kind, the part shown, its `type` prop and the kind asked of the
  // server. A missing kind, undefined or null, is asked for as `clickWord`.
  it.each([
    ['blockPuzzle', VerifySlide, '2', 'blockPuzzle'],
    ['clickWord', VerifyPoint, '', 'clickWord'],
    ['', VerifyPoint, '', 'clickWord'],
    [undefined, VerifyPoint, '', 'clickWord'],
    [null, VerifyPoint, '', 'clickWord'],
  ])('captcha_type %j shows %s with the verification type %j', async (kind, part, type, asked) => {
    setKind(kind)
    const { wrapper, run } = mountVerify()
    await run('show')
    const shown = wrapper.findComponent(part)
    expect(shown.exists()).toBe(true)
    expect(shown.props('type')).toBe(type)
    expect(shown.props('imgSize')).toEqual({ width: '330px', height: '155px' })
    expect(server.gets.map(g => g.captchaType)).toEqual([asked])
  })

  it('shows the instruction "向右滑动完成验证" with the block puzzle', async () => {
    setKind('blockPuzzle')
    const { wrapper, run } = mountVerify()
    await run('show')
    expect(wrapper.find('.bar').text()).toBe('向右滑动完成验证')
  })

  // Unlike a missing kind, an unknown one gets no fallback: the box opens empty.
  it('with an unknown kind opens without a part and asks for no challenge', async () => {
    setKind('sliderCaptcha')
    const { wrapper, run } = mountVerify()
    await run('show')
    expect(boxShown(wrapper)).toBe(true)
    expect(wrapper.findComponent(VerifySlide).exists()).toBe(false)
    expect(wrapper.findComponent(VerifyPoint).exists()).toBe(false)
    expect(server.gets).toEqual([])
  })

  it('keeps the part chosen before when the kind turns unknown, and reads the kind at every opening', async () => {
    setKind('blockPuzzle')
    const { wrapper, run } = mountVerify()
    await run('show')
    await run('hide')
    // An unknown kind leaves the earlier choice alone, so the slide part returns; the known kind
    // set next replaces it.
    setKind('something')
    await run('show')
    expect(wrapper.findComponent(VerifySlide).exists()).toBe(true)
    await run('hide')
    setKind('clickWord')
    await run('show')
    expect(wrapper.findComponent(VerifyPoint).exists()).toBe(true)
    expect(wrapper.findComponent(VerifySlide).exists()).toBe(false)
  })
})

describe('Verify: client ids', () => {
  it('writes both ids with one identifier at the first opening and keeps them at the next', async () => {
    setKind('clickWord')
    const { run } = mountVerify()
    // Mounting alone writes nothing; the ids come with the first opening.
    expect(fake.storage.has('slider')).toBe(false)
    await run('show')
    const slider = fake.storage.get('slider') as string
    const point = fake.storage.get('point') as string
    // The tail is a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(slider).toMatch(/^slider-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    // Cutting off `slider-` leaves the bare UUID, which the point id must share.
    expect(point).toBe(`point-${slider.slice('slider-'.length)}`)
    // the part sends the id of its kind
    expect(server.gets[0].clientUid).toBe(point)
    await run('hide')
    await run('show')
    expect(fake.storage.get('slider')).toBe(slider)
    expect(fake.storage.get('point')).toBe(point)
  })

  it('writes new ids at the opening after they were removed', async () => {
    setKind('blockPuzzle')
    const { run } = mountVerify()
    await run('show')
    const first = fake.storage.get('slider')
    fake.storage.delete('slider')
    fake.storage.delete('point')
    await run('hide')
    await run('show')
    expect(fake.storage.get('slider')).toMatch(/^slider-/)
    expect(fake.storage.get('slider')).not.toBe(first)
    // The second request already carries the new id, so the ids must be stored before the part
    // asks for its challenge.
    expect(server.gets[1].clientUid).toBe(fake.storage.get('slider'))
  })

  it('writes ids even when the kind is unknown', async () => {
    setKind('other')
    const { run } = mountVerify()
    await run('show')
    expect(fake.storage.get('point')).toMatch(/^point-/)
  })
})

describe('Verify: the result', () => {
  it("hands the part's proof and token to the host as success", async () => {
    setKind('clickWord')
    const { wrapper, run } = mountVerify()
    await run('show')
    // The third click completes the answer and sends it off for checking.
    for (const [clientX, clientY] of [[40, 40], [150, 110], [265, 45]]) await wrapper.find('.picture').trigger('click', { clientX, clientY })
    await flushPromises()
    // `useChallenge` holds a pass back for `PASS_PAUSE_MS`, 500 ms, before `onPass` runs, so
    // nothing would be emitted without this step.
    vi.advanceTimersByTime(500)
    expect(wrapper.emitted('success')).toEqual([[{ captchaVerification: 'proof-of-token-1', token: 'token-1', captchaType: 'clickWord' }]])
  })

  it('says nothing to the host for a failed answer, and the next challenge can still pass', async () => {
    setKind('blockPuzzle')
    // Used up in order: the first answer fails, the second passes.
    server.verdicts = [false, true]
    const { wrapper, run } = mountVerify()
    await run('show')
    const slide = async () => {
      // Looked up at each slide, so the second one does not act on an element left from the first
      // challenge.
      const block = wrapper.find('[role="slider"]')
      await block.trigger('pointerdown', { clientX: 0, pointerId: 1 })
      await block.trigger('pointermove', { clientX: 120, pointerId: 1 })
      await block.trigger('pointerup', { clientX: 120, pointerId: 1 })
      await flushPromises()
    }
    await slide()
    // After `FAIL_PAUSE_MS`, 1000 ms, `load` fetches the next challenge; the flush then lets
    // `token-2` arrive before the second slide.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(wrapper.emitted('success')).toBeUndefined()
    expect(boxShown(wrapper)).toBe(true)
    await slide()
    vi.advanceTimersByTime(500)
    expect(wrapper.emitted('success')).toEqual([[expect.objectContaining({ captchaVerification: 'proof-of-token-2', token: 'token-2' })]])
  })

  it('refresh asks the shown part for a new challenge', async () => {
    setKind('clickWord')
    const { wrapper, run } = mountVerify()
    // No part is mounted before the first opening, so this call must pass without a request or an
    // error.
    await run('refresh')
    expect(server.gets).toEqual([])
    await run('show')
    await run('refresh')
    // One request from the opening and one from the refresh, which goes through because no answer
    // is being checked.
    expect(server.gets).toHaveLength(2)
    expect(wrapper.find('[data-token]').attributes('data-token')).toBe('token-2')
  })
})
