/*
 * Exercises the two upload channels, cropped picture and product video, with the platform faked
 * and `http.upload` spied on. Each case scripts the chosen file or the server's reply, then checks
 * the multipart fields sent, the address returned and what the user sees. Failures resolve to
 * undefined instead of rejecting, so callers must test the result.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { http, media } from '@/platform'
import { fake } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import { HTTP_REQUEST_URL } from '@/config/app'
import { uploadCroppedPicture, uploadProductVideo, videoWithinLimit } from './merProduct'

// Vitest hoists this call above the imports, so the `http` and `media` imported here are the same
// fake objects the uploads use.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

/**
 * An upload reply carries its body as text, so the scripted envelopes are serialised first.
 */
const body = (value: unknown) => JSON.stringify(value)
let upload: MockInstance<typeof http.upload>

beforeEach(() => {
  fake.reset()
  resetAppStore()
  // The token committed here is the one expected in the `X-Token` header of both channels.
  store.commit('LOGIN', { token: 'tok-1', time: 3600 })
  upload = vi.spyOn(http, 'upload')
})

const pickVideo = (size: number) =>
  vi.spyOn(media, 'chooseVideo').mockResolvedValue({ tempFilePath: 'blob:v', size, duration: 3, width: 320, height: 240 })

describe('the cropped picture channel', () => {
  it('sends the file as "field" with its local path and name, and gives the stored address', async () => {
    upload.mockResolvedValue({ statusCode: 200, data: body({ status: 200, data: { path: '/uploads/p.png' } }) })
    await expect(uploadCroppedPicture('blob:c', 'c.png')).resolves.toBe('/uploads/p.png')
    expect(upload).toHaveBeenCalledWith({
      url: `${HTTP_REQUEST_URL}/api/upload/image/field`,
      filePath: 'blob:c',
      name: 'field',
      formData: { filename: 'blob:c', name: 'c.png' },
      header: { 'X-Token': 'Bearer tok-1' },
    })
  })

  // Neither reply gives a reason to show, so the result is undefined and no toast appears, unlike
  // the refusal below.
  it.each([
    ['no data', body({ status: 200, message: 'ok' })],
    ['a body that is not JSON', '<html>'],
  ])('gives nothing for a reply with %s', async (_name, data) => {
    upload.mockResolvedValue({ statusCode: 200, data })
    await expect(uploadCroppedPicture('blob:c', 'c.png')).resolves.toBeUndefined()
    expect(fake.toasts).toEqual([])
  })

  it('shows the reason of a refused picture', async () => {
    upload.mockResolvedValue({ statusCode: 200, data: body({ status: 400, message: '图片格式不支持', data: null }) })
    await expect(uploadCroppedPicture('blob:c', 'c.png')).resolves.toBeUndefined()
    expect(fake.toasts.map(t => t.title)).toEqual(['图片格式不支持'])
  })
})

describe('the video channel', () => {
  // 10,484,736 bytes is exactly 10,239 × 1,024 and still passes; one byte more is refused. The cut
  // therefore lies 1,024 bytes below 10 × 1,024 × 1,024.
  it.each([
    [10_484_736, true],
    [10_484_737, false],
    [1, true],
  ])('a video of %i bytes is sent: %s', (bytes, sent) => {
    expect(videoWithinLimit(bytes)).toBe(sent)
  })

  it('sends a video below the limit as "file" with the user "test" and gives its address', async () => {
    pickVideo(10_484_736)
    upload.mockResolvedValue({ statusCode: 200, data: body({ status: 200, data: { path: '/uploads/v.mp4', src: 'https://x/uploads/v.mp4' } }) })
    await expect(uploadProductVideo()).resolves.toBe('https://x/uploads/v.mp4')
    expect(upload).toHaveBeenCalledWith({
      url: `${HTTP_REQUEST_URL}/api/upload/video`,
      filePath: 'blob:v',
      name: 'file',
      formData: { user: 'test' },
      header: { 'X-Token': 'Bearer tok-1' },
    })
  })

  it('refuses a video of 10 MB with the modal and sends nothing', async () => {
    pickVideo(10_484_737)
    await expect(uploadProductVideo()).resolves.toBeUndefined()
    expect(upload).not.toHaveBeenCalled()
    expect(fake.modals).toMatchObject([{ title: '提示', content: '视频超出限制10MB,已过滤' }])
  })

  it('shows a failed choice as JSON text; a cancelled one shows nothing', async () => {
    // The rejection is queued for one call only, leaving the spy free to fail differently the
    // second time.
    const choose = vi.spyOn(media, 'chooseVideo').mockRejectedValueOnce({ errMsg: 'chooseVideo:fail no camera' })
    await uploadProductVideo()
    expect(fake.modals).toMatchObject([{ content: '{"errMsg":"chooseVideo:fail no camera"}' }])
    choose.mockRejectedValueOnce(new Error('cancel'))
    await uploadProductVideo()
    // Still one modal, the one from the first failure: the cancelled choice added none.
    expect(fake.modals).toHaveLength(1)
    expect(upload).not.toHaveBeenCalled()
  })
})
