// Stand-ins for the IM session modules in the tests of screens reached inside the IM section:
//   vi.mock('@/pages/Mirelka/utils/imManager', () => import('@/test/imScreenStubs'))
//   vi.mock('@/pages/Mirelka/utils/pageManager', () => import('@/test/imScreenStubs'))
// The published pair starts empty (`publishedStore` of src/test/imStore.ts fills it); the guard does nothing.
import { shallowReactive } from 'vue'
import { vi } from 'vitest'

export const imRefs = shallowReactive<{ $UIKitStore: unknown; $UIKitNIM: unknown }>({ $UIKitStore: undefined, $UIKitNIM: undefined })

export const ensureIMWithRetry = vi.fn(() => Promise.resolve(undefined))
