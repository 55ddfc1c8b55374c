// The cart tab's lines: loading, selection with its memory, totals, steppers, settling and the
// manage-mode actions. The server changes first; the lines follow once it has accepted.
import { ref } from 'vue'
import { router, stopPullDownRefresh } from '@/platform'
import { cartDel, changeCartNum, getCartList } from '@/api/order'
import { collectAll } from '@/api/store'
import { failureText, getCartNum } from '@/utils/cart'
import { clearCartIds, forgetCartIds, rememberCartIds, rememberedCartIds } from '@/utils/cartCache'
import { Tips } from '@/utils/util'
import { cartAllCheck, limitsOf, prepareGroups, selectedLines, SETTLE_LIMIT, stockOf } from './cartTotals'
import type { CartGroup, CartId, CartItem, CartReply } from './cartTypes'
import { pageUrl } from '@/config/routes'


/**
 * Holds the state and the actions of one cart screen; each call makes its own. `onEmpty` and
 * `onFilled` run only after a load has succeeded, so a failed load triggers neither.
 */
export function useCart(options: { onEmpty?: () => void; onFilled?: () => void } = {}) {
  const groups = ref<CartGroup[]>([])
  const invalid = ref<CartItem[]>([])
  const cartTotalCount = ref(0)
  const cartCount = ref(0)
  const selectCountPrice = ref(0)
  const isAllSelect = ref(false)
  const footerswitch = ref(true)
  const goodsHidden = ref(true)
  const loaded = ref(false)
  /** why the latest load of the lines failed; "" while it did not */
  const failure = ref('')

  // lines with a change on its way; further taps on them wait
  const busyLines = new Set<string>()
  // Shared by delete, collect and clearing the invalid goods, so only one of them runs at a time.
  const acting = ref(false)
  // a reply of an older load is dropped
  let generation = 0

  // `isAllSelect` is both input and result: with `fromAll` its present value is pushed onto the
  // lines first, then it is overwritten with what the groups really show.
  function recompute(fromAll = false): void {
    const totals = cartAllCheck(groups.value, fromAll, isAllSelect.value)
    cartCount.value = totals.cartCount
    selectCountPrice.value = totals.selectCountPrice
    isAllSelect.value = totals.isAllSelect
  }

  function refreshCount(): void {
    getCartNum(true, count => {
      cartTotalCount.value = Number(count) || 0
    })
  }

  // Each load takes a number, and only the newest may touch the state. If load 1 answers after
  // load 2 has started, its reply and its error are both ignored.
  async function loadList(): Promise<void> {
    const mine = ++generation
    try {
      const res = await getCartList()
      if (mine !== generation) return
      const data = (res.data ?? {}) as CartReply
      const list = Array.isArray(data.list) ? data.list : []
      // The memory is read when the reply arrives, so a line toggled while the load was on its way
      // keeps its new state.
      groups.value = prepareGroups(list, rememberedCartIds())
      invalid.value = Array.isArray(data.fail) ? data.fail : []
      loaded.value = true
      failure.value = ''
      if (list.length === 0) options.onEmpty?.()
      else options.onFilled?.()
      // Has to follow `prepareGroups`, which marks the lines but leaves every group's mark off.
      recompute()
    } catch (err) {
      // the lists stay as they were; the screen says why instead of calling the cart empty
      if (mine === generation) failure.value = failureText(err) || '加载失败'
    } finally {
      // An outdated load leaves the indicator to the newer one, which is still running.
      if (mine === generation) stopPullDownRefresh()
    }
  }

  /** What every show with a login does to the screen's own state. */
  function resetView(): void {
    goodsHidden.value = true
    footerswitch.value = true
    isAllSelect.value = false
  }

  // Raising the generation also drops a load still on its way, which would otherwise fill the
  // emptied lists again.
  function clearLists(): void {
    generation++
    failure.value = ''
    groups.value = []
    invalid.value = []
    loaded.value = false
    recompute()
  }

  // ---- selection

  function toggleLine(item: CartItem): void {
    item.check = !item.check
    if (item.check) rememberCartIds([item.cart_id])
    else forgetCartIds([item.cart_id])
    recompute()
  }

  // A partly selected group has `allCheck` off, so the first tap completes it and the next one
  // clears it.
  function toggleGroup(group: CartGroup): void {
    const ids = group.list.map(item => item.cart_id)
    const on = !group.allCheck
    group.allCheck = on
    for (const item of group.list) item.check = on
    if (on) rememberCartIds(ids)
    else forgetCartIds(ids)
    recompute()
  }

  // The flag has to flip before `recompute(true)`, which copies it to every line and group.
  function toggleAll(): void {
    isAllSelect.value = !isAllSelect.value
    if (isAllSelect.value) rememberCartIds(groups.value.flatMap(g => g.list.map(item => item.cart_id)))
    else clearCartIds()
    recompute(true)
  }

  function subOrder(): void {
    const ids = selectedLines(groups.value).map(item => item.cart_id)
    // Compares the number of lines, so one line with 20 pieces passes.
    if (ids.length > SETTLE_LIMIT) {
      Tips({ title: `结算数据不能超过${SETTLE_LIMIT}件！` })
      return
    }
    if (ids.length === 0) {
      Tips({ title: '请选择产品' })
      return
    }
    router.push(pageUrl('/pages/users/order_confirm/index', { cartId: ids })).catch(() => {})
  }

  // ---- steppers

  async function step(item: CartItem, by: 1 | -1): Promise<boolean> {
    const key = String(item.cart_id)
    if (busyLines.has(key)) return false
    busyLines.add(key)
    try {
      await changeCartNum(item.cart_id, { cart_num: item.cart_num + by })
    } catch (e) {
      Tips({ title: failureText(e) })
      return false
    } finally {
      // Released after a refusal too, or the line would stay locked.
      busyLines.delete(key)
    }
    item.cart_num += by
    cartTotalCount.value += by
    return true
  }

  async function addCartNum(item: CartItem): Promise<void> {
    const stock = stockOf(item)
    const { max, bound } = limitsOf(item)
    // Checked before the limits and without a request: a quantity of 5 with a stock of 3 drops to
    // 3, so the totals have to be computed again.
    if (item.cart_num >= stock) {
      item.cart_num = stock
      item.numAdd = true
      item.numSub = false
      recompute()
      return
    }
    if (bound && item.cart_num >= max) {
      item.numAdd = true
      item.numSub = false
      return
    }
    if (!(await step(item, 1))) return
    item.numAdd = false
    item.numSub = false
    recompute()
    // `step` has already moved the count by one; this replaces it with the server's number.
    refreshCount()
  }

  async function subCartNum(item: CartItem): Promise<void> {
    const { min, bound } = limitsOf(item)
    if (item.cart_num <= 1) {
      item.cart_num = 1
      item.numSub = true
      return
    }
    // No mark is set here, since `minusDisabled` works out the limit by itself.
    if (bound && item.cart_num <= min) return
    if (!(await step(item, -1))) return
    item.numAdd = false
    item.numSub = item.cart_num <= 1
    recompute()
    refreshCount()
  }

  // ---- manage mode

  async function runOnce(action: () => Promise<void>): Promise<void> {
    // A second action is dropped, not queued.
    if (acting.value) return
    acting.value = true
    try {
      await action()
    } finally {
      acting.value = false
    }
  }

  function subDel(): Promise<void> {
    const ids = selectedLines(groups.value).map(item => item.cart_id)
    if (ids.length === 0) {
      Tips({ title: '请选择产品' })
      return Promise.resolve()
    }
    return runOnce(async () => {
      try {
        const res = await cartDel({ cart_id: ids })
        Tips({ title: res.message, icon: 'success' })
      } catch (e) {
        Tips({ title: failureText(e) })
        return
      }
      // Awaited inside `runOnce`, so `acting` stays on until the new lines are there and no
      // deleted line can be sent again.
      await loadList()
      refreshCount()
    })
  }

  function subCollect(): Promise<void> {
    // Lines without a spu id are left out; if none has one, the tip is the same as for an empty
    // selection.
    const ids = selectedLines(groups.value).flatMap(item => (item.spu?.spu_id === undefined ? [] : [item.spu.spu_id]))
    if (ids.length === 0) {
      Tips({ title: '请选择产品' })
      return Promise.resolve()
    }
    return runOnce(async () => {
      try {
        const res = await collectAll({ type_id: ids, type: 1 })
        Tips({ title: res.message, icon: 'success' })
      } catch (e) {
        Tips({ title: failureText(e) })
      }
    })
  }

  function unsetCart(): Promise<void> {
    const ids: CartId[] = invalid.value.map(item => item.cart_id)
    if (ids.length === 0) return Promise.resolve()
    return runOnce(async () => {
      try {
        await cartDel({ cart_id: ids })
      } catch {
        // A failure ends here without a tip, and the invalid lines stay.
        return
      }
      Tips({ title: '清除成功' })
      refreshCount()
      // Emptied locally, because the valid lines have not changed and need no new load.
      invalid.value = []
    })
  }

  return {
    groups,
    invalid,
    cartTotalCount,
    cartCount,
    selectCountPrice,
    isAllSelect,
    footerswitch,
    goodsHidden,
    loaded,
    failure,
    acting,
    loadList,
    clearLists,
    resetView,
    refreshCount,
    recompute,
    toggleLine,
    toggleGroup,
    toggleAll,
    subOrder,
    addCartNum,
    subCartNum,
    subDel,
    subCollect,
    unsetCart,
  }
}
