// Shared set-up of the record list tests. Each file still mocks '@/platform' and its own list request.
import { beforeEach, type Mock } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '@/test/fakePlatform'
import type { ScreenWrapper } from '../testing'

export { openScreen, reply, signIn, type ScreenWrapper } from '../testing'

/** The line under a list that has no more pages. */
export const END = '哼😕~我也是有底线的~'

/** Every test starts afresh, with `request` answering nothing until the test says so. */
export function setUpRecordTests(request: Mock): void {
  beforeEach(() => {
    fake.reset()
    request.mockReset()
  })
}

export async function reachBottom(): Promise<void> {
  fake.fireHook('reachBottom')
  await flushPromises()
}

/** The month headings, in order. */
export const headings = (w: ScreenWrapper) => w.findAll('.heading').map(h => h.text())
