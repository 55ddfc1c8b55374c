// The feedback form: categories, sub-categories, the typed fields, pictures and the checks run
// before it is sent.
import { computed, ref, shallowRef } from 'vue'
import { feedback, feedbackType } from '@/api/user'
import { uploadImageOne, type UploadReply } from '@/utils/upload'
import { Tips } from '@/utils/util'
import { checkPhone, isEmailAvailable } from '@/utils/validate'
import { tipError } from '../components/captchaCode'

export interface SubCategory {
  cate_name: string
  /**
   * May be missing; submit then sends type 0.
   */
  feedback_category_id?: number
}

export interface FeedbackCategory {
  cate_name: string
  children?: SubCategory[] | null
}

export interface FeedbackFields {
  content: string
  images: string[]
  realname: string
  contact: string
}

export const CONTENT_MAX = 200
export const PICTURES_MAX = 6

/**
 * An empty array passes, while null or a missing field doesn't; initialCategory relies on this
 * difference.
 */
const hasChildren = (category: FeedbackCategory) => Array.isArray(category.children)

/** The category shown first: the last one that has sub-categories (an empty list counts), else the first. */
export function initialCategory(categories: readonly FeedbackCategory[]): number {
  // Walks from the end so that the first hit is the last match: with sub-categories at indexes 1
  // and 3 of five, it returns 3.
  for (let i = categories.length - 1; i >= 0; i--) if (hasChildren(categories[i])) return i
  return 0
}

/** The tip of the first check the fields fail, or '' when they may be sent. */
export function feedbackProblem(fields: FeedbackFields): string {
  // The order of the checks decides which tip shows when several fields fail, and it follows
  // content, pictures, name, contact.
  if (!fields.content) return '请输入反馈内容'
  if (!fields.images.length) return '请上传图片'
  if (!fields.realname) return '请输入姓名'
  if (!fields.contact) return '请输入电话或者邮箱'
  // One valid form is enough, mail or phone. A contact of blanks passes the emptiness check above,
  // being a non-empty string, and is caught here.
  if (!isEmailAvailable(fields.contact) && !checkPhone(fields.contact)) return '请输入有效的电话或者邮箱'
  return ''
}

export function useFeedbackForm() {
  // Shallow: only assigning a new array updates the tabs, changing a category in place doesn't.
  const categories = shallowRef<FeedbackCategory[]>([])
  const categoryIndex = ref(0)
  const subIndex = ref(0)
  const content = ref('')
  const images = ref<string[]>([])
  const realname = ref('')
  const contact = ref('')
  const submitting = ref(false)
  const succeeded = ref(false)

  // Falls back to an empty list when there are no categories or `children` is null, which leaves
  // subCategory undefined.
  const subCategories = computed<SubCategory[]>(() => categories.value[categoryIndex.value]?.children ?? [])
  const subCategory = computed<SubCategory | undefined>(() => subCategories.value[subIndex.value])
  const canAddPicture = computed(() => images.value.length < PICTURES_MAX)

  async function loadCategories(): Promise<void> {
    try {
      const res = await feedbackType()
      // A reply whose data isn't an array counts as no categories.
      const list = Array.isArray(res.data) ? (res.data as FeedbackCategory[]) : []
      categories.value = list
      categoryIndex.value = initialCategory(list)
      subIndex.value = 0
    } catch {
      // without categories the form still goes, with type 0
    }
  }

  function chooseCategory(index: number): void {
    categoryIndex.value = index
    // The old index belongs to another list and could point past the end of the new one.
    subIndex.value = 0
  }

  function chooseSubCategory(index: number): void {
    subIndex.value = index
  }

  function addPicture(): void {
    // Checked before the picker opens; the callback checks again because the list may have filled
    // up meanwhile.
    if (!canAddPicture.value) return
    uploadImageOne({ url: 'upload/image', count: 1 }, (reply: UploadReply) => {
      const path = reply?.data?.path
      // two picks made in quick succession may both arrive
      if (path && images.value.length < PICTURES_MAX) images.value = [...images.value, String(path)]
    })
  }

  function removePicture(index: number): void {
    // Removes by position, so a second picture with the same path stays.
    images.value = images.value.filter((_, at) => at !== index)
  }

  async function submit(): Promise<void> {
    // Works with the flag set before the request below: further taps return here until the reply
    // arrives.
    if (submitting.value) return
    const fields: FeedbackFields = { content: content.value, images: images.value, realname: realname.value, contact: contact.value }
    const problem = feedbackProblem(fields)
    if (problem) {
      Tips({ title: problem })
      return
    }
    submitting.value = true
    try {
      // Without a sub-category, or with one lacking an id, the type is 0. The pictures are copied
      // so that later changes to the form don't reach the request.
      await feedback({ type: subCategory.value?.feedback_category_id || 0, ...fields, images: [...fields.images] })
      succeeded.value = true
    } catch (err) {
      tipError(err)
    } finally {
      // Runs after a failure too; otherwise the form could not be sent again.
      submitting.value = false
    }
  }

  /** Empties the form after a sent feedback. */
  function clear(): void {
    // The chosen category and sub-category are kept; only the typed fields, pictures and success
    // flag are reset.
    content.value = ''
    images.value = []
    realname.value = ''
    contact.value = ''
    succeeded.value = false
  }

  return {
    categories,
    categoryIndex,
    subIndex,
    subCategories,
    subCategory,
    content,
    images,
    realname,
    contact,
    canAddPicture,
    submitting,
    succeeded,
    loadCategories,
    chooseCategory,
    chooseSubCategory,
    addPicture,
    removePicture,
    submit,
    clear,
  }
}
