// The state a screen keeps for the decorated page it shows: the block list, the layout flags,
// the background and the footer block. Each load empties the list first, so the blocks of the
// previous layout go and the new ones fetch their own data; a reply that comes after a newer
// load has begun is dropped.
import { computed, nextTick, reactive, ref, shallowRef } from 'vue'
import { setTitle } from '@/platform'
import type { DiyLayout } from '@/api/public'
import { applyFlags, backgroundStyle, pageBackground, prepareLayout, type LayoutFlags, type LayoutMode, type PageBackground } from './layout'
import type { DiyBlock } from './settings'

export function useDiyPage() {
  const styleConfig = shallowRef<DiyBlock[]>([])
  const flags = reactive<LayoutFlags>({ isHeaderSerch: false, smallPage: false, homeCombData: null, isMenu: false })
  const background = reactive<PageBackground>({ bgColor: '', bgPic: '', bgTabVal: '' })
  const isNodes = ref(0)
  /** the footer block of the last layout whose footer is on */
  const footerBlock = shallowRef<DiyBlock | null>(null)

  let generation = 0

  /** Empties the list for a new load; the returned check tells whether that load is still the latest. */
  function begin(): () => boolean {
    const mine = ++generation
    styleConfig.value = []
    return () => mine === generation
  }

  /**
   * Shows a layout: title, background, blocks and flags. Returns whether its block map held any
   * block (the footer block counts). Throws when the layout has no block map.
   */
  function show(layout: DiyLayout, mode: LayoutMode, options: { clearSmallPage?: boolean } = {}): boolean {
    const prepared = prepareLayout(layout, mode)
    void nextTick(() => (isNodes.value += 1))
    if (layout.title) setTitle(String(layout.title))
    Object.assign(background, pageBackground(layout, background, mode))
    if (options.clearSmallPage) flags.smallPage = false
    applyFlags(flags, prepared)
    if (prepared.newData) footerBlock.value = prepared.newData
    styleConfig.value = prepared.styleConfig
    return Object.keys(layout.value ?? {}).length > 0
  }

  const pageStyle = computed(() => backgroundStyle(background))

  return { styleConfig, flags, background, isNodes, footerBlock, pageStyle, begin, show }
}
