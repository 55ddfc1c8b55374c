// The state a screen keeps for the decorated page it shows: the block list, the layout flags,
// the background and the footer block. Each load empties the list first, so the blocks of the
// previous layout go and the new ones fetch their own data; a reply that comes after a newer
// load has begun is dropped.
import { computed, nextTick, onMounted, reactive, ref, shallowRef } from 'vue'
import { eventBus, getApp, onPageHide, onPageScroll, pageScrollTo, setTitle, storage, systemInfo } from '@/platform'
import type { DiyLayout } from '@/api/public'
import { useSession } from '@/mixins/useSession'
import spread from '@/libs/spread'
import { silenceBindingSpread } from '@/utils/helpers'
import { useCategoryGrid, type GridHost } from '@/mixins/useCategoryGrid'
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

/**
 * What every screen of a decorated page wires: the member's details for the blocks, the sharer,
 * the page height, and the "scroll" announcement on every scroll of the page.
 */
export function useDiyFrame(options: { onScroll?: (scrollTop: number) => void } = {}) {
  const { isLogin } = useSession()
  const userInfo = shallowRef<Record<string, any>>({})
  const currSpid = ref<number | string>('')
  const windowHeight = ref(0)

  /** Keeps the sharer, when there is one, for the page and the app. */
  function setSharer(sharer: number | string | null | undefined): void {
    if (!sharer) return
    currSpid.value = sharer
    getApp().globalData.spid = sharer
  }

  function bindSpread(): void {
    spread(currSpid.value, isLogin.value)
    if (isLogin.value) silenceBindingSpread()
  }

  function loadUserInfo(): void {
    if (!isLogin.value) return
    // the user calls load with the first look-up: a launch without a login makes none
    import('@/api/user')
      .then(m => m.getUserInfo())
      .then(
        res => (userInfo.value = res.data ?? {}),
        err => console.error('获取用户信息失败:', err),
      )
  }

  const minHeight = computed(() => (windowHeight.value ? `${windowHeight.value}px` : '100vh'))

  onMounted(() => {
    void nextTick(() => (windowHeight.value = systemInfo().windowHeight))
  })

  onPageScroll(({ scrollTop }) => {
    options.onScroll?.(scrollTop)
    eventBus.emit('scroll')
  })

  return { isLogin, userInfo, currSpid, windowHeight, minHeight, setSharer, bindSpread, loadUserInfo }
}

/**
 * What the home tab and a micro page both wire around their decorated page: the frame above, the
 * page state, the category grid, the scrolled flag, and the bindings of the block list and the grid.
 */
export function useDiyScreen(host: GridHost, options: { onScroll?: (scrollTop: number) => void } = {}) {
  const page = useDiyPage()
  const grid = useCategoryGrid({ host, scrollToTop })
  const isScrolled = ref(false)
  const pageArea = ref<HTMLElement | null>(null)
  // the page's scroll as its last scroll event told it; undefined while it has never scrolled
  let scrolledBy: number | undefined
  const frame = useDiyFrame({
    onScroll: scrollTop => {
      scrolledBy = scrollTop
      options.onScroll?.(scrollTop)
      isScrolled.value = page.flags.isHeaderSerch && scrollTop > 50
    },
  })

  function scrollToTop(): void {
    // a page never scrolled is at its top: moving it would lay out the page for nothing
    if (scrolledBy !== undefined) pageScrollTo({ scrollTop: 0, duration: 0 })
  }

  /** Keeps the sharer the page was opened with, or the one stored before. */
  function takeSharer(query: Record<string, string>): void {
    frame.setSharer(query.spid || storage.get<string | number>('spid'))
  }

  /** Whether the page has been scrolled well past its top. */
  function scrolledAway(): boolean {
    // a page scrolled by less than 60 px cannot be: no need to lay it out to measure
    if (scrolledBy === undefined || scrolledBy < 60) return false
    return (pageArea.value?.getBoundingClientRect().top ?? 0) <= -60
  }

  onPageHide(() => {
    storage.set('isIntegral', false)
  })

  const blocksProps = computed(() => ({
    host,
    styleConfig: page.styleConfig.value,
    navIndex: grid.navIndex.value,
    smallPage: page.flags.smallPage,
    homeCombData: page.flags.homeCombData,
  }))

  return {
    page,
    grid,
    isLogin: frame.isLogin,
    userInfo: frame.userInfo,
    currSpid: frame.currSpid,
    isScrolled,
    pageArea,
    minHeight: frame.minHeight,
    blocksProps,
    scrollToTop,
    takeSharer,
    bindSpread: frame.bindSpread,
    loadUserInfo: frame.loadUserInfo,
    scrolledAway,
  }
}
