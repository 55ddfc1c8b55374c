/*
 * Checks what `teamUploadApi.uploadFile` hands to the platform upload and how it turns the reply
 * into a result or a rejection. Each test starts from a reset fake platform and a signed-in store,
 * sets the outcome of the spied `http.upload`, then makes the call.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { http } from '@/platform'
import { fake } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import { HTTP_REQUEST_URL } from '@/config/app'
import { teamUploadApi } from './team'

// Vitest hoists this call above the imports, so the `http` imported here and the one the upload
// code uses are the same fake object; otherwise the spy would see no calls.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

/**
 * The transfer delivers its reply as text, so fixtures are serialised for the code to parse.
 */
const body = (value: unknown) => JSON.stringify(value)
let upload: MockInstance<typeof http.upload>

beforeEach(() => {
  fake.reset()
  resetAppStore()
  store.commit('LOGIN', { token: 'tok-1', time: 3600 })
  // A bare spy still runs the fake's own upload, so each test sets a result before calling.
  upload = vi.spyOn(http, 'upload')
})

describe('uploadFile of the team upload', () => {
  it('sends the file as "attachment" with the token and nothing else', async () => {
    upload.mockResolvedValue({ statusCode: 200, data: body({ status: 200, message: 'ok', data: { path: '/u/a.pdf', type: 'pdf', url: 'http://x/u/a.pdf' } }) })
    await teamUploadApi.uploadFile('blob:a')
    expect(upload).toHaveBeenCalledWith({
      url: `${HTTP_REQUEST_URL}/api/upload/file/attachment`,
      filePath: 'blob:a',
      name: 'attachment',
      formData: { type: 'attachment' },
      header: { 'X-Token': 'Bearer tok-1' },
      timeout: 60000,
    })
    expect(fake.navigations).toEqual([])
  })

  it.each([
    ['extra fields follow the type', { team_id: '1' }, { type: 'attachment', team_id: '1' }],
    ['a type in extra replaces "attachment"', { type: 'invoice', team_id: '1' }, { type: 'invoice', team_id: '1' }],
  ])('%s', async (_name, extra, formData) => {
    upload.mockResolvedValue({ statusCode: 200, data: body({ status: 200, data: {} }) })
    await teamUploadApi.uploadFile('blob:a', extra)
    expect(upload.mock.calls[0][0].formData).toEqual(formData)
  })

  // The `status` inside the body decides, not the HTTP code: 500 with a body status of 200 still
  // resolves.
  it.each([
    ['a body with status 200', 200, { status: 200, message: 'ok', data: { path: '/u/a.pdf' } }],
    ['HTTP 500 with a body whose status is 200', 500, { status: 200, message: 'ok', data: { path: '/u/b.pdf' } }],
  ])('%s resolves with the whole envelope', async (_name, statusCode, envelope) => {
    upload.mockResolvedValue({ statusCode, data: body(envelope) })
    await expect(teamUploadApi.uploadFile('blob:a')).resolves.toEqual(envelope)
  })

  it.each([
    ['status 400 and an empty message', body({ status: 400, message: '' }), '上传失败'],
    ['status 400 and no message', body({ status: 400 }), '上传失败'],
    ['status 400 and a message', body({ status: 400, message: '文件类型不支持' }), '文件类型不支持'],
    ['a body that is not JSON', '<html>502</html>', '上传响应解析失败'],
  ])('a reply with %s rejects with "%s"', async (_name, data, message) => {
    upload.mockResolvedValue({ statusCode: 200, data })
    // If the call resolved by mistake, `failure` would be the envelope and the `Error` check would
    // fail.
    const failure = await teamUploadApi.uploadFile('blob:a').catch(err => err)
    expect(failure).toBeInstanceOf(Error)
    expect(failure.message).toBe(message)
    expect(fake.navigations).toEqual([])
  })

  it('a failed transfer rejects with the platform failure as it comes', async () => {
    const broken = new Error('uploadFile:fail timeout')
    upload.mockRejectedValue(broken)
    // `toBe` demands the very same error object, so wrapping it would break this test.
    await expect(teamUploadApi.uploadFile('blob:a')).rejects.toBe(broken)
  })
})
