// The collected goods: paging, the count, edit mode with its selection and the batch cancel.
import { computed, ref } from 'vue'
import { getCollectUserList, userCollectDel } from '@/api/store'
import type { ApiReply } from '@/utils/request'
import { Tips } from '@/utils/util'
import { usePagedList } from '@/mixins/pagedList'
import { tipError } from '../components/captchaCode'
import { checkAll, selectionOf, toggleAt, withCheck, without, type Selectable } from './selection'

export interface CollectedSpu {
  product_id: number | string
  /** 0 ordinary, 1 seckill, 2 presell, 3 assist, 4 group buy */
  product_type?: number | string
  activity_id?: number | string
  stop_time?: number | string
  image?: string
  store_name?: string
  price?: number | string
  /** 1 on sale */
  status?: number | string
  [field: string]: any
}

export interface CollectedGoods extends Selectable {
  spu?: CollectedSpu | null
  [field: string]: any
}

type GoodsPage = ApiReply<{ list?: CollectedGoods[]; count?: number } | null>

export const GOODS_LIMIT = 10

export function useCollectedGoods() {
  const total = ref(0)
  const isEdit = ref(false)
  const cancelling = ref(false)

  const list = usePagedList<CollectedGoods, GoodsPage>((page, limit) => getCollectUserList({ page, limit }), {
    limit: GOODS_LIMIT,
    pick: reply => {
      total.value = Number(reply.data?.count) || 0
      // a record whose goods are gone is never drawn, so it takes no part in the selection either
      return withCheck((reply.data?.list ?? []).filter(record => record?.spu))
    },
    isEnd: ({ reply, limit }) => (reply.data?.list?.length ?? 0) < limit,
  })

  const selection = computed(() => selectionOf(list.items.value))
  const checkedArr = computed(() => selection.value.checkedArr)
  const isAllSelect = computed(() => selection.value.isAllSelect)

  function toggleEdit(): void {
    isEdit.value = !isEdit.value
  }

  function toggle(index: number): void {
    list.items.value = toggleAt(list.items.value, index)
  }

  function toggleAll(): void {
    list.items.value = checkAll(list.items.value, !isAllSelect.value)
  }

  /** Takes the sent records off the list once the success tip has run. */
  function removeSent(sent: (number | string)[]): void {
    const remaining = without(list.items.value, sent)
    total.value = Math.max(0, total.value - sent.length)
    list.items.value = remaining
    if (remaining.length) return
    isEdit.value = false
    // the server's pages have shifted: what is left starts on page 1 again
    if (!list.finished.value) void list.reload()
  }

  async function cancelCollect(): Promise<void> {
    if (cancelling.value) return
    const sent = checkedArr.value.map(record => record.type_id)
    if (!sent.length) {
      Tips({ title: '请选择商品' })
      return
    }
    cancelling.value = true
    try {
      await userCollectDel({ type: 1, type_id: sent })
    } catch (err) {
      cancelling.value = false
      tipError(err)
      return
    }
    Tips({ title: '取消收藏成功', icon: 'success' }, () => {
      removeSent(sent)
      cancelling.value = false
    })
  }

  return { list, total, isEdit, cancelling, checkedArr, isAllSelect, toggleEdit, toggle, toggleAll, cancelCollect }
}
