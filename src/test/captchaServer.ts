// A stand-in for the shop's captcha service in the captcha pop-up's tests, answering through the fake platform.
import { afterEach, beforeEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { fake, type HttpCall } from './fakePlatform'
import { resetAppStore } from './appStore'

export interface FakeCaptcha {
  /** the challenge requests, in order */
  gets: Record<string, unknown>[]
  /** the check requests, in order */
  checks: Record<string, any>[]
  /** what the next checks answer: true passes, false fails, 'down' rejects as a network failure */
  verdicts: (boolean | 'down')[]
  /** when set, challenge requests fail with this envelope */
  getFails: { status: number; message: string } | null
}

/**
 * The set-up of every captcha pop-up test: a fake clock, a fresh platform and store, and a fresh
 * captcha server before each test; mounted screens go after it. The server is the same object
 * throughout, emptied before each test.
 */
export function useFakeCaptchaServer(): FakeCaptcha {
  const server: FakeCaptcha = { gets: [], checks: [], verdicts: [], getFails: null }
  enableAutoUnmount(afterEach)
  beforeEach(() => {
    vi.useFakeTimers()
    fake.reset()
    resetAppStore()
    Object.assign(server, { gets: [], checks: [], verdicts: [], getFails: null })
    serve(server)
  })
  afterEach(() => {
    vi.useRealTimers()
  })
  return server
}

/** Serves numbered challenges ("token-1", ...); checks pass or fail as `verdicts` say (pass when empty). */
function serve(server: FakeCaptcha): void {
  fake.replyAlways((call: HttpCall) => {
    const data = (call.data ?? {}) as Record<string, any>
    if (call.url.endsWith('/api/captcha/get')) {
      server.gets.push(data)
      if (server.getFails) return { ...server.getFails, data: null }
      const n = server.gets.length
      return {
        status: 200,
        message: 'success',
        data:
          data.captchaType === 'blockPuzzle'
            ? { token: `token-${n}`, originalImageBase64: `data:image/svg+xml;base64,YmFjaw${n}`, jigsawImageBase64: `data:image/svg+xml;base64,cGllY2U${n}` }
            : { token: `token-${n}`, originalImageBase64: `data:image/svg+xml;base64,d29yZHM${n}`, wordList: ['山', '水', '云'] },
      }
    }
    if (call.url.endsWith('/api/captcha/check')) {
      server.checks.push(data)
      const verdict = server.verdicts.shift() ?? true
      if (verdict === 'down') throw new Error('network down')
      return verdict
        ? { status: 200, message: 'success', data: { captchaVerification: `proof-of-${data.token}` } }
        : { status: 400, message: '验证失败', data: null }
    }
    return { status: 404, message: '接口不存在', data: null }
  })
}
