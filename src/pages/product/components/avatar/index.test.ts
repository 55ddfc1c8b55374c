/*
 * Runs the cropper component from picking a picture to handing over the cropped file, with the
 * platform's picker, image measuring and canvas replaced by spies. A case sets the spies first,
 * then calls the exposed fChooseImg, and confirms through the button on the page; the emitted
 * events and the drawing call show the outcome.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { flushPromises, mount } from '@vue/test-utils'
import * as platform from '@/platform'
import { setUpComponentTests } from '@/test/components'
import Avatar from './index.vue'

setUpComponentTests()

/**
 * Must run before fChooseImg, so that the component meets the spies. The returned drawImage is
 * shared by each canvas created, which lets a case read the source rectangle that was drawn.
 */
function picks(result: 'picture' | 'cancel') {
  if (result === 'cancel') vi.spyOn(platform.media, 'chooseImage').mockRejectedValue(new Error('cancel'))
  else vi.spyOn(platform.media, 'chooseImage').mockResolvedValue({ tempFilePaths: ['blob:photo'], tempFiles: [{ path: 'blob:photo', size: 10, name: 'photo.jpg' }] })
  vi.spyOn(platform.canvas, 'imageInfo').mockResolvedValue({ width: 1000, height: 500, path: 'blob:photo' })
  const drawImage = vi.fn()
  vi.spyOn(platform.canvas, 'create').mockImplementation(((width: number, height: number) => ({
    ctx: { drawImage },
    size: [width, height],
    loadImage: async () => ({}),
    toTempFilePath: async () => 'blob:cropped',
  })) as never)
  return drawImage
}

const confirm = async () => {
  // Searches the document body rather than the wrapper, and finds the button by its text, so
  // renaming 确定 breaks this helper.
  const button = document.body.querySelectorAll<HTMLButtonElement>('[data-test="cropper"] button')
  ;[...button].find(b => b.textContent === '确定')!.click()
  await flushPromises()
}

describe('picture cropper', () => {
  it('reports the picked file\'s name, then the cropped square as a local file', async () => {
    const drawImage = picks('picture')
    const w = mount(Avatar, { props: { quality: '1', selWidth: '250upx', selHeight: '250upx' }, attachTo: document.body })
    await (w.vm as unknown as { fChooseImg: (n: number, o: object) => Promise<void> }).fChooseImg(1, { selWidth: '350upx', selHeight: '350upx', inner: true })
    await flushPromises()
    expect(vi.mocked(platform.media.chooseImage).mock.calls[0]?.[0]).toMatchObject({ count: 1 })
    expect(w.emitted('getName')).toEqual([['photo.jpg']])
    await confirm()
    expect(w.emitted('upload')).toEqual([[{ path: 'blob:cropped' }]])
    // the centred square of a wide picture
    const [, x, y, side] = drawImage.mock.calls[0]
    // Arguments 1 to 3 are the source x, y and width. The shorter side, 500, sets the square, and
    // (1000 - 500) / 2 = 250 centres it whatever the frame size.
    expect([x, y, side]).toEqual([250, 0, 500])
    w.unmount()
  })

  it('a cancelled pick reports nothing', async () => {
    picks('cancel')
    const w = mount(Avatar)
    await (w.vm as unknown as { fChooseImg: (n: number, o: object) => Promise<void> }).fChooseImg(1, {})
    await flushPromises()
    // emitted gives undefined, not an empty list, for an event that never fired.
    expect(w.emitted('getName')).toBeUndefined()
    expect(w.emitted('upload')).toBeUndefined()
  })
})
