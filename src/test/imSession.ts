// The IM session's tests: the credentials the shop server answers, and the set-up that starts each
// test without an IM session. The adapter is the platform stand-in's `fakeIm`.
import { afterEach, beforeEach, vi } from 'vitest'
import { imManager } from '@/pages/Mirelka/utils/imManager'
import { resetIM } from '@/pages/Mirelka/utils/pageManager'
import { smartInit } from '@/pages/Mirelka/utils/smartInit'
import { reply } from './replies'
import { fake, fakeIm, type HttpCall } from './fakePlatform'
import { setUpComponentTests } from './components'
import { signIn } from './screens'

export const CREDENTIALS = { account: 'im_user_1', token: 'im-token-1', appKey: 'dev-app-key' }

const isTokenCall = (call: HttpCall) => call.url.endsWith('/api/team/member/token')

/** "team/member/token" answers `answer` (a body, or a handler of the call); the other calls null. */
export function serveCredentials(answer: unknown = reply(CREDENTIALS)): void {
  fake.replyAlways((call: HttpCall) => (isTokenCall(call) ? (typeof answer === 'function' ? answer(call) : answer) : reply(null)))
}

export const tokenCalls = () => fake.http.calls.filter(isTokenCall)

/** How often a fake client was told to connect or to disconnect. */
export const calls = (client: { calls: readonly string[] }, what: 'connect' | 'disconnect') => client.calls.filter(call => call === what).length

/**
 * Each test starts signed in, on fake timers, with no IM session (an initialisation still running
 * from the test before hands on nothing), clients that log in only when the test says so, and
 * "team/member/token" answering the credentials.
 */
export function setUpImSessionTests({ quiet = true } = {}): void {
  setUpComponentTests()
  beforeEach(() => {
    vi.useFakeTimers()
    if (quiet) {
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      vi.spyOn(console, 'log').mockImplementation(() => {})
    }
    signIn()
    smartInit.reset()
    imManager.endSession()
    imManager.isPaused = false
    resetIM()
    fakeIm.autoLogin = false
    serveCredentials()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
}
