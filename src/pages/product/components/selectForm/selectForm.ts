// The row descriptions `selectForm` draws. The host owns them; the list changes only `select`.

export type RowType = 'select' | 'input' | 'switch' | 'radio' | 'check'

export interface Choice {
  value: string | number
  name: string
}

export interface FormRow {
  label: string
  type: RowType
  /** the key of the bound value in the form object (input, switch), or the key the host fills (radio, check) */
  model?: string
  /** a text field's placeholder; a choice row's text while it has no value */
  holder?: string
  /** what a choice row shows */
  value?: string | number
  /** the value a radio or check group starts with, reported at creation */
  inforValue?: string | number
  radioList?: Choice[]
  checkList?: Choice[]
  /** present: the row shows a tick mark, ticked while true */
  select?: boolean
  /** a tap on the row reports `handleJumpLogic` instead of `handleSelectItem` */
  jumpLogic?: boolean
  DoNotShow?: boolean
  [field: string]: unknown
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/** The rows that report their preset value when the list is made, hidden ones too. */
export const presetRows = (rows: readonly FormRow[]) => rows.filter(row => !isEmpty(row.inforValue))

/** A switch row is on while its form entry is 1 (a number or a text). */
export const switchedOn = (form: Record<string, unknown>, model: string | undefined) => model !== undefined && String(form[model] ?? '') === '1'
