// A store's variant templates: named lists of variant attributes with their values, which the
// product wizard picks for a product with several variant attributes.
import { timeText, shopNow } from '../core/clock'
import { ApiError, ok } from '../core/envelope'
import { requireService } from './merchantAccess'
import { perState } from '../core/perState'
import type { ApiContext, Router } from '../core/router'
import { isPlainRecord, type ShopState } from '../core/state'
import { idList, paging, text, wholeNumber } from '../core/params'

/**
 * Keeps the variant templates in a per-state desk and serves them through list, detail, create,
 * update and delete routes. A request first passes the store check, which yields the store id that
 * each later lookup is limited to, so another store's template looks the same as one that does not
 * exist. Create and update bodies go through one checker that throws before anything is stored.
 * Ids come from a counter that only rises, and the newest-first order relies on it.
 */
export interface SpecEntry {
  value: string
  detail: string[]
}

export interface SpecTemplate {
  attr_template_id: number
  mer_id: number
  template_name: string
  template_value: SpecEntry[]
  create_time: string
}

/**
 * Used both for an unknown id and for another store's template, so the reply does not tell which
 * it was.
 */
export const NO_TEMPLATE = '规格模板不存在'
/** Longest template name and variant attribute name taken. */
const NAME_MAX = 32
const SPEC_NAME_MAX = 20
const VALUE_MAX = 64

/**
 * Ids must run from 1 without gaps: the first new id is taken from the length of this list.
 */
const SEED: Array<Omit<SpecTemplate, 'create_time'>> = [
  {
    attr_template_id: 1,
    mer_id: 1,
    template_name: '服装尺码',
    template_value: [
      { value: '颜色', detail: ['红色', '蓝色'] },
      { value: '尺码', detail: ['S', 'M', 'L'] },
    ],
  },
  {
    attr_template_id: 2,
    mer_id: 1,
    template_name: '手机配置',
    template_value: [
      { value: '颜色', detail: ['曜石黑', '月光白'] },
      { value: '存储', detail: ['128G', '256G'] },
    ],
  },
  { attr_template_id: 3, mer_id: 1, template_name: '茶叶规格', template_value: [{ value: '净含量', detail: ['100g', '250g', '500g'] }] },
  { attr_template_id: 4, mer_id: 2, template_name: '实木尺寸', template_value: [{ value: '尺寸', detail: ['1.5米', '1.8米'] }] },
]

/**
 * The clone keeps the nested lists of each desk apart from SEED and from other desks. With four
 * seeded templates, nextId starts at 5.
 */
const desk = perState(() => ({
  templates: SEED.map(t => ({ ...structuredClone(t), create_time: '2026-01-05 10:00:00' })) as SpecTemplate[],
  nextId: SEED.length + 1,
}))

/** The store's templates, newest first. */
export function storeTemplates(state: ShopState, merId: number): SpecTemplate[] {
  // The filter makes a new array, so the sort leaves the stored order alone; the templates in it
  // are still the stored objects.
  return desk(state)
    .templates.filter(t => t.mer_id === merId)
    .sort((a, b) => b.attr_template_id - a.attr_template_id)
}

/** The store's template by its id, or undefined (another store's too). */
export function specTemplateOf(state: ShopState, merId: number, id: unknown): SpecTemplate | undefined {
  // An id that is no whole number gives null, which equals no template id, so the search ends in
  // undefined.
  const wanted = wholeNumber(id)
  return desk(state).templates.find(t => t.mer_id === merId && t.attr_template_id === wanted)
}

function requireTemplate(state: ShopState, merId: number, id: unknown): SpecTemplate {
  const template = specTemplateOf(state, merId, id)
  if (!template) throw new ApiError(400, NO_TEMPLATE)
  return template
}

/** `template_name` and `template_value` of a create or update body, checked; every other field is ignored. */
export function templateFields(body: Record<string, unknown>): Pick<SpecTemplate, 'template_name' | 'template_value'> {
  const name = text(body.template_name)
  if (!name) throw new ApiError(400, '请输入规格名称')
  // Spreading counts code points, not UTF-16 units, so an emoji stored as a surrogate pair counts
  // as one.
  if ([...name].length > NAME_MAX) throw new ApiError(400, `规格名称不能超过${NAME_MAX}个字`)
  const specs = body.template_value
  if (!Array.isArray(specs) || specs.length === 0) throw new ApiError(400, '请添加规格属性')
  // Builds new entries of just value and detail, so extra fields in the body are dropped. The
  // first bad entry throws and refuses the whole body.
  const template_value = specs.map(spec => {
    if (!isPlainRecord(spec) || typeof spec.value !== 'string' || !Array.isArray(spec.detail)) throw new ApiError(400, '规格属性格式有误')
    const value = spec.value.trim()
    if (!value) throw new ApiError(400, '请输入规格名称')
    if ([...value].length > SPEC_NAME_MAX) throw new ApiError(400, `规格名称不能超过${SPEC_NAME_MAX}个字`)
    // repeated names and values are taken as they come, and so is a variant attribute without values
    const detail = spec.detail.map(v => {
      // A blank value is refused, but an accepted one is kept untrimmed: " S " stays as it is, and
      // its spaces count towards the 64 allowed.
      if (typeof v !== 'string' || !v.trim()) throw new ApiError(400, '规格属性格式有误')
      if ([...v].length > VALUE_MAX) throw new ApiError(400, `规格属性不能超过${VALUE_MAX}个字`)
      return v
    })
    return { value, detail }
  })
  return { template_name: name, template_value }
}

function store(ctx: ApiContext): number {
  return requireService(ctx, ctx.params.mer_id, 'is_goods').merId
}

export function merchantSpecRoutes(router: Router): void {
  router.get(
    'server/:mer_id/attr/lst',
    ctx => {
      const merId = store(ctx)
      const { limit, offset } = paging(ctx.query, 10, 10000)
      const keyword = text(ctx.query.keyword)
      const found = storeTemplates(ctx.state, merId).filter(t => !keyword || t.template_name.includes(keyword))
      // The count covers all matches, not just the page, so the client can work out how many pages
      // there are.
      return { count: found.length, list: found.slice(offset, offset + limit) }
    },
    { login: true },
  )

  router.get('server/:mer_id/attr/detail/:id', ctx => requireTemplate(ctx.state, store(ctx), ctx.params.id), { login: true })

  router.post(
    'server/:mer_id/attr/create',
    ctx => {
      const merId = store(ctx)
      // Checked before the id is drawn, so a refused body uses up no number.
      const fields = templateFields(ctx.body)
      const d = desk(ctx.state)
      d.templates.push({ attr_template_id: d.nextId++, mer_id: merId, ...fields, create_time: timeText(shopNow()) })
      return ok(null, '添加成功')
    },
    { login: true },
  )

  router.post(
    'server/:mer_id/attr/update/:id',
    ctx => {
      // Returns the stored object itself, so assigning to it is the update. The body is checked
      // before the assignment starts, which leaves the template untouched when it is refused.
      const template = requireTemplate(ctx.state, store(ctx), ctx.params.id)
      // the editor sends the whole record back: its id, store and time stay the server's
      Object.assign(template, templateFields(ctx.body))
      return ok(null, '编辑成功')
    },
    { login: true },
  )

  router.post(
    'server/:mer_id/attr/delete',
    ctx => {
      const merId = store(ctx)
      const ids = idList(ctx.body.ids)
      if (!ids?.length) throw new ApiError(400, '请选择规格')
      // Every id is checked before anything is removed: one unknown or foreign id cancels the
      // whole deletion.
      if (!ids.every(id => specTemplateOf(ctx.state, merId, id))) throw new ApiError(400, NO_TEMPLATE)
      const d = desk(ctx.state)
      // The filtered list has to be put back on the desk, since later calls read it from there. A
      // repeated id does no harm, and nextId stays put, so deleted ids are not given out again.
      d.templates = d.templates.filter(t => !(t.mer_id === merId && ids.includes(t.attr_template_id)))
      return ok(null, '删除成功')
    },
    { login: true },
  )
}
