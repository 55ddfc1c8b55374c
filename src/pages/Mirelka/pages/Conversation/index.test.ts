/*
 * Opens the conversations tab against faked platform, tracking and session modules and checks what
 * it asks of them. Both mocks write into one shared order list, so the first test can see that
 * tracking comes before session start-up. The second publishes a store, opens the screen, then
 * fires show hooks by hand to see when the selection is cleared and when start-up runs again.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
/**
 * Mock factories run before ordinary top-level constants exist, so the state they share with the
 * tests has to be hoisted too.
 */
const session = vi.hoisted(() => ({ order: [] as string[], ensure: vi.fn() }))
vi.mock('@/pages/Mirelka/init', () => ({}))
vi.mock('@/pages/Mirelka/utils/trackInit', () => ({ trackInit: (name: string) => session.order.push(`track ${name}`) }))
vi.mock('@/pages/Mirelka/utils/pageManager', () => ({
  ensureIMWithRetry: (...args: unknown[]) => {
    session.order.push('ensure')
    session.ensure(...args)
    return Promise.resolve(undefined)
  },
}))
vi.mock('@/pages/Mirelka/utils/imManager', () => import('@/test/imScreenStubs'))

import { fake } from '@/test/fakePlatform'
import { openScreen, setUpScreenTests } from '@/test/screens'
import { opsOf, publishedStore } from '@/test/imStore'
import { imRefs } from '@/pages/Mirelka/utils/imManager'
import Conversation from './index.vue'

const ROUTE = '/pages/Mirelka/pages/Conversation/index'
setUpScreenTests([ROUTE], { fakeTimers: false })

describe('the conversations tab', () => {
  it.each([
    [{}, { initStrategy: undefined, source: undefined }],
    [{ initStrategy: 'conversation-list', source: 'team-chat-button' }, { initStrategy: 'conversation-list', source: 'team-chat-button' }],
  ])('reports its use, then makes the session ready for its route with the query %o', async (query, options) => {
    session.order = []
    session.ensure.mockClear()
    await openScreen(Conversation, { url: ROUTE, query })
    expect(session.order).toEqual(['track ConversationUIKit', 'ensure'])
    // The route reaches the session without the leading slash that ROUTE has.
    expect(session.ensure).toHaveBeenCalledWith('pages/Mirelka/pages/Conversation/index', options)
  })

  it('clears the current conversation when shown, and starts over when shown after its store was taken down', async () => {
    const store = await publishedStore('me')
    await openScreen(Conversation, { url: ROUTE })
    session.ensure.mockClear()
    fake.fireHook('show')
    await flushPromises()
    expect(opsOf(store, 'selectSession')).toEqual([['selectSession', '']])
    // With the store gone, the next show must start the session once. The mocked start-up
    // publishes no store, so the third show finds it still absent and must not start a second
    // time.
    imRefs.$UIKitStore = undefined
    await flushPromises()
    fake.fireHook('show')
    await flushPromises()
    expect(session.ensure).toHaveBeenCalledTimes(1)
    fake.fireHook('show')
    expect(session.ensure).toHaveBeenCalledTimes(1)
  })
})
