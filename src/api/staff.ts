import request from '@/utils/request'

/** Coordinates of an address; either may come as a number or a numeric text. */
export interface GeoPoint {
  location: { lng: number | string; lat: number | string }
  [field: string]: any
}

/** Coordinates of an address text. */
export function geocoding(address: string) {
  return request.get<GeoPoint>('lbs/address', { address })
}

const staffApi = {
  geocoding,
}

export default staffApi
