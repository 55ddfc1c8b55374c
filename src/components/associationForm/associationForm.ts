// The merchant's booking form: its copies (one per booked unit, or one), the checks the booking
// details make of every copy, and the answers stored for order confirmation.
import { answerOf, initFormData, refusalOf, tested, type CustomFormField, type Refusal } from '@/components/CustomForm/customForm'

/** A merchant form as the order check gives it (`mer_form_info`). */
export interface FormDefinition {
  form_id?: number
  name?: string
  value?: Record<string, CustomFormField>
  [field: string]: unknown
}

/** The form counts as present when it has a name. */
export const hasForm = (form: FormDefinition | null | undefined): form is FormDefinition => !!form?.name

/** `count` independent copies of the form's fields with their start values, in `timestamp` order. */
export function formCopies(form: FormDefinition | null | undefined, count: number, now = new Date()): CustomFormField[][] {
  const fields = initFormData(form?.value, now)
  return Array.from({ length: Math.max(0, Math.trunc(Number(count) || 0)) }, () => structuredClone(fields))
}

interface CheckedGroup {
  list?: Array<{ cart_num?: number | string }>
}

/** How many copies the booking details show: one per booked unit for `formType` 1, else one. */
export function copiesWanted(groups: CheckedGroup[] | null | undefined, formType: unknown): number {
  if (Number(formType) !== 1) return 1
  return Math.max(0, Math.trunc(Number(groups?.[0]?.list?.[0]?.cart_num) || 0))
}

function tipOf(refusal: Refusal, copy: number, label: string): string {
  switch (refusal) {
    case 'fill':
    case 'blank':
      return `请填写第${copy}个表单的${label}`
    case 'choose':
      return `请选择第${copy}个表单的${label}`
    case 'upload':
      return `请上传第${copy}个表单的${label}`
    case 'positive':
      return `第${copy}个表单请填写大于0的${label}`
    case 'correct':
      return `第${copy}个表单请填写正确的${label}`
  }
}

/** The tip of the first failing check, copy by copy and field by field, or null. */
export function bookingFormRefusal(copies: CustomFormField[][]): string | null {
  for (const [at, fields] of copies.entries()) {
    for (const f of fields) {
      if (!tested(f)) continue
      const refusal = refusalOf(f)
      if (refusal) return tipOf(refusal, at + 1, f.titleConfig?.value ?? '')
    }
  }
  return null
}

/** One answer map per copy, every field's key to its value. */
export const bookingAnswers = (copies: CustomFormField[][]): Array<Record<string, any>> =>
  copies.map(fields => Object.fromEntries(fields.map(f => [f.key, answerOf(f)])))
