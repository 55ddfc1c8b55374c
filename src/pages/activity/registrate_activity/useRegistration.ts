// The registration screen's state: the activity and its form (or the user's own record, read-only),
// the sign-up, the success box and the share sheet.
import { computed, ref, shallowRef } from 'vue'
import { getApp, hideLoading, loading } from '@/platform'
import { registrateCreate, registrateDetail, registrateRecordDetail } from '@/api/user'
import { useSession } from '@/mixins/useSession'
import { requireLogin } from '@/libs/login'
import spread from '@/libs/spread'
import { localDateTime } from '@/utils/localTime'
import { Tips } from '@/utils/util'
import type { TimeSelection } from '@/components/timeranges/timeranges'
import { footerButton, type RegistrationActivity, type RegistrationRecord } from '@/pages/activity/components/registration'
import { answeredForm, formAnswers, initFormData, REGISTRATION_FORM, type CustomFormField } from '@/components/CustomForm/customForm'

const BACK = { tab: 3, url: 1 } as const

export function useRegistration() {
  const { isLogin, uid } = useSession()

  const activityId = ref('')
  const activity = shallowRef<RegistrationActivity | null>(null)
  const fields = ref<CustomFormField[]>([])
  const readOnly = ref(false)
  const successShown = ref(false)
  const shareShown = ref(false)
  /** where the time-range pop-up starts: now, for the start and the end */
  const rangeStart = ref<TimeSelection>([])
  let submitting = false

  const footer = computed(() => (activity.value ? footerButton(activity.value, readOnly.value) : null))

  /** A sharer from a link is bound; the own id (as the registration list sends it) is not. */
  function bindSharer(spid: string | undefined): void {
    if (!spid || String(spid) === String(uid.value ?? '')) return
    getApp().globalData.spid = spid
    spread(spid, isLogin.value)
  }

  function open(query: Record<string, string | undefined>): void {
    activityId.value = query.id ?? ''
    const now = new Date()
    rangeStart.value = [now.getHours(), now.getMinutes(), '-', now.getHours(), now.getMinutes()]
    bindSharer(query.spid)
    if (!requireLogin()) return
    void load()
  }

  async function load(): Promise<void> {
    loading({ title: '加载中' })
    let detail: RegistrationActivity
    try {
      detail = (await registrateDetail(activityId.value)).data as RegistrationActivity
    } catch (e) {
      hideLoading()
      Tips(e as Record<string, unknown>, BACK)
      return
    }
    if (Number(detail?.activity_related_id)) {
      readOnly.value = true
      await loadRecord(detail.activity_related_id!)
      return
    }
    hideLoading()
    activity.value = detail
    const end = localDateTime(detail?.end_time)
    if (end === null || end <= Date.now()) {
      readOnly.value = true
      Tips({ title: '活动已结束' }, BACK)
      return
    }
    const form = detail.systemForm?.value
    if (!form || typeof form !== 'object') {
      Tips({ title: '关联表单已被删除' }, BACK)
      return
    }
    fields.value = initFormData(form, new Date(), REGISTRATION_FORM)
  }

  /** The user's own record: the activity as it is, the form and answers as they were sent. */
  async function loadRecord(recordId: number | string): Promise<void> {
    try {
      const record = (await registrateRecordDetail(recordId)).data as RegistrationRecord
      activity.value = record?.activity ?? null
      fields.value = answeredForm(record?.form_value, record?.value)
    } catch (e) {
      Tips(e as Record<string, unknown>, BACK)
    } finally {
      hideLoading()
    }
  }

  /** "提交报名": the form's checks, then the answers as one map. */
  async function submit(): Promise<void> {
    if (!requireLogin() || submitting) return
    const result = formAnswers(fields.value, REGISTRATION_FORM)
    if (!result.ok) {
      Tips({ title: result.tip })
      return
    }
    submitting = true
    loading({ title: '提交中', mask: true })
    try {
      await registrateCreate(activityId.value, result.answers)
      hideLoading()
      successShown.value = true
    } catch (e) {
      hideLoading()
      Tips(e as Record<string, unknown>)
    } finally {
      submitting = false
    }
  }

  /** "分享", "分享好友", "分享报名". */
  function toggleShare(): void {
    if (!requireLogin()) return
    shareShown.value = !shareShown.value
  }

  return { activityId, activity, fields, readOnly, successShown, shareShown, rangeStart, footer, open, submit, toggleShare }
}
