import { ref, shallowRef } from 'vue'
import { stopPullDownRefresh, storage, toast } from '@/platform'
import { getCategoryList } from '@/api/store'
import { failureText } from '@/utils/cart'
import { useScreenTimers } from '@/mixins/screenTimers'
import { categoriesOf, childrenOf, findTopIndex, firstDrawn, STORE_INDEX_KEY, withRecommended, type CategoryNode } from './categoryTree'

export type TreeStatus = 'loading' | 'done' | 'error'

/** How long the placeholder stays after the first tree came, so the panes are laid out under it. */
const SKELETON_GRACE_MS = 500

/** The category tree of the tab, the chosen top-level entry and the hand-off from other screens. */
export function useCategoryTree() {
  const productList = shallowRef<CategoryNode[]>([])
  const hotList = shallowRef<CategoryNode[]>([])
  const cateList = shallowRef<CategoryNode[]>([])
  const navActive = ref(0)
  const status = ref<TreeStatus>('loading')
  const failure = ref('')
  const showSkeleton = ref(true)

  let generation = 0
  const skeletonTimer = useScreenTimers().slot()

  function tap(entry: CategoryNode, index: number): void {
    cateList.value = childrenOf(entry)
    navActive.value = index
  }

  /** Opens the entry another screen asked for; waits while the tree has not come yet. */
  function takeStoreIndex(): boolean {
    if (!productList.value.length) return false
    const wanted = storage.get(STORE_INDEX_KEY)
    if (wanted === undefined) return false
    storage.remove(STORE_INDEX_KEY)
    const index = findTopIndex(productList.value, wanted)
    if (index < 0) return false
    tap(productList.value[index], index)
    return true
  }

  function hideSkeleton(delay: number): void {
    if (!showSkeleton.value || skeletonTimer.running) return
    if (!delay) {
      showSkeleton.value = false
      return
    }
    skeletonTimer.start(delay, () => (showSkeleton.value = false))
  }

  /** Loads the tree and starts at its first entry, or at the one "storeIndex" names; true when it came. */
  async function getAllCategory(): Promise<boolean> {
    const mine = ++generation
    if (!productList.value.length) status.value = 'loading'
    try {
      const res = await getCategoryList()
      if (mine !== generation) return false
      const tree = res.data ?? {}
      const list = withRecommended(tree.list, tree.hot)
      productList.value = list
      hotList.value = categoriesOf(tree.hot)
      const first = firstDrawn(list)
      cateList.value = childrenOf(list[first])
      navActive.value = first
      status.value = 'done'
      failure.value = ''
      stopPullDownRefresh()
      hideSkeleton(SKELETON_GRACE_MS)
      takeStoreIndex()
      return true
    } catch (err) {
      if (mine !== generation) return false
      failure.value = failureText(err) || '分类加载失败'
      stopPullDownRefresh()
      hideSkeleton(0)
      // without a tree the screen itself says why; a tree already drawn stays, with its choice
      if (!productList.value.length) status.value = 'error'
      else toast({ title: failure.value, icon: 'none' })
      return false
    }
  }


  return { productList, hotList, cateList, navActive, status, failure, showSkeleton, tap, takeStoreIndex, getAllCategory }
}
