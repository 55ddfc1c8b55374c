// The stores' shipping templates (what delivery costs by area, free shipping from a count and an
// amount, areas without delivery) kept by the merchant, and each store's delivery ways.
import { ApiError, ok } from '../core/envelope'
import { requireService } from './merchantAccess'
import { readMoney, yuan } from '../core/money'
import { seedMerchantProducts } from './merchantProducts'
import type { ApiContext, Router } from '../core/router'
import type { RegionEntry, ShopState } from '../core/state'
import { shopNow, timeText } from '../core/clock'
import { idList, paging, text, wholeNumber } from '../core/params'

/** A delivery-area row: the areas it covers (none: the whole country) and its fees. */
export interface DeliveryRow {
  city_ids: number[]
  first: number
  first_price: string
  continue: number
  continue_price: string
}

export interface FreeRow {
  city_ids: number[]
  number: number
  price: string
}

export interface ShippingTemplate {
  shipping_template_id: number
  mer_id: number
  name: string
  /** 0 by count, 1 by weight, 2 by volume */
  type: number
  /** free shipping in chosen areas */
  appoint: number
  /** 0 off, 1 custom areas without delivery, 2 only the delivery rows' areas */
  undelivery: number
  info: string
  sort: number
  create_time: string
  region: DeliveryRow[]
  free: FreeRow[]
  undelives: number[]
}

export const NAME_MISSING = '请输入模板名称'
export const INFO_MISSING = '请输入运费说明'
export const REGION_MISSING = '请编辑配送区域及运费'
export const FREE_MISSING = '请编辑包邮区域'
export const AREAS_MISSING = '请填写配送区域'
export const FREE_AREAS_MISSING = '请选择地区'
export const FIRST_TOO_SMALL = '首件数量不能小于1'
export const BAD_AMOUNT = '请填写正确的数量和金额'
export const BAD_FIELD = '参数错误'
export const AREA_MISSING = '地区不存在'
export const TEMPLATE_MISSING = '运费模板不存在'
export const TEMPLATE_IN_USE = '运费模板已被商品使用，不能删除'
export const NAME_MAX = 30

const row = (city_ids: number[], first: number, first_price: string, more: number, continue_price: string): DeliveryRow => ({
  city_ids,
  first,
  first_price,
  continue: more,
  continue_price,
})

type Seed = Omit<ShippingTemplate, 'name' | 'info'>

// the catalogue's templates that the stores' products name; their names and notes come from the catalogue
const SEED: Seed[] = [
  {
    shipping_template_id: 2, mer_id: 1, type: 0, appoint: 1, undelivery: 0, sort: 10, create_time: '2024-03-01 10:00:00',
    region: [row([], 1, '8.00', 1, '0.00'), row([510000], 1, '12.00', 1, '2.00')],
    free: [{ city_ids: [110000, 310000, 330000, 440000, 510000], number: 1, price: '99.00' }],
    undelives: [],
  },
  {
    shipping_template_id: 4, mer_id: 1, type: 0, appoint: 0, undelivery: 0, sort: 5, create_time: '2024-03-05 10:00:00',
    region: [row([], 1, '0.00', 1, '0.00')], free: [], undelives: [],
  },
  {
    shipping_template_id: 5, mer_id: 1, type: 0, appoint: 0, undelivery: 1, sort: 0, create_time: '2024-04-12 10:00:00',
    region: [row([], 1, '0.00', 1, '0.00')], free: [], undelives: [510000],
  },
  {
    shipping_template_id: 1, mer_id: 2, type: 0, appoint: 0, undelivery: 0, sort: 0, create_time: '2024-11-20 10:00:00',
    region: [row([], 1, '0.00', 1, '0.00')], free: [], undelives: [],
  },
]

/** The goods details show a template's name and note from the catalogue's entry of the same id. */
function catalogueEntry(state: ShopState, id: number) {
  return state.shippingTemplates.find(t => t.temp_id === id)
}

const templates = new WeakMap<ShopState, ShippingTemplate[]>()
function templatesOf(state: ShopState): ShippingTemplate[] {
  let all = templates.get(state)
  if (!all) {
    all = SEED.map(t => {
      const entry = catalogueEntry(state, t.shipping_template_id)
      return { ...structuredClone(t), name: entry?.name ?? '运费模板', info: entry?.info ?? '' }
    })
    templates.set(state, all)
  }
  return all
}

/** Writes the template's name and note where the goods details read them. */
function publish(state: ShopState, t: ShippingTemplate): void {
  const entry = catalogueEntry(state, t.shipping_template_id)
  if (entry) Object.assign(entry, { name: t.name, info: t.info })
  else state.shippingTemplates.push({ temp_id: t.shipping_template_id, name: t.name, info: t.info })
}

/** The store's template, or undefined when the id names none of this store. */
export function shippingTemplateOf(state: ShopState, merId: number, id: unknown): ShippingTemplate | undefined {
  const templateId = wholeNumber(id)
  return templateId === null ? undefined : templatesOf(state).find(t => t.mer_id === merId && t.shipping_template_id === templateId)
}

/** The store's delivery ways: "1" pickup in the store, "2" express. */
export function deliveryWaysOf(state: ShopState, merId: number): string[] {
  const store = state.merchants.find(m => m.mer_id === merId) as { delivery_way?: unknown } | undefined
  return Array.isArray(store?.delivery_way) ? store.delivery_way.map(String) : ['2']
}

// ---- reading a body

function choice(value: unknown, choices: number[], fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback
  const n = wholeNumber(value)
  if (n === null || !choices.includes(n)) throw new ApiError(400, BAD_FIELD)
  return n
}

/** A count or weight of at least 0 with at most two decimals. */
function quantity(value: unknown): number {
  const s = typeof value === 'number' ? String(value) : text(value)
  if (!/^\d{1,8}(\.\d{1,2})?$/.test(s)) throw new ApiError(400, BAD_AMOUNT)
  return Number(s)
}

/** An amount in yuan of at least 0 with at most two decimals, as text with two decimals. */
function amount(value: unknown): string {
  return yuan(readMoney(value, BAD_AMOUNT))
}

/** The area ids of a row: known areas, no repeats; 0 (the whole country) is dropped. */
function areaIds(state: ShopState, value: unknown): number[] {
  const ids = idList(Array.isArray(value) ? value : value === undefined || value === null || value === '' ? [] : null)
  if (!ids) throw new ApiError(400, BAD_FIELD)
  const known = ids.filter(id => id !== 0)
  if (known.some(id => !state.regions.some(r => r.id === id))) throw new ApiError(400, AREA_MISSING)
  return known
}

const list = (value: unknown): Record<string, unknown>[] => {
  if (value === undefined || value === null || value === '') return []
  if (!Array.isArray(value) || !value.every(v => typeof v === 'object' && v !== null)) throw new ApiError(400, BAD_FIELD)
  return value as Record<string, unknown>[]
}

type TemplateFields = Omit<ShippingTemplate, 'shipping_template_id' | 'mer_id' | 'create_time'>

function templateFields(state: ShopState, body: Record<string, unknown>): TemplateFields {
  const name = text(body.name)
  if (!name) throw new ApiError(400, NAME_MISSING)
  if ([...name].length > NAME_MAX) throw new ApiError(400, `模板名称不能超过${NAME_MAX}个字`)
  const info = text(body.info)
  if (!info) throw new ApiError(400, INFO_MISSING)
  const type = choice(body.type, [0, 1, 2], 0)
  const appoint = choice(body.appoint, [0, 1], 0)
  const undelivery = choice(body.undelivery, [0, 1, 2], 0)
  const sort = body.sort === undefined || body.sort === null || body.sort === '' ? 0 : wholeNumber(body.sort)
  if (sort === null) throw new ApiError(400, BAD_FIELD)

  const regionRows = list(body.region)
  if (!regionRows.length) throw new ApiError(400, REGION_MISSING)
  const region = regionRows.map((r, i) => {
    const city_ids = areaIds(state, r.city_id)
    // the first row is the nationwide default; every other row names its areas
    if (i > 0 && !city_ids.length) throw new ApiError(400, AREAS_MISSING)
    const first = quantity(r.first)
    if (first < 1) throw new ApiError(400, FIRST_TOO_SMALL)
    return row(city_ids, first, amount(r.first_price), quantity(r.continue), amount(r.continue_price))
  })

  const free = list(body.free).map(r => {
    const city_ids = areaIds(state, r.city_id)
    if (!city_ids.length) throw new ApiError(400, FREE_AREAS_MISSING)
    return { city_ids, number: quantity(r.number), price: amount(r.price) }
  })
  if (appoint === 1 && !free.length) throw new ApiError(400, FREE_MISSING)

  const undelives = undelivery === 1 && typeof body.undelives === 'object' && body.undelives !== null
    ? areaIds(state, (body.undelives as Record<string, unknown>).city_id)
    : []
  return { name, type, appoint, undelivery, info, sort, region, free, undelives }
}

// ---- replies

/** An area as the template shows it: its record, named by its path below the top level ("浙江省/杭州市"). */
function areaRecord(state: ShopState, id: number): RegionEntry & { name: string } {
  const area = state.regions.find(r => r.id === id)!
  const names = [area.name]
  for (let up = state.regions.find(r => r.id === area.parent_id); up; up = state.regions.find(r => r.id === up!.parent_id)) names.unshift(up.name)
  return { ...area, name: names.join('/') }
}

const areasOf = (state: ShopState, ids: number[]) => ids.map(id => areaRecord(state, id))

/** The template as the editor loads it: area ids as text, areas as records. */
export function templateDetail(state: ShopState, t: ShippingTemplate) {
  const { region, free, undelives, ...rest } = t
  return {
    ...rest,
    region: region.map(({ city_ids, ...r }, i) => ({
      ...r,
      ...(i === 0 ? { title: '配送区域', label: '默认全国' } : { title: '配送区域' }),
      city_id: city_ids.join(','),
      city_name: areasOf(state, city_ids),
    })),
    free: free.map(({ city_ids, ...r }) => ({ ...r, city_id: city_ids.join(','), city_name: areasOf(state, city_ids) })),
    ...(t.undelivery === 1 || undelives.length ? { undelives: { city_id: undelives.join(','), city_name: areasOf(state, undelives) } } : {}),
  }
}

function requireTemplate(state: ShopState, merId: number, id: unknown): ShippingTemplate {
  const template = shippingTemplateOf(state, merId, id)
  if (!template) throw new ApiError(400, TEMPLATE_MISSING)
  return template
}

export function merchantShippingRoutes(router: Router): void {
  const store = (ctx: ApiContext) => requireService(ctx, ctx.params.mer_id, 'is_goods').merId
  const login = { login: true }

  router.get('server/:mer_id/product/config', ctx => ({ delivery_way: deliveryWaysOf(ctx.state, store(ctx)) }), login)

  router.get('server/:mer_id/template/lst', ctx => {
    const merId = store(ctx)
    const name = text(ctx.query.name)
    const { limit, offset } = paging(ctx.query, 20, 999)
    const found = templatesOf(ctx.state)
      .filter(t => t.mer_id === merId && t.name.includes(name))
      .sort((a, b) => b.sort - a.sort || b.shipping_template_id - a.shipping_template_id)
    return {
      count: found.length,
      list: found.slice(offset, offset + limit).map(t => ({
        shipping_template_id: t.shipping_template_id,
        mer_id: t.mer_id,
        name: t.name,
        type: t.type,
        appoint: t.appoint,
        undelivery: t.undelivery,
        sort: t.sort,
        create_time: t.create_time,
      })),
    }
  }, login)

  router.get('server/:mer_id/template/detail/:id', ctx => templateDetail(ctx.state, requireTemplate(ctx.state, store(ctx), ctx.params.id)), login)

  router.post('server/:mer_id/template/create', ctx => {
    const merId = store(ctx)
    const fields = templateFields(ctx.state, ctx.body)
    const all = templatesOf(ctx.state)
    // new ids follow every template id in use, the catalogue's included
    const id = Math.max(0, ...all.map(t => t.shipping_template_id), ...ctx.state.shippingTemplates.map(t => t.temp_id)) + 1
    const template = { shipping_template_id: id, mer_id: merId, create_time: timeText(shopNow()), ...fields }
    all.push(template)
    publish(ctx.state, template)
    return ok({ shipping_template_id: id }, '添加成功')
  }, login)

  router.post('server/:mer_id/template/update/:id', ctx => {
    const merId = store(ctx)
    const template = requireTemplate(ctx.state, merId, ctx.params.id)
    Object.assign(template, templateFields(ctx.state, ctx.body))
    publish(ctx.state, template)
    return ok(null, '修改成功')
  }, login)

  router.post('server/:mer_id/template/delete', ctx => {
    const merId = store(ctx)
    const ids = idList(ctx.body.ids)
    if (!ids || !ids.length) throw new ApiError(400, '请选择运费模板')
    // all or nothing: every id must be a template of this store that no product names
    const doomed = ids.map(id => requireTemplate(ctx.state, merId, id))
    seedMerchantProducts(ctx.state)
    const used = doomed.find(t => ctx.state.products.some(p => p.mer_id === merId && p.temp_id === t.shipping_template_id))
    if (used) throw new ApiError(400, `“${used.name}”${TEMPLATE_IN_USE}`)
    const all = templatesOf(ctx.state)
    for (const t of doomed) {
      all.splice(all.indexOf(t), 1)
      // the catalogue's entry goes once no product of any store names it
      const entry = catalogueEntry(ctx.state, t.shipping_template_id)
      if (entry && !ctx.state.products.some(p => p.temp_id === t.shipping_template_id)) ctx.state.shippingTemplates.splice(ctx.state.shippingTemplates.indexOf(entry), 1)
    }
    return ok(null, '删除成功')
  }, login)
}
