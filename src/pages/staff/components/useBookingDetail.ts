// The state both booking detail screens keep: the merchant's service settings, the order as
// loaded, its booking form, and the order with the settings laid over it.
import { computed, shallowRef } from 'vue'
import { hideLoading, loading } from '@/platform'
import type { BookingOrder, MerServiceConfig } from '@/api/staff'
import { systemFormData } from '@/api/user'
import { addBookingOrderType, getTableList } from '@/pages/admin/components/bookingOrderUtil'
import { failureText } from '@/utils/failure'
import { Tips } from '@/utils/util'
import { bookingFormId, mergeServiceConfig } from './bookingDetail'

interface Reply<T> {
  data: T
}

export interface BookingDetailSource {
  config: () => Promise<Reply<MerServiceConfig>>
  order: () => Promise<Reply<BookingOrder>>
  /** show a touch-blocking indicator while the order loads */
  mask?: boolean
}

export function useBookingDetail(source: BookingDetailSource) {
  const rawOrderInfo = shallowRef<BookingOrder | null>(null)
  const formData = shallowRef<{ name?: string; [field: string]: any } | null>(null)
  const merServiceConfig = shallowRef<MerServiceConfig | null>(null)
  let generation = 0

  const orderInfo = computed(() => (rawOrderInfo.value ? mergeServiceConfig(rawOrderInfo.value, merServiceConfig.value) : null))
  const sections = computed(() => getTableList(orderInfo.value, formData.value))

  /** Settings that fail to come stay missing, unannounced. */
  async function loadConfig(): Promise<void> {
    try {
      const { data } = await source.config()
      merServiceConfig.value = data ?? null
    } catch (err) {
      console.warn('service settings:', err)
    }
  }

  /** Loads the order and then its form; a failure keeps what is shown. */
  function loadOrder(): Promise<void> {
    return load(!!source.mask)
  }

  /** Loads the order again after an action, without an indicator, so that the action's tip stays readable. */
  function reloadOrder(): Promise<void> {
    return load(false)
  }

  async function load(mask: boolean): Promise<void> {
    const mine = ++generation
    if (mask) loading({ mask: true })
    try {
      const { data } = await source.order()
      if (mine !== generation) return
      addBookingOrderType(data)
      rawOrderInfo.value = data
      if (mask) hideLoading()
      const formId = bookingFormId(data)
      if (formId === undefined) return
      const form = await systemFormData(formId)
      if (mine === generation) formData.value = (form.data as { name?: string } | null) ?? null
    } catch (err) {
      if (mask) hideLoading()
      if (mine === generation) Tips({ title: failureText(err), icon: 'none' })
    }
  }

  return { rawOrderInfo, formData, merServiceConfig, orderInfo, sections, loadConfig, loadOrder, reloadOrder }
}
