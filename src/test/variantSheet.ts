// Shared pieces of the variant sheet tests.
import type { ProductAttr } from '@/api/store'

/** An attribute with its values, `index` being the value chosen. */
export const attr = (attr_name: string, attr_values: string[], index = ''): ProductAttr => ({
  attr_name,
  attr_values,
  attr_value: attr_values.map(value => ({ attr: value, check: false })),
  index,
})
