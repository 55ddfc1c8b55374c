// The rows of one custom-form answer: labels with a non-empty text or picture list.

export interface FormRow {
  label: string
  text?: string
  pictures?: string[]
}

const isEmpty = (value: unknown) =>
  value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)

export function formRows(entry: Record<string, unknown> | null | undefined): FormRow[] {
  if (!entry || typeof entry !== 'object') return []
  const rows: FormRow[] = []
  for (const [label, value] of Object.entries(entry)) {
    if (isEmpty(value)) continue
    if (Array.isArray(value)) rows.push({ label, pictures: value.map(String) })
    else rows.push({ label, text: String(value) })
  }
  return rows
}
