// The shapes of places and points, shared by the location service and its views.
export type CoordType = 'wgs84' | 'gcj02'

export interface Coordinates {
  latitude: number
  longitude: number
}

export interface Place extends Coordinates {
  name: string
  address: string
}

export interface GetLocationOptions {
  /** wgs84 when not given; gcj02 is the system Chinese maps use */
  type?: CoordType
  /** milliseconds to wait for a position */
  timeout?: number
  /** how old (ms) a position the device already has may be; 0 asks for a fresh one (30 s when not given) */
  maximumAge?: number
}

export interface ChooseLocationOptions {
  /** where the chooser starts; the current position when not given */
  latitude?: number
  longitude?: number
  /** a first guess for the address */
  keyword?: string
  /** the system of the coordinates given and yielded; gcj02 when not given */
  type?: CoordType
}

export interface OpenLocationOptions extends Coordinates {
  name?: string
  address?: string
}

export function validPoint(latitude: number, longitude: number): boolean {
  return Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180
}
