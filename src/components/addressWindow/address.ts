// The shipping address as the shop server keeps it, and how screens write it out.
import type { AreaEntry } from '@/api/public'

/** A node of the region tree: province, city, district or street. */
export type RegionNode = AreaEntry

export interface AddressRecord {
  address_id: number
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  /** street or town; older addresses have none */
  street?: string | null
  detail: string
  /** the picked region path, top level first */
  area?: RegionNode[]
  city_id?: number
  /** 1 for the user's default address */
  is_default: number
}

/** Province, city, district, street and detail run together, a missing part left out. */
export function addressText(address: Partial<AddressRecord> | null | undefined): string {
  if (!address) return ''
  return [address.province, address.city, address.district, address.street, address.detail].map(part => part ?? '').join('')
}

/** The region path as the form shows it: the names joined by "/". */
export function regionText(nodes: readonly Pick<RegionNode, 'name'>[] | null | undefined): string {
  return (nodes ?? []).map(node => node.name).join('/')
}
