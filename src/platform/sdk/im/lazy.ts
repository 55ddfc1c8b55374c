// The first screen's chunk holds only this loader; the adapter itself is a chunk of the IM screens.
import { loadOnce } from '../../loadOnce'
import type { ImModule } from './types'

export const loadIm: () => Promise<ImModule> = loadOnce(() => import('./index').then(m => m.default))
