// The stores' own forms an order asks for (a product's `mer_form_id`), from the checkout fixtures.
import { readFileSync } from 'node:fs'

export interface FormField {
  name: string
  key: string
  timestamp: number
  titleConfig?: { value?: string }
  titleShow?: { val?: boolean }
  [field: string]: unknown
}

export type CustomForm = {
  form_id: number
  name: string
  value: Record<string, FormField>
}

const forms: Record<string, CustomForm> = JSON.parse(readFileSync(new URL('../fixtures/checkout.json', import.meta.url), 'utf8')).forms

/** The store form `formId`, or undefined. */
export function customForm(formId: number | string): CustomForm | undefined {
  return forms[String(formId)]
}
