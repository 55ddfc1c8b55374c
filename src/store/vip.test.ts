/*
 * Checks that the VIP module enters the shared store only through `loadVipModule`.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import store, { createAppStore, loadVipModule } from './index'

describe('the vip module', () => {
  it('is not in the store at start, and is there, namespaced, once loaded (loading twice registers it once)', async () => {
    expect(createAppStore().hasModule('vip')).toBe(false)
    expect(store.hasModule('vip')).toBe(false)
    // Covers overlapping calls as well as a later repeat.
    await Promise.all([loadVipModule(), loadVipModule()])
    await loadVipModule()
    expect(store.hasModule('vip')).toBe(true)
    // Vuex offers no public way to ask this, hence the private module tree.
    expect((store as any)._modules.root.getChild('vip').namespaced).toBe(true)
    expect(store.state.vip.teamInfo.id).toBeNull()
  })
})
