/*
 * Feeds `useShownOnce` a row of source values and notes the flag after each: it turns true at the
 * first truthy one and stays so.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { useShownOnce } from './shownOnce'

describe('shown once', () => {
  it.each([
    ['hidden at first', false, [false, true, false], [false, true, true]],
    ['shown at first', true, [false], [true]],
    ['never shown', false, [false, false], [false, false]],
  ])('%s', async (_name, first, changes, seen) => {
    const show = ref(first)
    const once = useShownOnce(() => show.value)
    const got: boolean[] = []
    for (const value of changes) {
      show.value = value
      // The watcher runs on the next flush, not on assignment.
      await nextTick()
      got.push(once.value)
    }
    expect(got).toEqual(seen)
  })
})
