// The first screen's chunk holds only this loader; the adapter itself is a chunk of the IM screens.
import type { ImModule } from './types'

let loading: Promise<ImModule> | undefined

export function loadIm(): Promise<ImModule> {
  loading ??= import('./index').then(m => m.default).catch((e: unknown) => {
    loading = undefined
    throw e
  })
  return loading
}
