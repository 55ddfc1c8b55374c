// The fees of the team application: the creation fee, the yearly chat fee and its deadline from the
// team configuration, the pay-now choice, and paying an application as a fee order.
//   const fees = useTeamFees({ send })   // send: the plain application ("team/apply"), true when accepted
//   fees.takeConfig(await loadTeamConfig(screen))
//   fees.payCreate(application) / fees.payJoin(application)
//   <FeeBox :fees="fees" kind="join" />
//   <payment v-bind="fees.paymentProps.value" @onChangeFun="fees.onChangeFun" />
import { computed, ref } from 'vue'
import { modal } from '@/platform'
import { teamFeePay, type TeamConfig, type TeamFeeType } from '@/api/team'
import { usePaymentHost } from '@/components/payment/usePaymentHost'
import { PURCHASE_HOSTS } from '@/components/payment/purchaseHosts'
import type { PayReply } from '@/utils/payReply'

export type FeeValue = number | string

/** A fee is set when it is a number other than 0, or any text but "" (so "0.00" is set). */
export function isFeeSet(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value)
  return typeof value === 'string' && value !== ''
}

/** The application as the screen builds it. */
export type TeamApplication = Record<string, unknown>

export interface TeamFeesOptions {
  /** sends the application without a payment; true when the server accepted it */
  send: (application: TeamApplication) => Promise<boolean>
}

const DEFAULT_DEADLINE = 7

const feeOf = (value: unknown): FeeValue => (typeof value === 'number' || typeof value === 'string' ? value : 0)

export function useTeamFees({ send }: TeamFeesOptions) {
  const createFee = ref<FeeValue>(0)
  const chatFee = ref<FeeValue>(0)
  /** working days allowed for paying the chat fee after joining */
  const deadline = ref<FeeValue>(DEFAULT_DEADLINE)
  const payNow = ref(false)
  const createFeeSet = computed(() => isFeeSet(createFee.value))
  const chatFeeSet = computed(() => isFeeSet(chatFee.value))

  // the fee order the next create call sends
  let order: { type: TeamFeeType; data: TeamApplication } | undefined
  // the "支付选择" modal is open, or its "稍后支付" application is on its way
  const asking = ref(false)

  const host = usePaymentHost({
    purchase: {
      row: PURCHASE_HOSTS.teamApply,
      create: pay_type => teamFeePay(order!.type, { pay_type, data: order!.data }) as Promise<PayReply>,
    },
  })

  /** Takes the fees from the team configuration; without one (null) both stay off. */
  function takeConfig(config: TeamConfig | null | undefined): void {
    if (!config) return
    createFee.value = feeOf(config.team?.create_team_fee)
    chatFee.value = feeOf(config.team_member?.team_member_chat_fee)
    const days = config.team_member?.team_member_auto_remove
    deadline.value = days === undefined || days === null || days === '' ? DEFAULT_DEADLINE : feeOf(days)
  }

  const busy = computed(() => host.creating.value || asking.value)

  /** The pay step: a free amount is created at once, any other opens the sheet. */
  function payFee(type: TeamFeeType, amount: FeeValue, data: TeamApplication): void {
    if (busy.value) return
    order = { type, data }
    host.pay_order_id.value = type
    host.totalPrice.value = String(amount)
    host.pay()
  }

  /** A creation with the creation fee. */
  function payCreate(application: TeamApplication): void {
    payFee('team_create', createFee.value, application)
  }

  /** A join with the chat fee: paid now when chosen, else the user is asked; "稍后支付" sends it unpaid. */
  async function payJoin(application: TeamApplication): Promise<void> {
    if (busy.value) return
    if (payNow.value) return payFee('team_join', chatFee.value, application)
    asking.value = true
    try {
      const choice = await modal({
        title: '支付选择',
        content: `加入团队需要支付聊天年费￥${chatFee.value}，您可以选择立即支付或加入后${deadline.value}个工作日内支付。`,
        confirmText: '立即支付',
        cancelText: '稍后支付',
      })
      if (!choice.confirm) {
        await send(application)
        return
      }
    } finally {
      asking.value = false
    }
    payFee('team_join', chatFee.value, application)
  }

  /** The reminder after a join whose chat fee is paid later. */
  function remind(): Promise<unknown> {
    return modal({
      title: '支付提醒',
      content: `您已成功申请加入团队，请在${deadline.value}个工作日内支付年费${chatFee.value}元，逾期将被自动清除出团队。`,
      showCancel: false,
      confirmText: '我知道了',
    })
  }

  return {
    createFee, chatFee, deadline, payNow, createFeeSet, chatFeeSet,
    takeConfig, payCreate, payJoin, remind,
    busy,
    paymentProps: host.paymentProps,
    onChangeFun: host.onChangeFun,
  }
}

export type TeamFees = ReturnType<typeof useTeamFees>
