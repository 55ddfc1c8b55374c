// The expense application form's state and rules: the amount as typed, the checks in their
// order, the pictures uploaded as they are picked, and the body that goes to the server.
import { computed, reactive, ref } from 'vue'
import { hideLoading, loading, media, toast } from '@/platform'
import { teamUploadApi } from '@/api/team'
import { failureText } from '@/utils/failure'
import { readAmount, toCents } from '@/utils/money'
import { amountCents, amountProblem } from '@/utils/amountText'
import { charCount, cutChars } from '@/utils/chars'
import {
  DEFAULT_APPLICATION_TYPE,
  formTitleOf,
  limitOf,
  urgencyWordOf,
  type ApplicationAttachment,
  type FinanceApplication,
  type TeamApplyConfig,
  type UrgencyWord,
} from '@/utils/teamFinance'

export const MAX_PICTURES = 5
export const MAX_PICTURE_BYTES = 5242880
export const REASON_MIN = 10
export const REASON_MAX = 500
const DAY_MS = 24 * 60 * 60 * 1000

/** A stored application's amount as the field keeps it: digits and the first point only, two places after it. */
export function rewriteAmount(text: string): string {
  const kept = String(text ?? '').replace(/[^\d.]/g, '')
  const point = kept.indexOf('.')
  if (point < 0) return kept
  const fraction = kept.slice(point + 1).replace(/\./g, '')
  return `${kept.slice(0, point)}.${fraction.slice(0, 2)}`
}

/** Seven days from `now`, as its date in UTC. */
export function expectedDate(now = Date.now()): string {
  return new Date(now + 7 * DAY_MS).toISOString().slice(0, 10)
}

/** The message of a failure (the request layer's refusal text, a reply or an error), else `fallback`. */
export function failureMessage(failure: unknown, fallback: string): string {
  return failureText(failure) || fallback
}

export interface ApplyEntry {
  amount: string
  type: string
  description: string
  attachments: ApplicationAttachment[]
  urgency: UrgencyWord | string
  id?: number | string
  title?: string
}

/** The first check the entry fails, as its toast; null when it may be sent. */
export function firstFailure(entry: Pick<ApplyEntry, 'amount' | 'description' | 'attachments'>, rules: TeamApplyConfig, available: unknown): string | null {
  const min = limitOf(rules.min_amount)
  const max = limitOf(rules.max_amount)
  // a zero amount is no amount here, whatever the least one
  if (amountCents(entry.amount) === 0) return '请输入有效金额'
  const refused = amountProblem(entry.amount, {
    empty: '请输入有效金额',
    invalid: '请输入有效金额',
    min: min ? { value: min, message: `申请金额不能低于${rules.min_amount}元` } : undefined,
    max: max ? { value: max, message: `申请金额不能超过${rules.max_amount}元` } : undefined,
  })
  if (refused) return refused
  const ceiling = toCents(available)
  if (!(amountCents(entry.amount) <= (Number.isFinite(ceiling) ? ceiling : 0))) return '申请金额超过可用余额'
  if (charCount(entry.description.trim()) < REASON_MIN) return `申请原因至少需要${REASON_MIN}个字符`
  if (isOn(rules.require_attachments) && entry.attachments.length === 0) return '请上传相关图片'
  return null
}

const isOn = (flag: unknown) => !!flag && flag !== '0' && flag !== 'false'

/** What `submitApplication` is sent: the pictures as they stand, `id` only when filing again. */
export function submitBody(entry: ApplyEntry, now = Date.now()): Record<string, unknown> {
  const body: Record<string, unknown> = {
    type: entry.type,
    title: formTitleOf(entry.type),
    amount: readAmount(entry.amount),
    description: entry.description,
    attachments: entry.attachments.map(({ name, path, size, type, uploaded, url }) =>
      uploaded && url !== undefined ? { name, path, size, type, uploaded, url } : { name, path, size, type, uploaded }),
    urgency: entry.urgency,
    expected_date: expectedDate(now),
  }
  if (entry.id !== undefined && entry.id !== '') body.id = entry.id
  return body
}

/** The form: entry, settings, available amount, pictures and the submit guard. */
export function useApplyForm() {
  const entry = reactive<ApplyEntry>({ amount: '', type: DEFAULT_APPLICATION_TYPE, description: '', attachments: [], urgency: 'normal' })
  const rules = ref<TeamApplyConfig>({})
  const available = ref<number | string>(0)
  const submitting = ref(false)

  const typeChoices = computed(() => (Array.isArray(rules.value.apply_types) ? rules.value.apply_types : []))
  const notices = computed(() => (Array.isArray(rules.value.apply_notices) ? rules.value.apply_notices.map(String) : []))
  const picturesRequired = computed(() => isOn(rules.value.require_attachments))
  const uploading = computed(() => entry.attachments.some(a => !a.uploaded))
  // a picture still uploading holds the button: sent now, it would go without its address
  const submittable = computed(() => entry.amount !== '' && entry.type !== '' && entry.description.trim() !== '' && !submitting.value && !uploading.value)

  function setAmount(text: string) {
    entry.amount = text
  }

  function setDescription(text: string) {
    entry.description = cutChars(text, REASON_MAX)
  }

  function chooseType(value: string) {
    entry.type = value
    entry.urgency = urgencyWordOf(value)
  }

  function takeApplication(app: FinanceApplication) {
    entry.id = app.id
    if (app.amount !== undefined && app.amount !== null) entry.amount = rewriteAmount(String(app.amount))
    if (app.type) entry.type = app.type
    if (app.title) entry.title = app.title
    if (typeof app.description === 'string') entry.description = app.description
    // what the server holds is uploaded, whatever the record says: it must not hold the button
    if (Array.isArray(app.attachments)) entry.attachments = app.attachments.map(a => ({ ...a, uploaded: true }))
    if (app.urgency !== undefined && app.urgency !== null) entry.urgency = String(app.urgency)
  }

  const find = (name: string) => entry.attachments.findIndex(a => a.name === name)

  async function upload(name: string) {
    const at = find(name)
    if (at < 0) return
    loading({ title: '上传中...' })
    try {
      const reply = await teamUploadApi.uploadFile(entry.attachments[at].path)
      const now = find(name)
      if (now < 0) return
      const data = (reply.data ?? {}) as { path?: string; type?: string; url?: string }
      const before = entry.attachments[now]
      entry.attachments[now] = { name, size: before.size, path: String(data.path ?? ''), type: data.type || 'image', uploaded: true, url: String(data.url ?? '') }
      toast({ title: '上传成功', icon: 'success' })
    } catch (e) {
      console.error('上传失败:', e)
      const now = find(name)
      if (now >= 0) entry.attachments.splice(now, 1)
      toast({ title: failureMessage(e, '上传失败') })
    } finally {
      hideLoading()
    }
  }

  async function pickPictures() {
    const free = MAX_PICTURES - entry.attachments.length
    if (free <= 0) {
      toast({ title: `最多只能上传${MAX_PICTURES}个文件` })
      return
    }
    let picked: Awaited<ReturnType<typeof media.chooseImage>>
    try {
      picked = await media.chooseImage({ count: free, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    } catch (e) {
      console.error('选择图片失败:', e)
      if (!failureMessage(e, String(e ?? '')).includes('cancel')) toast({ title: '选择图片失败' })
      return
    }
    const paths = picked.tempFilePaths ?? picked.tempFiles?.map(f => f.path) ?? []
    paths.forEach((path, i) => {
      const name = `image_${Date.now()}_${i}.jpg`
      if (find(name) >= 0) {
        toast({ title: '文件已存在' })
        return
      }
      const size = picked.tempFiles?.[i]?.size
      if (typeof size !== 'number' || !Number.isFinite(size)) {
        console.error('获取文件信息失败:', picked.tempFiles?.[i])
        toast({ title: '获取文件信息失败' })
        return
      }
      if (size > MAX_PICTURE_BYTES) {
        toast({ title: '文件大小不能超过5MB' })
        return
      }
      entry.attachments.push({ name, path, size, type: 'image', uploaded: false })
      void upload(name)
    })
  }

  function removePicture(index: number) {
    entry.attachments.splice(index, 1)
  }

  return { entry, rules, available, submitting, typeChoices, notices, picturesRequired, uploading, submittable, setAmount, setDescription, chooseType, takeApplication, pickPictures, removePicture }
}
