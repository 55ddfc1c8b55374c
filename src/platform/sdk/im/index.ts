// The IM adapter, loaded only with the IM screens (through `loadIm` of @/platform).
import { createClient } from './client'
import { createStore } from './store'
import type { ImModule } from './types'

export { createClient } from './client'
export { createStore } from './store'
export * from './types'

const im: ImModule = { createClient: options => createClient(options), createStore }
export default im
