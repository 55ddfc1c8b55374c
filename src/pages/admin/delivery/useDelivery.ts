// The delivery screen's state: the order and the desk's lists loaded side by side, the form, and the
// submission that replaces the screen with the order list.
import { computed, reactive, ref, shallowRef } from 'vue'
import { toast } from '@/platform'
import {
  getAdminOrderDetail,
  getDeliveryPersonList,
  getDeliveryStoreLst,
  getTempAndDelivery,
  orderDeliveryInfo,
  orderExportTemp,
  setAdminOrderDelivery,
} from '@/api/admin'
import { expressList } from '@/api/order'
import { pageUrl } from '@/config/routes'
import { Tips } from '@/utils/util'
import { failureText } from '@/utils/failure'
import type { OrderRecord } from '@/utils/orderRecord'
import {
  canSplit,
  deliveryBody,
  kindChoices,
  listTypesAfter,
  modesFor,
  stepSplit,
  type Courier,
  type DeliveryConfig,
  type DeliveryForm,
  type DeliveryKind,
  type DeliveryPerson,
  type Station,
  type WaybillTemplate,
} from './deliveryForm'

/**
 * Passed as the second argument of `then`, so it handles a rejected request but not an error
 * thrown inside the success callback beside it.
 */
const tip = (failure: unknown) => toast({ title: failureText(failure), icon: 'none' })
/**
 * Anything but an array becomes an empty list, so the lists can be indexed and counted without
 * checks. The elements themselves are not verified.
 */
const listOf = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : [])

/**
 * Call `load` first, since the later requests use the ids it stores. Choices are kept as positions
 * in their lists, and `submit` turns them into entries when it builds the body.
 */
export function useDelivery() {
  const merId = ref('')
  const orderId = ref('')
  // Shallow, so a change inside the order is not tracked; replace the whole record to update the
  // modes and `splittable`.
  const order = shallowRef<OrderRecord | null>(null)
  const config = ref<DeliveryConfig>({})
  const couriers = shallowRef<Courier[]>([])
  const stations = shallowRef<Station[]>([])
  const modeIndex = ref(0)
  const courierIndex = ref(0)
  const templateIndex = ref(0)
  const personIndex = ref(0)
  const stationIndex = ref(0)
  const submitting = ref(false)

  // `kind` is stored, not derived from the mode, so code that moves `modeIndex` has to set it as
  // well.
  const form = reactive<DeliveryForm>({
    kind: 1,
    waybill: '',
    templates: [],
    senderName: '',
    senderPhone: '',
    senderAddress: '',
    persons: [],
    personName: '',
    personPhone: '',
    weight: 0,
    deliveryMark: '',
    remark: '',
    split: false,
    lines: [],
  })

  const modes = computed(() => modesFor(order.value))
  // Falls back to the first mode because the list can shrink from three to one when a virtual
  // order arrives while a later position is chosen.
  const mode = computed(() => modes.value[modeIndex.value] ?? modes.value[0])
  const kinds = computed(() => kindChoices(mode.value.kind, config.value))
  const splittable = computed(() => canSplit(order.value))

  // the chosen entries follow their positions
  const courier = computed(() => couriers.value[courierIndex.value])
  // Undefined while the list is empty, as are the other chosen entries; the body builder has to
  // cope with that.
  const template = computed(() => form.templates[templateIndex.value])
  const person = computed(() => form.persons[personIndex.value])
  const station = computed(() => stations.value[stationIndex.value])

  // Four requests start at once and fail independently: each failure shows its own tip and leaves
  // the other parts usable.
  function load(query: { id?: string; merId?: string }): void {
    merId.value = String(query.merId ?? '')
    orderId.value = String(query.id ?? '')
    getAdminOrderDetail(merId.value, orderId.value).then(({ data }) => {
      const found = data as OrderRecord
      // Each line starts ticked with all its open units, so a line with `refund_num` 2 starts at
      // 2. An order without products gives an empty list.
      form.lines = (found?.orderProduct ?? []).map(line => ({ line, ticked: true, num: line.refund_num }))
      order.value = found
      // a virtual order is only handed over without logistics
      if (found?.is_virtual === 1) {
        modeIndex.value = 0
        form.kind = 3
      }
      // Waits for the order because `is_virtual` decides whether the settings apply; for a virtual
      // order the config stays empty.
      getTempAndDelivery(merId.value).then(({ data: settings }) => {
        if (found?.is_virtual !== 1) config.value = { quelm_serve_dump: settings?.quelm_serve_dump, delivery_status: settings?.delivery_status }
      }, tip)
    }, tip)
    expressList().then(({ data }) => {
      couriers.value = listOf<Courier>(data)
      if (couriers.value.length) loadTemplates()
    }, tip)
    getDeliveryPersonList(merId.value).then(({ data }) => {
      form.persons = listOf<DeliveryPerson>(data)
      // Prefills the phone of position 0, which is the initial choice. With no persons it stays
      // blank, to be typed in.
      if (form.persons.length) form.personPhone = form.persons[0].phone
    }, tip)
    orderDeliveryInfo(merId.value).then(({ data }) => {
      form.senderName = data?.mer_from_name ?? ''
      form.senderPhone = data?.mer_from_tel ?? ''
      form.senderAddress = data?.mer_from_addr ?? ''
    }, tip)
  }

  /** The templates of the chosen courier; a reply for a courier no longer chosen is dropped. */
  function loadTemplates(): void {
    // Remembered now so the reply can be compared with the courier chosen by the time it arrives.
    const com = courier.value?.value
    if (com === undefined) return
    orderExportTemp({ com }).then(
      ({ data }) => {
        if (courier.value?.value !== com) return
        form.templates = listOf<WaybillTemplate>(data?.data)
        // The old position may lie beyond the end of the new list.
        templateIndex.value = 0
      },
      () => {},
    )
  }

  function loadStations(): void {
    getDeliveryStoreLst(merId.value).then(({ data }) => {
      stations.value = listOf<Station>(data)
    }, tip)
  }

  // The index must lie within `modes`, or reading its kind throws. The kind becomes the mode's
  // own, so switching to 送货 gives 2 even if 5 was chosen there before.
  function chooseMode(index: number): void {
    modeIndex.value = index
    form.kind = modes.value[index].kind
    form.waybill = ''
  }

  function chooseKind(kind: DeliveryKind): void {
    form.kind = kind
    // Fetched on every choice, even when 5 is already the kind.
    if (kind === 5) loadStations()
  }

  function chooseCourier(index: number): void {
    // Must come before `loadTemplates`, which reads the courier through this position.
    courierIndex.value = index
    loadTemplates()
  }

  function choosePerson(index: number): void {
    personIndex.value = index
    const chosen = form.persons[index]
    // Found by `service_id`, so if two entries share an id the first one's phone is used. The
    // phone is copied into the form, where it can still be edited.
    const match = form.persons.find(p => p.service_id === chosen?.service_id)
    if (match) form.personPhone = match.phone
  }

  function step(index: number, up: boolean): void {
    const entry = form.lines[index]
    // Keeps the number between 1 and the line's open units; an unknown position is ignored.
    if (entry) entry.num = stepSplit(entry.num, entry.line.refund_num, up)
  }

  async function submit(): Promise<void> {
    if (submitting.value) return
    // Checks run before the flag is set, so a rejected form can be corrected and submitted again
    // at once.
    const result = deliveryBody({ ...form, courier: courier.value, template: template.value, person: person.value, station: station.value })
    if ('problem' in result) {
      toast({ title: result.problem, icon: 'none' })
      return
    }
    // Set before the await, so a second tap during the request returns at the guard above.
    submitting.value = true
    try {
      const reply = await setAdminOrderDelivery(merId.value, orderId.value, result.body)
      // stays disabled: the screen is replaced right after the tip
      Tips({ title: String(reply.message ?? ''), icon: 'success', endtime: 1000 }, {
        tab: 5,
        url: pageUrl('/pages/admin/orderList/index', { types: listTypesAfter(order.value), merId: merId.value }),
      })
    } catch (failure) {
      // Released on failure alone, which lets the same values be sent again.
      submitting.value = false
      tip(failure)
    }
  }

  return {
    order,
    form,
    modes,
    modeIndex,
    kinds,
    splittable,
    couriers,
    courierIndex,
    courier,
    templateIndex,
    template,
    personIndex,
    person,
    stations,
    stationIndex,
    station,
    submitting,
    load,
    chooseMode,
    chooseKind,
    chooseCourier,
    choosePerson,
    step,
    submit,
  }
}
