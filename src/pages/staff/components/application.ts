// The employee application: its fields, the texts it sends, the submit rule and the stored one read back.
import { checkPhone } from '@/utils/validate'

export interface StaffApplication {
  name: string
  phone: string
  id_card: string
  province: string
  city: string
  area: string
  province_id: string | number
  city_id: string | number
  area_id: string | number
  region: string
  address: string
  id_card_front: string
  id_card_back: string
  emergency_name: string
  emergency_phone: string
  emergency_id_card: string
  emergency_id_card_front: string
  emergency_id_card_back: string
  advantage: string
  proof_materials: string[]
}

export const PROOF_LIMIT = 6

export function emptyApplication(): StaffApplication {
  return {
    name: '', phone: '', id_card: '', province: '', city: '', area: '', province_id: '', city_id: '', area_id: '', region: '',
    address: '', id_card_front: '', id_card_back: '', emergency_name: '', emergency_phone: '', emergency_id_card: '',
    emergency_id_card_front: '', emergency_id_card_back: '', advantage: '', proof_materials: [],
  }
}

export interface AreaChoice {
  id: number | string
  name: string
}

/** The region as sent: province, city and area, each id then name. */
export function regionText(province: AreaChoice, city: AreaChoice, area: AreaChoice): string {
  const entry = (a: AreaChoice) => ({ id: a.id, name: a.name })
  return JSON.stringify({ province: entry(province), city: entry(city), area: entry(area) })
}

/** The pictures as sent: the applicant's card, the contact's card, the proofs. */
export function imagesText(app: StaffApplication): string {
  return JSON.stringify({
    applicant: { id_card_front: app.id_card_front, id_card_back: app.id_card_back },
    emergency_contact: { id_card_front: app.emergency_id_card_front, id_card_back: app.emergency_id_card_back },
    proof_materials: app.proof_materials,
  })
}

export function applyBody(app: StaffApplication) {
  return {
    name: app.name,
    id_card: app.id_card,
    phone: app.phone,
    province_id: app.province_id,
    city_id: app.city_id,
    area_id: app.area_id,
    address: app.address,
    emergency_name: app.emergency_name,
    emergency_phone: app.emergency_phone,
    emergency_id_card: app.emergency_id_card,
    advantage: app.advantage,
    region: app.region,
    images: imagesText(app),
  }
}

/** Why a mobile number is refused (blanks around it ignored), or "" when it passes or is empty. */
/** An identity number as typed: blanks around it dropped first, then at most its 18 characters. */
export function typedIdCard(value: string): string {
  return String(value ?? '').trim().slice(0, 18)
}

export function phoneError(value: string): string {
  const text = String(value ?? '').trim()
  return !text || checkPhone(text) ? '' : '请输入正确的手机号码'
}

const REQUIRED = [
  'name', 'id_card', 'phone', 'address', 'province_id', 'id_card_front', 'id_card_back',
  'emergency_name', 'emergency_phone', 'emergency_id_card', 'emergency_id_card_front', 'emergency_id_card_back',
] as const

/** Whether the application may be sent: every required field set, a self-introduction, no field error. */
export function submittable(app: StaffApplication, errors: readonly string[]): boolean {
  return REQUIRED.every(key => String(app[key] ?? '') !== '') && app.advantage.trim() !== '' && errors.every(e => !e)
}

const COPIED = [
  'name', 'id_card', 'phone', 'address', 'province', 'city', 'area', 'province_id', 'city_id', 'area_id',
  'advantage', 'emergency_name', 'emergency_phone', 'emergency_id_card',
] as const

function record(value: unknown, failure: string): Record<string, any> | null {
  if (value && typeof value === 'object') return value as Record<string, any>
  if (typeof value !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(value)
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, any>) : null
  } catch (err) {
    console.log(failure, err)
    return null
  }
}

/** The stored application laid over the one being written. */
export function loadedApplication(current: StaffApplication, stored: Record<string, any>): StaffApplication {
  const next: StaffApplication = { ...current, proof_materials: [...current.proof_materials] }
  for (const key of COPIED) next[key] = stored[key] === undefined || stored[key] === null ? '' : String(stored[key])
  if (stored.images !== undefined && stored.images !== null) {
    const images = record(stored.images, '解析图片数据失败:')
    if (images) {
      next.id_card_front = String(images.applicant?.id_card_front ?? '')
      next.id_card_back = String(images.applicant?.id_card_back ?? '')
      next.emergency_id_card_front = String(images.emergency_contact?.id_card_front ?? '')
      next.emergency_id_card_back = String(images.emergency_contact?.id_card_back ?? '')
      if (Array.isArray(images.proof_materials)) next.proof_materials = images.proof_materials.map(String)
    }
  }
  const regionValue = stored.extend_data?.region
  if (regionValue !== undefined && regionValue !== null) {
    const region = record(regionValue, '解析地区数据失败:')
    if (region) {
      for (const level of ['province', 'city', 'area'] as const) {
        const entry = region[level]
        if (!entry) continue
        next[level] = String(entry.name ?? '')
        next[`${level}_id`] = entry.id ?? ''
      }
      next.region = JSON.stringify(region)
    }
  }
  return next
}

/** The chosen region as shown: the three names, or "" until all are set. */
export const addressTextOf = (app: StaffApplication) => (app.province && app.city && app.area ? `${app.province} ${app.city} ${app.area}` : '')
