// How the IM screens follow the IM store that exists at the moment: the one published by the IM
// session, which appears after the first screen was built and is replaced on a retry or reset.
import { onScopeDispose, shallowRef, watch, type Ref } from 'vue'
import type { ImStore, Observable } from '@/platform'
import { imRefs } from '../utils/imManager'

/** The IM store now published, if any. */
export function currentImStore(): ImStore | undefined {
  return (imRefs.$UIKitStore as ImStore | undefined) ?? undefined
}

/**
 * A ref that follows one observable of the current IM store (`pick` chooses it), switching to the new
 * store's value at once when the store is created or replaced, and holding `fallback` while none exists.
 * It stops following when the calling scope (component) ends.
 */
export function useImValue<T>(pick: (store: ImStore) => Observable<T> | undefined, fallback: T): Ref<T> {
  const value = shallowRef(fallback) as Ref<T>
  let leave: (() => void) | undefined
  const follow = (store: ImStore | undefined) => {
    leave?.()
    leave = undefined
    const observable = store ? pick(store) : undefined
    if (!observable) {
      value.value = fallback
      return
    }
    leave = observable.subscribe(next => {
      value.value = next
    })
  }
  watch(currentImStore, follow, { immediate: true })
  onScopeDispose(() => {
    leave?.()
    leave = undefined
  })
  return value
}
