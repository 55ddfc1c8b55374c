// The return form's state: the refund lines, the express companies and the shipment the shopper types.
import { computed, ref, shallowRef } from 'vue'
import { toast } from '@/platform'
import { expressList, refundBackGoods, refundDetail } from '@/api/order'
import { failureText } from '@/utils/cart'
import { checkPhone } from '@/utils/validate'
import type { OrderLine } from '@/utils/orderRecord'

/** One express company of `expressList`; `label` is its name. */
export interface ExpressCompany {
  label: string
  [field: string]: unknown
}

/** One line of a refund record. */
export interface RefundLine {
  order_product_id?: number
  refund_num?: number
  product?: Partial<OrderLine> | null
  [field: string]: unknown
}

/** What `refundBackGoods` receives. */
export interface ReturnShipment {
  delivery_type: string
  delivery_id: string
  delivery_phone: string
  delivery_mark: string
  delivery_pics: string[]
}

const tip = (title: string) => toast({ title, icon: 'none' })

/** The first problem of a filled form, in the order the shopper is told about them; '' when it may go. */
export function shipmentProblem(fields: { number: string; phone: string; company: ExpressCompany | undefined }): string {
  if (!fields.number.trim()) return '请填写快递单号'
  if (!checkPhone(fields.phone)) return '请填写正确的手机号码'
  if (!fields.company) return '请选择物流公司'
  return ''
}

export function useReturnForm() {
  const id = ref('')
  const lines = shallowRef<RefundLine[]>([])
  const companies = shallowRef<ExpressCompany[]>([])
  const companyIndex = ref(0)
  const number = ref('')
  const phone = ref('')
  const sending = ref(false)
  /** the server's message once the shipment was accepted; the success box shows while it is set */
  const doneMessage = ref('')
  const done = ref(false)

  const company = computed<ExpressCompany | undefined>(() => companies.value[companyIndex.value])

  /** Loads the refund's lines and the companies side by side; a failure leaves its part empty. */
  function load(refundId: string): void {
    id.value = refundId
    refundDetail(refundId).then(
      ({ data }) => {
        const found = (data as { refundProduct?: unknown } | null)?.refundProduct
        lines.value = Array.isArray(found) ? (found as RefundLine[]) : []
      },
      () => {},
    )
    expressList().then(
      ({ data }) => {
        companies.value = Array.isArray(data) ? (data as ExpressCompany[]) : []
        companyIndex.value = 0
      },
      () => {},
    )
  }

  function chooseCompany(index: number): void {
    if (index >= 0 && index < companies.value.length) companyIndex.value = index
  }

  async function submit(): Promise<void> {
    if (sending.value) return
    const problem = shipmentProblem({ number: number.value, phone: phone.value, company: company.value })
    if (problem) {
      tip(problem)
      return
    }
    const body: ReturnShipment = {
      delivery_type: String(company.value!.label ?? ''),
      delivery_id: number.value,
      delivery_phone: phone.value,
      delivery_mark: '',
      delivery_pics: [],
    }
    sending.value = true
    try {
      const reply = await refundBackGoods(id.value, body)
      doneMessage.value = String(reply.message ?? '')
      done.value = true
    } catch (err) {
      tip(failureText(err))
    } finally {
      sending.value = false
    }
  }

  return { id, lines, companies, companyIndex, company, number, phone, sending, done, doneMessage, load, chooseCompany, submit }
}
