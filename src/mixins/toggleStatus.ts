import { ref, type Ref } from 'vue'

type Toggle<S extends string, O extends string, C extends string> = Record<S, Ref<boolean>> & Record<O | C, () => void>

/** A shown/hidden switch under the host's names: the state (false at start), an opener and a closer. */
export function toggleStatusMixinFactory<S extends string, O extends string, C extends string>(state: S, open: O, close: C) {
  return (): Toggle<S, O, C> => {
    const shown = ref(false)
    return {
      [state]: shown,
      [open]: () => {
        shown.value = true
      },
      [close]: () => {
        shown.value = false
      },
    } as Toggle<S, O, C>
  }
}

/** The remark sheet of the booking detail screens. */
export const toggleRemarkPanelMixin = toggleStatusMixinFactory('remarkPanelVisible', 'handleOpenRemarkPanel', 'handleCloseRemarkPanel')
