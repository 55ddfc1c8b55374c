// The local IM service of the sample shop: one per shop state, seeded afresh at each start and reset.
import { shopNow } from '../core/clock'
import { perState } from '../core/perState'
import { imSeed } from './seed'
import { ImService } from './service'

export const imOf = perState(() => new ImService(imSeed(), shopNow))

export { ImService } from './service'
export { attachImLink, IM_SOCKET_PATH } from './link'
