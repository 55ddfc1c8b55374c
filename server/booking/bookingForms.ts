// The forms of service bookings: the merchants' booking forms (given with a booking's order check and
// answered per booked unit or per order) and the system forms of service records, all served by
// "system/form/info/:id" with their field heads, plus filled answers for seeded booking orders.
import { ApiError } from '../core/envelope'
import { customForm } from '../shop/customForms'
import type { Router } from '../core/router'

/**
 * Defines four forms as compact rows and expands each into a field map, as the booking code reads
 * it, and a list of heads for screens that need key, type and label. Both parts sit in one map by
 * form id, and the lookups hand out clones, so a caller's changes never reach the shared
 * definitions. The system lookup falls back to the checkout's custom forms and derives their heads
 * from the fields. Sample answers are kept by field key and are turned into label-keyed answers
 * through the heads, so keys in rows and samples must match.
 */
export interface FormFieldDefinition {
  name: string
  key: string
  timestamp: number
  titleConfig: { value: string }
  titleShow: { val: boolean }
  tipConfig?: { value: string }
  valConfig?: { tabVal?: number; tabData?: number; specifyDate?: string | string[] }
  wordsConfig?: { list: Array<{ val: string; show: boolean }> }
  defaultValConfig?: { value: string }
  numConfig?: { val: number }
}

/**
 * Ties an answer's key to its label and to the input type. The type can differ from the field's
 * own name, as with a texts field whose head says textarea.
 */
export interface FormHead {
  key: string
  type: string
  label: string
}

/**
 * The property names of `value` are not the answer keys. Answers are looked up by each field's
 * `key`, and the order comes from `timestamp`.
 */
export interface BookingForm {
  form_id: number
  name: string
  value: Record<string, FormFieldDefinition>
}

export interface SystemForm extends BookingForm {
  form_keys: FormHead[]
}

/** answers by label: a text, or a list of picture addresses */
export type FormValuesByTitle = Record<string, string | string[]>

/**
 * These ids join the form definitions to their samples in ANSWERS. An id changed to one that a
 * checkout form uses would hide that form, since this module's map is searched first.
 */
export const BOOKING_FORM_PER_UNIT = 11
export const BOOKING_FORM_PER_ORDER = 12
export const SERVICE_RECORD_FORM = 21
export const SERVICE_RECORD_FORM_SHORT = 22

/**
 * Shorthand for one field. The optional parts left out here are mostly left out of the built
 * definition too, so readers must expect missing config objects.
 */
interface FieldSpec {
  key: string
  title: string
  required?: boolean
  tip?: string
  tabVal?: number
  tabData?: number
  specifyDate?: string | string[]
  /**
   * A plain string is an unselected option; a pair with true is preselected. So ['公寓', true]
   * becomes { val: '公寓', show: true } and '住宅' becomes { val: '住宅', show: false }.
   */
  options?: Array<string | [string, true]>
  default?: string
  max?: number
  /** the head's type when it differs from the kind (a multi-line text is a "texts" field) */
  type?: string
}

/**
 * Expands a spec into the stored shape, where `at` is the row's position and sets the timestamp.
 * `required` ends up in titleShow.val, the flag the booking form check reads to decide whether a
 * blank answer is refused. tabVal is tested against undefined and not for truth, because 0 is a
 * value in use; a specifyDate without a tabVal gets 0. A texts field has a defaultValConfig even
 * when its default is empty.
 */
const field = (name: string, spec: FieldSpec, at: number): FormFieldDefinition => ({
  name,
  key: spec.key,
  timestamp: 1714500000 + at,
  titleConfig: { value: spec.title },
  titleShow: { val: !!spec.required },
  ...(spec.tip ? { tipConfig: { value: spec.tip } } : {}),
  ...(spec.tabVal !== undefined || spec.specifyDate !== undefined
    ? { valConfig: { tabVal: spec.tabVal ?? 0, ...(spec.tabData !== undefined ? { tabData: spec.tabData } : {}), ...(spec.specifyDate !== undefined ? { specifyDate: spec.specifyDate } : {}) } }
    : {}),
  ...(spec.options ? { wordsConfig: { list: spec.options.map(o => (Array.isArray(o) ? { val: o[0], show: true } : { val: o, show: false })) } } : {}),
  ...(name === 'texts' ? { defaultValConfig: { value: spec.default ?? '' } } : {}),
  ...(spec.max ? { numConfig: { val: spec.max } } : {}),
})

/**
 * The kind becomes the field's name and the start of its map key, and it is also the head's type
 * unless the spec gives another.
 */
type Row = [kind: string, spec: FieldSpec]

/**
 * Builds the field map and the heads from the same rows, so moving a row changes the timestamps
 * and the head order together.
 */
function form(form_id: number, name: string, rows: Row[]): { form: BookingForm; heads: FormHead[] } {
  const value: Record<string, FormFieldDefinition> = {}
  // map keys carry no meaning; the timestamps give the order
  rows.forEach(([kind, spec], at) => {
    // The position makes the map key unique among fields of one kind: the third row, at 2, is
    // stored as texts_1714500002 when its kind is texts, with timestamp 1714500002.
    value[`${kind}_${1714500000 + at}`] = field(kind, spec, at)
  })
  return { form: { form_id, name, value }, heads: rows.map(([kind, spec]) => ({ key: spec.key, type: spec.type ?? kind, label: spec.title })) }
}

/**
 * Within one form both keys and titles must be unique. Answers are read by key, and the order's
 * copies and the filled samples are keyed by title, so a repeated title would let the later field
 * overwrite the earlier one. Adding or renaming a key also means changing the samples in ANSWERS.
 */
const FORMS = [
  form(BOOKING_FORM_PER_UNIT, '上门服务预约单', [
    ['texts', { key: 'contact_name', title: '联系人', required: true, tip: '请输入联系人姓名', tabVal: 0 }],
    ['texts', { key: 'contact_phone', title: '联系电话', required: true, tip: '请输入手机号', tabVal: 1 }],
    ['texts', { key: 'id_card', title: '身份证号', tip: '选填，用于购买服务保险', tabVal: 2 }],
    ['texts', { key: 'email', title: '电子邮箱', tip: '选填，接收服务报告', tabVal: 3 }],
    ['texts', { key: 'house_area', title: '房屋面积', required: true, tip: '请输入面积(平方米)', tabVal: 4, default: '80' }],
    ['radios', { key: 'house_type', title: '房屋类型', required: true, options: ['住宅', ['公寓', true], '别墅'] }],
    ['checkboxs', { key: 'extras', title: '附加项目', options: [['擦玻璃', true], '收纳整理', ['清洗油烟机', true]] }],
    ['selects', { key: 'pet', title: '家中宠物', required: true, tip: '请选择', options: ['无', '猫', '狗', '其他'] }],
    ['dates', { key: 'visit_day', title: '期望上门日期', required: true, tip: '请选择日期', tabVal: 0, tabData: 0 }],
    ['times', { key: 'arrive_time', title: '最早到达时间', tip: '请选择时间', tabVal: 0, tabData: 1, specifyDate: '09:00' }],
    ['timeranges', { key: 'free_period', title: '方便时段', required: true, tip: '请选择时段', tabVal: 0, tabData: 1, specifyDate: ['09:00', '12:00'] }],
    ['dateranges', { key: 'away_days', title: '不在家日期', tip: '请选择日期范围', tabVal: 1 }],
    ['citys', { key: 'service_area', title: '服务区域', required: true, tip: '请选择所在地区', tabVal: 2 }],
    ['uploadPicture', { key: 'site_photos', title: '现场照片', max: 3 }],
  ]),
  form(BOOKING_FORM_PER_ORDER, '到店预约信息', [
    ['texts', { key: 'visitor', title: '到店人', required: true, tip: '请输入到店人姓名', tabVal: 0 }],
    ['texts', { key: 'visitor_phone', title: '手机号', required: true, tip: '请输入手机号', tabVal: 1 }],
    ['radios', { key: 'gender', title: '称呼', options: ['女士', '先生'] }],
    ['selects', { key: 'technician', title: '指定技师', tip: '请选择', options: ['不指定', '高级技师', '首席技师'] }],
    ['dates', { key: 'birthday', title: '生日', tip: '选填，生日当月有礼', tabVal: 1 }],
    ['texts', { key: 'note', title: '备注', tip: '选填', tabVal: 0 }],
  ]),
  form(SERVICE_RECORD_FORM, '服务过程留凭', [
    ['texts', { key: 'worker', title: '服务人员', required: true, tip: '请输入服务人员姓名', tabVal: 0 }],
    ['texts', { key: 'content', title: '服务内容', required: true, tip: '请描述本次服务内容', tabVal: 0, type: 'textarea' }],
    ['radios', { key: 'result', title: '服务结果', required: true, options: ['已完成', '部分完成', '未完成'] }],
    ['checkboxs', { key: 'items', title: '服务项目', required: true, options: ['深度清洁', '消毒除螨', '收纳整理'] }],
    ['selects', { key: 'satisfaction', title: '客户满意度', tip: '请选择', options: ['非常满意', '满意', '一般'] }],
    ['times', { key: 'start_time', title: '开始时间', tip: '请选择时间', tabVal: 1, tabData: 0 }],
    ['timeranges', { key: 'period', title: '服务时段', tip: '请选择时段', tabVal: 0 }],
    ['dates', { key: 'next_visit', title: '建议复查日期', tip: '请选择日期', tabVal: 1, tabData: 1, specifyDate: '2024/06/01' }],
    ['dateranges', { key: 'warranty', title: '保修期', tip: '请选择日期范围', tabVal: 0 }],
    ['dateranges', { key: 'work_window', title: '作业时间', tip: '请选择起止时间', tabVal: 0, type: 'datetimerange' }],
    ['citys', { key: 'site_area', title: '服务地区', tip: '请选择所在地区', tabVal: 2 }],
    ['uploadPicture', { key: 'photos', title: '服务照片', required: true, max: 3 }],
  ]),
  form(SERVICE_RECORD_FORM_SHORT, '服务完成确认', [
    ['texts', { key: 'remark', title: '服务备注', required: true, tip: '请输入服务备注', tabVal: 0 }],
    ['uploadPicture', { key: 'photos', title: '完工照片', required: true, max: 2 }],
  ]),
]

/**
 * Holds the one shared instance of each form with its heads; with a repeated id the later form
 * would replace the earlier.
 */
const byId = new Map(FORMS.map(f => [f.form.form_id, f]))

/** The merchant form as a booking's order check gives it (`mer_form_info`), or null. */
export function bookingFormOf(formId: number | string): BookingForm | null {
  // Route parameters arrive as text, so '11' and 11 find the same form. Text that is no number
  // becomes NaN, which matches no id.
  const found = byId.get(Number(formId))
  // The clone is deep, so even changes to nested options or titles stay with the caller.
  return found ? structuredClone(found.form) : null
}

/** A form with its field heads, as "system/form/info/" gives it: the booking and record forms and the checkout's. */
export function systemFormOf(formId: number | string): SystemForm | null {
  const id = Number(formId)
  // Rejects NaN, fractions, zero and negatives before either lookup. An empty parameter is covered
  // as well, since Number('') is 0.
  if (!Number.isInteger(id) || id <= 0) return null
  const found = byId.get(id)
  // The heads are taken from the rows and not rebuilt from the fields, as a rebuild would lose
  // overridden types such as datetimerange.
  if (found) return { ...structuredClone(found.form), form_keys: structuredClone(found.heads) }
  // a store form of the checkout (a booking form was found above)
  const checkout = customForm(id)
  if (!checkout) return null
  // The cast only tells the compiler to read the checkout fields in this module's shape; nothing
  // is converted, so the code below still allows for a missing title.
  const value = structuredClone(checkout.value) as unknown as Record<string, FormFieldDefinition>
  // Object order is not relied on: the heads are sorted by timestamp, oldest first. A field
  // without a title config is labelled with its key, while an empty title stays empty.
  const form_keys = Object.values(value)
    .sort((a, b) => a.timestamp - b.timestamp)
    .map(f => ({ key: f.key, type: f.name, label: f.titleConfig?.value ?? f.key }))
  return { form_id: checkout.form_id, name: checkout.name, value, form_keys }
}

/**
 * Samples refer to these by position, so a picture inserted before the end would change which ones
 * they show.
 */
const PHOTOS = ['/static/images/service-record-1.svg', '/static/images/service-record-2.svg', '/static/images/service-record-3.svg']

// filled answers by key, two variants per form
const ANSWERS: Record<number, Array<Record<string, string | string[]>>> = {
  [BOOKING_FORM_PER_UNIT]: [
    {
      contact_name: '林晓',
      contact_phone: '13800000001',
      id_card: '',
      email: 'linxiao@example.com',
      house_area: '90',
      house_type: '公寓',
      extras: '擦玻璃,清洗油烟机',
      pet: '猫',
      visit_day: '2024-05-20',
      arrive_time: '09:00',
      free_period: '09:00 - 12:00',
      away_days: [],
      service_area: '浙江省/杭州市/西湖区',
      site_photos: [PHOTOS[0]],
    },
    {
      contact_name: '陈悦',
      contact_phone: '13900002222',
      id_card: '',
      email: '',
      house_area: '120',
      house_type: '住宅',
      extras: '收纳整理',
      pet: '无',
      visit_day: '2024-05-21',
      arrive_time: '13:30',
      free_period: '14:00 - 17:00',
      away_days: ['2024-05-25', '2024-05-27'],
      service_area: '上海市/上海市/徐汇区',
      site_photos: [],
    },
  ],
  [BOOKING_FORM_PER_ORDER]: [
    { visitor: '周宁', visitor_phone: '13900001111', gender: '女士', technician: '高级技师', birthday: '', note: '第一次到店' },
    { visitor: '陈悦', visitor_phone: '13900002222', gender: '先生', technician: '不指定', birthday: '1990-08-16', note: '' },
  ],
  [SERVICE_RECORD_FORM]: [
    {
      worker: '张阿姨',
      content: '厨房、卫生间深度清洁，客厅除螨',
      result: '已完成',
      items: '深度清洁,消毒除螨',
      satisfaction: '非常满意',
      start_time: '09:10',
      period: '09:00 - 11:30',
      next_visit: '2024-06-01',
      warranty: '2024-05-20,2024-06-20',
      work_window: ['2024-05-20 09:00', '2024-05-20 11:30'],
      site_area: '浙江省/杭州市/西湖区',
      photos: [PHOTOS[1], PHOTOS[2]],
    },
    {
      worker: '赵师傅',
      content: '挂式空调拆洗、外机检查',
      result: '部分完成',
      items: '深度清洁',
      satisfaction: '满意',
      start_time: '14:05',
      period: '14:00 - 15:30',
      next_visit: '2024-06-01',
      warranty: '',
      work_window: [],
      site_area: '上海市/上海市/徐汇区',
      photos: [PHOTOS[0]],
    },
  ],
  [SERVICE_RECORD_FORM_SHORT]: [
    { remark: '服务完成，客户已确认', photos: [PHOTOS[1]] },
    { remark: '已按约定完成', photos: [PHOTOS[2], PHOTOS[0]] },
  ],
}

/** Filled answers by key (the shape of a booking's `extend` entry); {} for a form without samples. */
export function answersByKey(formId: number | string, variant = 0): Record<string, string | string[]> {
  // Checkout forms have no samples, so form 1 gives an empty list here and {} below.
  const samples = ANSWERS[Number(formId)] ?? []
  // The variant wraps around: with two samples, variant 3 gives index 1. Math.max keeps the
  // divisor at 1 for an empty list, so the index is 0 rather than NaN, and the missing sample
  // becomes {}. The clone keeps the shared picture and date lists from being changed by a caller.
  return structuredClone(samples[variant % Math.max(1, samples.length)] ?? {})
}

/** Filled answers by label (the shape of `order_extend` entries and `reservation_service_voucher`). */
export function filledAnswers(formId: number | string, variant = 0): FormValuesByTitle {
  const found = byId.get(Number(formId))
  // Only the forms defined in this module have heads here, so a checkout form also gives {}.
  if (!found) return {}
  const byKey = answersByKey(formId, variant)
  // Walking the heads gives the labels in form order, whatever the order within the sample. A key
  // missing from the sample is dropped, but one that is present with '' or [] stays as an empty
  // answer.
  return Object.fromEntries(found.heads.filter(h => h.key in byKey).map(h => [h.label, byKey[h.key]]))
}

export function bookingFormRoutes(router: Router): void {
  // open to everyone: the booking screens and the staff load forms by id
  router.get('system/form/info/:id', ({ params }) => {
    const found = systemFormOf(params.id)
    // A malformed id and an unknown one both come back as null, so the caller gets the same 400
    // for either.
    if (!found) throw new ApiError(400, '表单不存在')
    return found
  })
}
