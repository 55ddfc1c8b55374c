// The packages of the membership and agency purchase and centre screens: the row, the marked
// package, the chosen kind, price and key, and buying it through the payment sheet in choice mode.
import { computed, ref, shallowRef } from 'vue'
import { hideLoading, loading } from '@/platform'
import { groomList, memberCard, memberCardCreate } from '@/api/user'
import { usePaymentHost } from '@/components/payment/usePaymentHost'
import type { PurchaseHost } from '@/components/payment/purchaseHosts'
import { usePagedList } from '@/mixins/pagedList'
import { failureText } from '@/utils/failure'
import type { PayReply } from '@/utils/payReply'
import { Tips } from '@/utils/util'

export interface MemberPackage {
  group_data_id: number | string
  value: {
    /** the membership's name (the agency centre reads it too) */
    svip_name?: string
    /** the agency purchase's name */
    agent_name?: string
    price: string
    cost_price: string
    /** 1 a trial */
    svip_type?: number | string
    agent_type?: number | string
  }
}

/** Which fields of a package name it and tell its kind. */
export interface PackageFields {
  name: 'svip_name' | 'agent_name'
  type: 'svip_type' | 'agent_type'
}

export const MEMBER_FIELDS: PackageFields = { name: 'svip_name', type: 'svip_type' }

/** The calls behind a row of packages; the membership's unless a screen gives its own. */
export interface PackageCalls {
  list: () => Promise<{ data?: { list?: unknown; def?: Record<string, any> } }>
  create: (id: string, body: { pay_type: string }) => Promise<unknown>
  /** the tip while no package is held */
  none: string
  /** console lines of a failed list and a failed create */
  logList?: string
  logCreate?: string
}

const MEMBER_CALLS: PackageCalls = { list: memberCard, create: memberCardCreate, none: '暂无可开通的会员套餐' }

export interface MemberRight {
  pic?: string
  /** the centre's picture */
  on_pic?: string
  name?: string
  info?: string
  link?: string
}

export interface MemberGoods {
  product_id: number
  image: string
  store_name: string
  price: string
  svip_price?: string
  is_svip_price?: string
  product_type?: number
  merchant?: { type_name?: string }
}

export interface MemberPackagesOptions {
  /** the screen's row of the purchase table */
  row: PurchaseHost
  /** the chosen kind before the packages arrive */
  svipType: number
  /** a free purchase's outcome, when the row's tip and route are not enough */
  zeroPrice?: (reply: PayReply) => void
  calls?: PackageCalls
  fields?: PackageFields
}

export function useMemberPackages({ row, svipType, zeroPrice, calls = MEMBER_CALLS, fields = MEMBER_FIELDS }: MemberPackagesOptions) {
  const packages = shallowRef<MemberPackage[]>([])
  const marked = ref(0)
  const svip_type = ref(svipType)

  const host = usePaymentHost({
    purchase: {
      row,
      create: pay_type => (calls.create(host.pay_order_id.value, { pay_type }) as Promise<PayReply>).catch((err: unknown) => {
        if (calls.logCreate) console.error(calls.logCreate, err)
        throw err
      }),
      zeroPrice,
    },
  })

  function take(kind: unknown, price: unknown, key: unknown): void {
    svip_type.value = Number(kind) || 0
    host.totalPrice.value = String(price ?? '0')
    host.pay_order_id.value = key === undefined || key === null ? '' : String(key)
  }

  /** The packages and the default one; the first of the row is marked whichever is the default. */
  async function loadPackages(): Promise<void> {
    loading({ title: '正在加载…' })
    try {
      const res = await calls.list()
      const list = Array.isArray(res.data?.list) ? (res.data.list as MemberPackage[]) : []
      packages.value = list
      marked.value = 0
      const def = res.data?.def ?? {}
      if (def.group_data_id !== undefined && def.group_data_id !== null && def.group_data_id !== '') take(def[fields.type], def.price, def.group_data_id)
      else if (list[0]) take(list[0].value[fields.type], list[0].value.price, list[0].group_data_id)
      hideLoading()
    } catch (err) {
      hideLoading()
      if (calls.logList) console.error(calls.logList, err)
      Tips({ title: failureText(err) })
    }
  }

  function choose(index: number): void {
    const chosen = packages.value[index]
    if (!chosen) return
    marked.value = index
    take(chosen.value[fields.type], chosen.value.price, chosen.group_data_id)
  }

  /** The buy and renew buttons: nothing is bought while no package is held. */
  function buy(): void {
    if (!packages.value.length || !host.pay_order_id.value) {
      Tips({ title: calls.none })
      return
    }
    host.pay()
  }

  return { packages, marked, svip_type, isTrial: computed(() => svip_type.value === 1), loadPackages, choose, buy, host }
}

/** The goods with member prices, 15 a page; after a failed page no further page is asked. */
export function useMemberGoods() {
  const goods = usePagedList<MemberGoods>((page, limit) => groomList({ page, limit }), { limit: 15 })
  function more(): void {
    if (!goods.error.value) void goods.loadMore()
  }
  return { goods, more }
}
