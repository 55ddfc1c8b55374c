// Shared set-up of the component and block tests. Each file still mocks '@/platform' itself:
//   vi.mock('@/platform', () => import('@/test/fakePlatform'))
import { afterEach, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { fake } from './fakePlatform'
import { resetAppStore } from './appStore'

/** Each test starts on a fresh platform and store, and what it mounted goes at its end. */
export function setUpComponentTests(): void {
  enableAutoUnmount(afterEach)
  beforeEach(() => {
    fake.reset()
    resetAppStore()
  })
}
