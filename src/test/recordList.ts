// Shared set-up of the record list tests (points, sign-ins, growth). Each file still mocks
// '@/platform' and its own list request.
import { beforeEach, type Mock } from 'vitest'
import { fake } from './fakePlatform'
import type { ScreenWrapper } from './screens'

export { openScreen, reachBottom, signIn, type ScreenWrapper } from './screens'
export { reply } from './replies'

/** The line under a list that has no more pages. */
export const END = '哼😕~我也是有底线的~'

/** Every test starts afresh, with `request` answering nothing until the test says so. */
export function setUpRecordTests(request: Mock): void {
  beforeEach(() => {
    fake.reset()
    request.mockReset()
  })
}

/** The month headings, in order. */
export const headings = (w: ScreenWrapper) => w.findAll('.heading').map(h => h.text())
