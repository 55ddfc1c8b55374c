// The seller certification application: the built-in types, what each type asks, the send check,
// the body sent and the form filled again from an earlier application.
import { reactive } from 'vue'
import type { AgentApplication, CertificationType } from '@/api/agent'
import { checkPhone } from '@/utils/validate'

/** Shown until the server's list arrives, in this order. */
export const BUILT_IN_TYPES: readonly CertificationType[] = [
  { id: 1, name: '服务站点', description: '村庄服务站点，需要营业执照和村委会证明' },
  { id: 2, name: '个人服务商', description: '个人服务商，需要营业执照和社区证明' },
  { id: 3, name: '商家', description: '商家认证，需要营业执照' },
  { id: 4, name: '县级电子商务', description: '县级电子商务，需要营业执照' },
  { id: 6, name: '百万主播', description: '拥有百万粉丝的主播认证' },
  { id: 7, name: '大学认证', description: '大学生认证，需要身份证和学生证' },
  { id: 5, name: '其他', description: '其他类型，只需身份证和经营范围' },
]

/**
 * The three ids with rules of their own. Any other id, including one the server adds later, is
 * handled as an ordinary business type that needs a licence.
 */
export const STREAMER = 6
export const STUDENT = 7
export const NO_LICENCE = 5

/** One pick never brings the proof list above this. */
export const PROOF_MAX = 9
/** Types 1 and 2 hide their upload button from this many proof files on. */
export const PROOF_FILES_SHOWN = 3
/**
 * videoLinesOf does not cut to this limit, so an earlier application with more links keeps them.
 */
export const VIDEO_LINES_MAX = 5

/**
 * An entry here gives a type its proof label. The send check names types 1 and 2 itself, so a
 * further type needs a change in both places.
 */
const PROOF_LABELS: Record<number, string> = {
  1: '村委会经营证明（需盖章）',
  2: '社区/村委会经营证明（需盖章）',
}

/** The sections a type shows besides the basic data and the fee note. */
export function sectionsOf(type: number | null) {
  const chosen = type !== null
  // Decided by exclusion, so an unknown type such as 9 gets the business section and the licence.
  // Type 5 gets business true and licence false, types 6 and 7 get neither.
  const business = chosen && type !== STREAMER && type !== STUDENT
  return {
    identity: chosen,
    business,
    licence: business && type !== NO_LICENCE,
    streamer: type === STREAMER,
    student: type === STUDENT,
    /** the proof-file label of types 1 and 2, '' for the others */
    proofLabel: (type !== null && PROOF_LABELS[type]) || '',
    reason: chosen,
  }
}

/**
 * Source of both the TextField type and the loop in emptyForm; a name added here is typed and
 * starts as '' without further work.
 */
const TEXT_FIELDS = [
  'contact_name',
  'contact_phone',
  'contact_address',
  'business_scope',
  'application_reason',
  'gender',
  'wechat_number',
  'fans_count',
  'platform_name',
  'account_name',
  'school_name',
] as const
export type TextField = (typeof TEXT_FIELDS)[number]

/** A typed field of the form; `gender` is a choice between "男" and "女". */
export interface FieldSpec {
  key: TextField
  label: string
  placeholder?: string
  maxlength?: number
  numeric?: boolean
  required?: boolean
}

/**
 * The send check does not read these specs. A `required` flag here and its check in
 * applicationProblem have to be changed together.
 */
export const CONTACT_FIELDS: readonly FieldSpec[] = [
  { key: 'contact_name', label: '联系人姓名', placeholder: '请输入联系人姓名', maxlength: 20, required: true },
  { key: 'contact_phone', label: '联系电话', placeholder: '请输入联系电话', maxlength: 11, numeric: true, required: true },
  { key: 'contact_address', label: '联系地址', placeholder: '请输入联系地址', maxlength: 100 },
]

/**
 * Shared by students and streamers; it has no placeholder because it is chosen, not typed.
 */
const GENDER: FieldSpec = { key: 'gender', label: '性别', required: true }

export const STUDENT_FIELDS: readonly FieldSpec[] = [
  GENDER,
  { key: 'wechat_number', label: '微信号', placeholder: '请输入微信号', required: true },
  { key: 'school_name', label: '学校名称', placeholder: '请输入学校名称', required: true },
]

// the send check also wants the platform and account names, which carry no mark
export const STREAMER_FIELDS: readonly FieldSpec[] = [
  GENDER,
  { key: 'wechat_number', label: '微信号', placeholder: '请输入微信号', maxlength: 50, required: true },
  { key: 'fans_count', label: '粉丝数量', placeholder: '请输入粉丝数量', numeric: true, required: true },
  { key: 'platform_name', label: '平台名称', placeholder: '请输入直播平台名称，多个用逗号隔开', maxlength: 100 },
  { key: 'account_name', label: '账号名称', placeholder: '请输入平台账号名称，多个用逗号隔开', maxlength: 100 },
]

/**
 * Slots for a single picture are lists too, holding no path or one, so they have the same shape as
 * the proof list. The body takes the first entry.
 */
export const PICTURE_LISTS = ['business_license', 'id_card_front', 'id_card_back', 'certificate_images', 'student_card'] as const
export type PictureList = (typeof PICTURE_LISTS)[number]

/**
 * agent_type is null until a type is chosen. video_links starts with one empty line, so there is
 * an input to type in.
 */
export type ApplicationForm = Record<TextField, string> &
  Record<PictureList, string[]> & {
    agent_type: number | null
    video_links: string[]
  }

export function emptyForm(): ApplicationForm {
  // The cast covers the fields the two loops add below. Each call builds new arrays, so two forms
  // do not share a picture list.
  const form = { agent_type: null, video_links: [''] } as unknown as ApplicationForm
  for (const field of TEXT_FIELDS) form[field] = ''
  for (const list of PICTURE_LISTS) form[list] = []
  return form
}

/**
 * Needs real text, since trim() would throw on null; loaded values therefore pass through text()
 * first.
 */
const blank = (text: string) => !text.trim()
/**
 * Trims for the test only; the links that stay keep their spaces.
 */
const filledLinks = (links: readonly string[]) => links.filter(link => !blank(link))

/** The tip of the first check the form fails, or '' when it may be sent. */
export function applicationProblem(form: ApplicationForm): string {
  const type = form.agent_type
  if (type === null) return '请选择认证类型'
  if (blank(form.contact_name)) return '请输入联系人姓名'
  if (blank(form.contact_phone)) return '请输入联系电话'
  // Comes after the blank check, so an empty phone gets the tip that asks for one and not the tip
  // about a wrong number.
  if (!checkPhone(form.contact_phone)) return '请输入正确的手机号码'
  if (type === STREAMER) {
    if (!form.gender) return '请选择性别'
    if (blank(form.wechat_number)) return '请输入微信号'
    if (!form.fans_count) return '粉丝数量不能为空'
    if (blank(form.platform_name)) return '请输入平台名称'
    if (blank(form.account_name)) return '请输入账号名称'
    if (!form.certificate_images.length) return '请上传证明截图'
    if (!filledLinks(form.video_links).length) return '请至少添加一个视频链接'
  } else if (type === STUDENT) {
    if (!form.gender) return '请选择性别'
    if (blank(form.wechat_number)) return '请输入微信号'
    if (blank(form.school_name)) return '请输入学校名称'
    if (!form.student_card.length) return '请上传学生证'
  } else {
    // The branch for all remaining types, also those known only to the server.
    if (blank(form.business_scope)) return '请输入经营范围'
    if (type !== NO_LICENCE && !form.business_license.length) return '请上传营业执照'
  }
  // Common to all types, and placed after the type's own section so that the tips follow that
  // order.
  if (!form.id_card_front.length) return '请上传身份证正面'
  if (!form.id_card_back.length) return '请上传身份证背面'
  if ((type === 1 || type === 2) && !form.certificate_images.length) return '请上传证明文件'
  return ''
}

const first = (list: readonly string[]) => list[0] ?? ''

/** What is sent for a form that passed the check; `applicationId` marks a resubmission. */
export function applicationBody(form: ApplicationForm, applicationId?: number | string): AgentApplication {
  // This part does not look at the type, so a licence or proofs entered before a change of type
  // are sent as well. The proof list is copied, so later edits of the form do not reach a body
  // already built.
  const body: AgentApplication = {
    agent_type: Number(form.agent_type),
    contact_name: form.contact_name,
    contact_phone: form.contact_phone,
    contact_address: form.contact_address,
    business_scope: form.business_scope,
    application_reason: form.application_reason,
    business_license: first(form.business_license),
    id_card_front: first(form.id_card_front),
    id_card_back: first(form.id_card_back),
    certificate_images: [...form.certificate_images],
  }
  // Other types do not get these keys at all, not even empty ones.
  if (form.agent_type === STREAMER) {
    Object.assign(body, {
      gender: form.gender,
      wechat_number: form.wechat_number,
      fans_count: form.fans_count,
      platform_name: form.platform_name,
      account_name: form.account_name,
      video_links: filledLinks(form.video_links),
    })
  } else if (form.agent_type === STUDENT) {
    Object.assign(body, {
      gender: form.gender,
      wechat_number: form.wechat_number,
      school_name: form.school_name,
      student_card: first(form.student_card),
    })
  }
  // Compares with undefined rather than testing for truth, so an id of 0 would still mark a
  // resubmission.
  if (applicationId !== undefined) body.application_id = applicationId
  return body
}

/**
 * Turns missing values into '' where String() alone would give "null" or "undefined"; numbers
 * become text, 0 becoming "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
/**
 * 0 and false count as present; only undefined, null and '' do not.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== ''
const onePicture = (value: unknown) => (present(value) ? [String(value)] : [])

/** Video links kept as a list or as one text joined by ","; blank ones dropped, one empty line at least. */
export function videoLinesOf(links: unknown): string[] {
  // "a,,b" splits into "a", "" and "b", and the empty part is dropped next. A value that is
  // neither text nor a list gives no lines, and a null inside a list becomes '' and is dropped
  // too.
  const lines = typeof links === 'string' ? links.split(',') : Array.isArray(links) ? links.map(text) : []
  const kept = filledLinks(lines)
  return kept.length ? kept : ['']
}

/** Fills `form` from an earlier application; returns the id under correction, if it has one. */
export function fillFromApplication(form: ApplicationForm, application: AgentApplication): number | string | undefined {
  const type = Number(application.agent_type)
  // Number() also accepts the type as text, so "6" becomes 6. A missing type gives NaN and 9 is
  // out of range; both leave the type unchosen.
  form.agent_type = Number.isInteger(type) && type >= 1 && type <= 7 ? type : null
  form.contact_name = text(application.contact_name)
  form.contact_phone = text(application.contact_phone)
  form.contact_address = text(application.contact_address)
  form.business_scope = text(application.business_scope)
  form.application_reason = text(application.application_reason)

  const extend = application.extend_data ?? {}
  // Takes the application's own value unless it is missing or empty, then the one kept in
  // extend_data. With "女" on the record and "男" in streamer_info the form gets "女".
  const own = (field: TextField, kept: Record<string, unknown> | undefined) =>
    text(present(application[field]) ? application[field] : kept?.[field])
  if (form.agent_type === STREAMER) {
    for (const field of ['gender', 'wechat_number', 'fans_count', 'platform_name', 'account_name'] as const) {
      form[field] = own(field, extend.streamer_info)
    }
  } else if (form.agent_type === STUDENT) {
    for (const field of ['gender', 'wechat_number', 'school_name'] as const) form[field] = own(field, extend.student_info)
  }
  // Set for all types; without stored links it becomes one empty line.
  form.video_links = videoLinesOf(extend.proof_data?.video_links)

  form.business_license = onePicture(application.business_license)
  form.id_card_front = onePicture(application.id_card_front)
  form.id_card_back = onePicture(application.id_card_back)
  const proofs = application.certificate_images
  // Unlike the three single pictures above, which are emptied when missing, proofs and the student
  // card are left as they were if the application has none. Start from an empty form to avoid
  // mixing in older pictures.
  if (Array.isArray(proofs) && proofs.length) form.certificate_images = proofs.map(text)
  const card = present(application.student_card) ? application.student_card : extend.proof_data?.student_card
  if (present(card)) form.student_card = [String(card)]

  // A null or empty id comes back as undefined, the value applicationBody takes as a new
  // application.
  return present(application.id) ? application.id : undefined
}

export function useApplicationForm() {
  // A separate reactive form per call. Fill it in place, as fillFromApplication does, because
  // replacing the object would leave the inputs tied to the old one.
  return reactive(emptyForm()) as ApplicationForm
}
