// Step 1 of the product wizard: the form and its draft, the store's lists for the pickers, the loads for
// creating and editing, the price and template choices and "下一步".
import { reactive, ref, shallowRef, watch } from 'vue'
import merProductApi, { type SpecTemplate } from '@/api/merProduct'
import uiHelper from '@/utils/uiHelper'
import { useScreenTimers } from '@/mixins/screenTimers'
import { hasDraft, removeDrafts, useDraftsOf } from './drafts'
import {
  SET_PRICE,
  blankForm,
  deliveryCodes,
  deliveryOptions,
  derivePictures,
  formFromProduct,
  nextStepError,
  type EditedProduct,
  type WizardForm,
} from './wizard'

/** A picker entry: the tree node the pickers read, with the record behind it. */
export interface PickerNode {
  value: number | string
  label: string
  children?: PickerNode[]
  [field: string]: unknown
}

/** A variant template as the picker lists it. */
export type SpecTemplateChoice = SpecTemplate & { value: number | string; label: string }

export type WizardPopup = '' | 'platform' | 'store' | 'brand' | 'shipping' | 'spec'

const failureText = (e: unknown) => (typeof e === 'string' ? e : e instanceof Error ? e.message : String((e as { message?: unknown })?.message ?? ''))

export function useWizardForm() {
  const merId = ref('')
  const productId = ref('')
  const step = ref<1 | 2>(1)
  const form = reactive<WizardForm>(blankForm())
  const deliveryType = ref<string[]>([])
  const deliveryFreeList = ref(deliveryOptions([]))
  const brand = shallowRef<PickerNode[]>([])
  const merchantClassification = shallowRef<PickerNode[]>([])
  const platformClassificationData = shallowRef<PickerNode[]>([])
  const classified = reactive({ attr: [] as SpecTemplateChoice[], temp_id: [] as PickerNode[] })
  const selectEdAttr = ref<SpecTemplate | Record<string, unknown> | undefined>()
  const secoundModel = ref(false)
  const popup = ref<WizardPopup>('')

  const replaceForm = (next: WizardForm) => {
    for (const key of Object.keys(form)) if (!(key in next)) delete (form as unknown as Record<string, unknown>)[key]
    Object.assign(form, next)
  }

  // the changes of one turn are written out once, on the next turn, as the form stands then; a write
  // still pending when the wizard goes is dropped, so a removed draft is not written back
  const saveTimer = useScreenTimers().slot()
  watch(
    form,
    () => saveTimer.start(0, () => uiHelper.setStorage('addGoodsFormData', uiHelper.serialize(form))),
    { deep: true },
  )
  watch(
    () => form.imageList.slice(),
    () => derivePictures(form),
  )

  async function loadDelivery(creating: boolean) {
    try {
      const res = await merProductApi.getDeliveryType(merId.value)
      deliveryType.value = deliveryCodes(res.data?.delivery_way)
      if (creating) form.delivery_way = [...deliveryType.value]
      deliveryFreeList.value = deliveryOptions(deliveryType.value)
    } catch (e) {
      uiHelper.Toast(failureText(e))
    }
  }

  // one after the other; a failure ends the run quietly and leaves the rest empty
  async function loadLists() {
    try {
      const brands = await merProductApi.categoryBrandlist(merId.value)
      brand.value = Array.isArray(brands.data) ? brands.data : []
      const store = await merProductApi.categorySelect(merId.value)
      merchantClassification.value = Array.isArray(store.data) ? store.data : []
      const platform = await merProductApi.categoryList(merId.value)
      platformClassificationData.value = Array.isArray(platform.data) ? platform.data : []
    } catch {
      // the pickers show what came
    }
  }

  async function loadProduct() {
    uiHelper.Loading()
    replaceForm(blankForm(true))
    uiHelper.removeStorage('editGoodsDetils')
    let product: EditedProduct
    try {
      const res = await merProductApi.productDetail(merId.value, productId.value)
      product = (res.data ?? {}) as EditedProduct
    } catch (e) {
      uiHelper.hideLoading()
      uiHelper.Toast(failureText(e) || '商品加载失败')
      return
    }
    uiHelper.setStorage('editGoodsDetils', product)
    const rows = Array.isArray(product.attrValue) ? product.attrValue : []
    if (String(product.spec_type) === '0' && rows[0]) uiHelper.setStorage('singleSpecification', rows[0])
    uiHelper.setStorage('attrValue', rows)
    replaceForm(formFromProduct(product, productId.value))
    uiHelper.hideLoading()
    refreshPrices()
  }

  function load(query: Record<string, string | undefined>) {
    merId.value = query.mer_id ?? ''
    productId.value = query.product_id ?? ''
    const editing = productId.value !== ''
    useDraftsOf(merId.value)
    // another product's description, prices or template must not go with this one
    if (editing) removeDrafts()
    void loadDelivery(!editing)
    if (hasDraft('addGoodsFormData')) {
      replaceForm({ ...blankForm(), ...(uiHelper.getStorage<WizardForm>('addGoodsFormData') ?? {}) })
      selectEdAttr.value = uiHelper.getStorage('modifyPriceData')
    }
    void loadLists()
    if (editing) void loadProduct()
  }

  /** On every show: the price rows read whether their drafts are stored; step 2 reloads its drafts. */
  function refreshPrices() {
    form.setSpecificaValue = hasDraft('singleSpecification') ? SET_PRICE : ''
    form.setSpecificaValue2 = hasDraft('attrValue') ? SET_PRICE : ''
    if (step.value === 2) secoundModel.value = !secoundModel.value
  }

  function addPicture(path: string | undefined) {
    if (path && form.imageList.length < 9) form.imageList.push(path)
  }

  function removePicture(index: number) {
    form.imageList.splice(index, 1)
  }

  function choosePlatform(leaf: PickerNode) {
    form.cate_id = leaf.value
    form.cate_name = leaf.label
    popup.value = ''
  }

  function chooseStoreCategories(list: PickerNode[]) {
    form.mer_cate_id = list.map(node => node.value)
    form.mer_cate_name = list.map(node => node.label).join(',')
    popup.value = ''
  }

  function chooseBrand(chain: PickerNode[]) {
    form.brand_id = chain[0]?.value ?? ''
    form.brand_name = chain[0]?.label ?? ''
    popup.value = ''
  }

  function chooseShipping(chain: PickerNode[]) {
    form.temp_id = chain[0]?.value ?? ''
    form.tempName = chain[0]?.label ?? ''
    popup.value = ''
  }

  async function openSpecTemplates() {
    try {
      const res = await merProductApi.attrList(merId.value, { page: 1, limit: 10000 })
      const list = res.data?.list ?? []
      classified.attr = list.map(t => ({ ...t, value: t.attr_template_id, label: t.template_name }))
      popup.value = 'spec'
    } catch {
      // no list, no picker
    }
  }

  function chooseSpecTemplate(template: SpecTemplate) {
    uiHelper.removeStorage('attrValue')
    form.specifica = template.template_name
    form.attr = uiHelper.serialize(template.template_value ?? [])
    // the rows of the former template no longer apply
    form.setSpecificaValue2 = ''
    selectEdAttr.value = template
    popup.value = ''
  }

  async function openShippingTemplates() {
    try {
      const res = await merProductApi.templateList(merId.value, { page: 1, limit: 10000 })
      const list = (res.data?.list ?? []) as Array<{ shipping_template_id: number | string; name: string }>
      classified.temp_id = list.map(t => ({ ...t, value: t.shipping_template_id, label: t.name }))
      popup.value = 'shipping'
    } catch {
      // no list, no picker
    }
  }

  function openPrices() {
    if (String(form.spec_type) === '1') {
      uiHelper.setStorage('modifyPriceData', uiHelper.serialize(selectEdAttr.value ?? {}))
      uiHelper.navigateTo(1, '/pages/product/addGoods/modifyPrice')
    } else {
      uiHelper.navigateTo(1, '/pages/product/addGoods/singleSpecification')
    }
  }

  function nextStep() {
    const error = nextStepError(form)
    if (error) uiHelper.Toast(error)
    else step.value = 2
  }

  return {
    merId,
    productId,
    step,
    form,
    deliveryType,
    deliveryFreeList,
    brand,
    merchantClassification,
    platformClassificationData,
    classified,
    selectEdAttr,
    secoundModel,
    popup,
    load,
    refreshPrices,
    addPicture,
    removePicture,
    choosePlatform,
    chooseStoreCategories,
    chooseBrand,
    chooseShipping,
    openSpecTemplates,
    chooseSpecTemplate,
    openShippingTemplates,
    openPrices,
    nextStep,
  }
}
