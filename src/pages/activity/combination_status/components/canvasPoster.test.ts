/*
 * Checks the poster pop-up's whole course: download the pictures, draw, export, then save or
 * close. The platform's image, canvas, download and album functions are replaced by stubs, so no
 * pixel is really drawn and the tests judge by calls, canvas sizes, toasts and emitted events.
 * `open` mounts the component with the poster already requested and waits for the drawing to end;
 * a test that needs a failure must arrange it before that.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { canvas, http, media } from '@/platform'
import { fake } from '@/test/fakePlatform'
import { setUpComponentTests } from '@/test/components'
import canvasPoster from './canvasPoster.vue'

setUpComponentTests()

const PIC_DATA = { goodsPic: '/static/goods/cup.png', codePic: '/static/qrcode/group-401.png', title: '保温杯', label: '2人团', price: '69.00', msg: '划线价：¥ 89.00 还差 1 人 拼团成功' }

let sizes: Array<[number, number]>
let exports: number

// The stubs are created anew for each test because some tests override them for good, such as the
// download that never ends; a shared stub would carry that into the next test.
beforeEach(() => {
  sizes = []
  exports = 0
  canvas.imageInfo = vi.fn(async (src: string) => ({ width: 225, height: 357, path: src }))
  canvas.create = vi.fn((width: number, height: number) => {
    sizes.push([width, height])
    const ctx = { fillRect() {}, drawImage() {}, fillText() {} }
    // Each export gets the next number, so the picture's address reveals which drawing it came
    // from.
    return { ctx, loadImage: async (src: string) => ({ src }), toTempFilePath: async () => `blob:poster-${++exports}.png` }
  }) as any
  // The temporary path keeps the last part of the address, so cup.png becomes blob:cup.png and the
  // two downloads stay distinct.
  http.download = vi.fn(async (opts: { url: string }) => ({ statusCode: 200, tempFilePath: `blob:${opts.url.split('/').pop()}` })) as any
  media.saveImage = vi.fn(async () => {})
})

const open = async (props: Record<string, unknown> = {}) => {
  const w = mount(canvasPoster, { props: { posterStatus: true, picData: PIC_DATA, ...props } })
  await flushPromises()
  return w
}

describe('group poster', () => {
  it('downloads the two pictures, draws a 225 × 357 PNG and shows it with "保存到手机"', async () => {
    const w = await open()
    // The part before /static is cut off, since the component may ask with a full address; the
    // check covers the pictures and their order, not the host.
    expect(vi.mocked(http.download).mock.calls.map(([opts]) => (opts as { url: string }).url.replace(/^.*\/static/, '/static'))).toEqual([
      '/static/goods/cup.png',
      '/static/qrcode/group-401.png',
    ])
    expect(sizes).toEqual([[225, 357]])
    expect(w.get('.picture').attributes('src')).toBe('blob:poster-1.png')
    expect(w.get('.save').text()).toBe('保存到手机')
    expect(w.find('.mask').exists()).toBe(true)
    expect(w.text()).toContain('提示：点击图片即可保存至手机相册')
    expect(fake.loadingShown).toBe(false)
  })

  it('shows the canvas area while drawing, with the loading indicator', async () => {
    // This promise never settles, which holds the component in its drawing state while the test
    // looks at it.
    vi.mocked(http.download).mockImplementation(() => new Promise(() => {}))
    const w = mount(canvasPoster, { props: { posterStatus: true, picData: PIC_DATA } })
    await flushPromises()
    expect(fake.loadingTitle).toBe('海报生成中')
    expect(fake.loadingShown).toBe(true)
    expect(w.find('.drawing').exists()).toBe(true)
    expect(w.find('.save').exists()).toBe(false)
  })

  it('saves to the album, closes and tips "保存成功"', async () => {
    const w = await open()
    await w.get('.save').trigger('click')
    await flushPromises()
    expect(media.saveImage).toHaveBeenCalledWith('blob:poster-1.png')
    // The component asks its parent to close by emitting false; it is not expected to change its
    // own prop.
    expect(w.emitted('update:posterStatus')).toEqual([[false]])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'success' })
  })

  it('a failed save tips "保存失败" and stays', async () => {
    vi.mocked(media.saveImage).mockRejectedValue(new Error('denied'))
    const w = await open()
    await w.get('.save').trigger('click')
    await flushPromises()
    expect(fake.toasts.at(-1)?.title).toBe('保存失败')
    // No close request after a failure, so the user still has the poster and can try again.
    expect(w.emitted('update:posterStatus')).toBeUndefined()
  })

  it('tapping the poster saves it, as its tip says', async () => {
    const w = await open()
    expect(w.get('.tip').text()).toBe('提示：点击图片即可保存至手机相册')
    await w.get('.picture').trigger('click')
    await flushPromises()
    expect(media.saveImage).toHaveBeenCalledWith('blob:poster-1.png')
    expect(fake.toasts.at(-1)?.title).toBe('保存成功')
  })

  it('the close icon closes, and the next request draws again', async () => {
    const w = await open()
    await w.get('.close').trigger('click')
    expect(w.emitted('update:posterStatus')).toEqual([[false]])
    // The test plays the parent here: the prop goes to false and back to true, and that change is
    // what must start the second drawing.
    await w.setProps({ posterStatus: false })
    await w.setProps({ posterStatus: true })
    await flushPromises()
    expect(sizes).toHaveLength(2)
    expect(w.get('.picture').attributes('src')).toBe('blob:poster-2.png')
  })

  // Each case breaks one stage, for its first call. The failed download resolves with status 404
  // instead of rejecting, so the component has to look at the answer and cannot rely on a catch
  // alone.
  it.each([
    ['a picture cannot be downloaded', () => vi.mocked(http.download).mockResolvedValueOnce({ statusCode: 404, tempFilePath: '' } as any), '请检查图片地址是否在合法域名内'],
    ['the export fails', () => vi.mocked(canvas.create).mockImplementationOnce(() => ({ ctx: { fillRect() {}, drawImage() {}, fillText() {} }, loadImage: async () => ({}), toTempFilePath: async () => Promise.reject(new Error('tainted')) }) as any), '请检查图片地址是否在合法域名内'],
    ['the background cannot be read', () => vi.mocked(canvas.imageInfo).mockRejectedValueOnce(new Error('no')), '无法获取图片信息'],
  ])('when %s the loading ends with a tip and the pop-up stays empty', async (_case, arrange, tip) => {
    arrange()
    const w = await open()
    expect(fake.loadingShown).toBe(false)
    // Compares the full list of toasts, so a failure reported twice, or under two different tips,
    // does not pass.
    expect(fake.toasts.map(t => t.title)).toEqual([tip])
    expect(w.find('.picture').exists()).toBe(false)
    // The pop-up must remain closable although it has no picture to show.
    expect(w.find('.close').exists()).toBe(true)
  })

  it('draws nothing while not asked', async () => {
    const w = await open({ posterStatus: false })
    expect(w.find('.canvas-poster').exists()).toBe(false)
    // No canvas may be created for a poster that was not requested, not even ahead of time.
    expect(sizes).toEqual([])
  })
})
