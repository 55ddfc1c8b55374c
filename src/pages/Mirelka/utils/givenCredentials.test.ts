/*
 * Checks that credentials handed in by the app replace the token request, and how long they last:
 * they survive a destroy of the manager but not a new shop login. Counting token requests shows
 * which source was used, and the fake client's options show which account resulted.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the manager loads with the fake platform.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { fakeIm } from '@/test/fakePlatform'
import { CREDENTIALS, setUpImSessionTests, tokenCalls } from '@/test/imSession'
import store from '@/store'
import { imManager } from './imManager'
import { endImSession } from './pageManager'

setUpImSessionTests()

const GIVEN = { account: 'demo_13912345678', token: 'demo-token', appKey: '0f3c6a9e2b7d4c1a8e5f0b3d6c9a2e7f' }

describe('credentials given by the app', () => {
  it('are used in place of the shop server\'s, also after the IM layer is reset', async () => {
    endImSession()
    imManager.useCredentials(GIVEN)
    await imManager.initIM()
    expect(tokenCalls()).toEqual([])
    expect(fakeIm.client!.options).toMatchObject({ account: GIVEN.account, token: GIVEN.token, appkey: GIVEN.appKey })
    imManager.destroy()
    await imManager.initIM()
    expect(tokenCalls()).toEqual([])
    expect(fakeIm.client!.options).toMatchObject({ account: GIVEN.account })
  })

  // The commit comes between handing over the credentials and initialising, so the one token
  // request proves they were forgotten.
  it('are dropped when the shop session changes', async () => {
    imManager.useCredentials(GIVEN)
    store.commit('LOGIN', { token: 'tok-2', time: 0 })
    await imManager.initIM()
    expect(tokenCalls()).toHaveLength(1)
    expect(fakeIm.client!.options).toMatchObject({ account: CREDENTIALS.account })
  })
})
