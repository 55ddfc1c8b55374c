// Shipping addresses of the sample shop: the model the address routes change and the order
// routes read. Each user keeps any number of addresses, at most one of them the default.
import type { RegionEntry, RegionRecord } from '../core/state'

// this area's records in the shop's state
declare module '../core/state' {
  interface ShopState extends AddressState {}
  interface Fixtures extends AddressFixtures {}
}

/** A picked region node as the app sends and gets it back. */
export interface AddressArea {
  id: number
  name: string
  parent_id: number
}

export interface AddressEntry {
  address_id: number
  uid: number
  real_name: string
  phone: string
  province: string
  city: string
  district: string
  /** street or town; empty when the path ends at the district */
  street: string
  detail: string
  /** the region id of the city */
  city_id: number
  area: AddressArea[]
  /** 1 for the user's default address */
  is_default: number
  create_time: string
}

export interface AddressFixtures {
  addresses: AddressEntry[]
}

export interface AddressState {
  addresses: AddressEntry[]
  /** the id the next saved address gets; never reused */
  nextAddressId: number
}

export function seedAddresses(seed: AddressFixtures): AddressState {
  const addresses = seed.addresses.map(a => ({ ...a, area: a.area.map(n => ({ ...n })) }))
  return { addresses, nextAddressId: Math.max(0, ...addresses.map(a => a.address_id)) + 1 }
}

/** An address as the app reads it (the owner's uid left out). */
export function addressView(entry: AddressEntry): Omit<AddressEntry, 'uid'> {
  const { uid: _uid, area, ...rest } = entry
  return { ...rest, area: area.map(n => ({ ...n })) }
}

/** The user's addresses: the default first, then the newest first. */
export function addressesOf(state: { addresses: AddressEntry[] }, uid: number): AddressEntry[] {
  return state.addresses
    .filter(a => a.uid === uid)
    .sort((a, b) => b.is_default - a.is_default || b.address_id - a.address_id)
}

/** One of the user's addresses, or undefined when it is not theirs. */
export function addressOf(state: { addresses: AddressEntry[] }, uid: number, addressId: number): AddressEntry | undefined {
  return state.addresses.find(a => a.uid === uid && a.address_id === addressId)
}

/** The user's default address, else their newest one, else undefined. */
export function defaultAddressOf(state: { addresses: AddressEntry[] }, uid: number): AddressEntry | undefined {
  return addressesOf(state, uid)[0]
}

/** The region path behind the given ids: each node the child of the one before, from the top. Null when broken. */
export function regionPath(regions: readonly (RegionRecord | RegionEntry)[], ids: readonly number[]): AddressArea[] | null {
  const path: AddressArea[] = []
  let parent = 0
  for (const id of ids) {
    const node = regions.find(r => r.id === id)
    if (!node || node.parent_id !== parent) return null
    path.push({ id: node.id, name: node.name, parent_id: node.parent_id })
    parent = node.id
  }
  return path
}
