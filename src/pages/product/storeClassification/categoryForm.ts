// The store category form: its fields when adding, the parent options and the body of an addition.
import type { StoreCategoryRecord } from '@/api/merProduct'

export const NAME_MAX = 12
export const TOP_LEVEL = '顶级分类'

export interface CategoryForm {
  cate_name: string
  pic: string
  /** the parent's id; empty until one is chosen */
  pid: number | string
  is_show: number
  sort: number
  [field: string]: unknown
}

export const blankCategory = (): CategoryForm => ({ cate_name: '', pic: '', pid: '', is_show: 1, sort: 0 })

/** "顶级分类" first, then the top categories, leaving out the edited one: it cannot be its own parent. */
export function parentOptions(categories: readonly StoreCategoryRecord[], editId: string) {
  return [
    { store_category_id: 0, cate_name: TOP_LEVEL },
    ...categories.filter(c => String(c.store_category_id) !== editId).map(c => ({ store_category_id: c.store_category_id, cate_name: c.cate_name })),
  ]
}

export const newCategoryBody = (form: CategoryForm) => ({ cate_name: form.cate_name, pic: form.pic, pid: form.pid, is_show: form.is_show, sort: 0 })
