// Position from the browser's geolocation, a small place chooser and a place card.
import { validPoint, type ChooseLocationOptions, type Coordinates, type GetLocationOptions, type OpenLocationOptions, type Place } from './places'

export { validPoint }
export type { CoordType, Coordinates, Place, GetLocationOptions, ChooseLocationOptions, OpenLocationOptions } from './places'

// Krasovsky 1940 ellipsoid, as the GCJ-02 offset is defined on it.
const AXIS = 6378245.0
/**
 * First eccentricity squared; together with AXIS it gives the radii that turn metres into degrees.
 */
const ECCENTRICITY2 = 0.00669342162296594323

/**
 * A plain box of latitudes and longitudes, not the border itself. Points exactly on an edge count
 * as inside, and both conversions use this same test.
 */
export function outOfChina(latitude: number, longitude: number): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271
}

/**
 * North-south shift in metres for a point given in degrees relative to 105 east, 35 north.
 * wgs84ToGcj02 turns the metres into degrees.
 */
function offsetLatitude(x: number, y: number): number {
  // x is negative west of 105 east, so the root is taken of its absolute value to avoid NaN.
  let v = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  v += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  v += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  v += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return v
}

/**
 * East-west counterpart of offsetLatitude, with the same x and y and also in metres. The argument
 * order matters: x is the longitude part.
 */
function offsetLongitude(x: number, y: number): number {
  let v = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  v += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  v += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  v += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return v
}

/** WGS-84 to GCJ-02; points outside China are left as they are. */
export function wgs84ToGcj02(latitude: number, longitude: number): Coordinates {
  if (outOfChina(latitude, longitude)) return { latitude, longitude }
  // Beijing at 39.908692, 116.397477 enters as x = 11.397477 and y = 4.908692.
  let dLat = offsetLatitude(longitude - 105, latitude - 35)
  let dLng = offsetLongitude(longitude - 105, latitude - 35)
  const radLat = (latitude / 180) * Math.PI
  const sin = Math.sin(radLat)
  const magic = 1 - ECCENTRICITY2 * sin * sin
  const sqrtMagic = Math.sqrt(magic)
  // Divides by the length of one degree along the meridian, whose radius changes with latitude.
  // Near Beijing a degree is about 111 km, so a shift of some 155 m becomes about 0.0014 degrees.
  dLat = (dLat * 180) / (((AXIS * (1 - ECCENTRICITY2)) / (magic * sqrtMagic)) * Math.PI)
  // Circles of latitude shrink towards the poles, hence the cosine. Near Beijing a degree of
  // longitude is about 85.5 km, so some 534 m becomes about 0.0062 degrees.
  dLng = (dLng * 180) / ((AXIS / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: latitude + dLat, longitude: longitude + dLng }
}

/** GCJ-02 back to WGS-84: the forward offset has no closed inverse, so it is refined a few times. */
export function gcj02ToWgs84(latitude: number, longitude: number): Coordinates {
  if (outOfChina(latitude, longitude)) return { latitude, longitude }
  let lat = latitude
  let lng = longitude
  // Each round shifts the current guess forward and subtracts the miss from it. The offset changes
  // slowly from place to place, so the miss shrinks quickly; ten rounds is only the upper bound.
  for (let i = 0; i < 10; i++) {
    const shifted = wgs84ToGcj02(lat, lng)
    const dLat = shifted.latitude - latitude
    const dLng = shifted.longitude - longitude
    lat -= dLat
    lng -= dLng
    // 1e-9 degrees is about a tenth of a millimetre on the ground.
    if (Math.abs(dLat) < 1e-9 && Math.abs(dLng) < 1e-9) break
  }
  return { latitude: lat, longitude: lng }
}

/**
 * Keyed by the code of GeolocationPositionError; a code not listed falls back to the browser's own
 * message.
 */
const GEO_ERRORS: Record<number, string> = {
  1: 'auth deny',
  2: 'position unavailable',
  3: 'timeout',
}

function get(opts: GetLocationOptions = {}): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) {
      reject(new Error('getLocation:fail not supported'))
      return
    }
    // The defaults are applied with ??, so a caller's maximumAge of 0 still asks for a fresh
    // position.
    navigator.geolocation.getCurrentPosition(
      pos => {
        const { latitude, longitude } = pos.coords
        resolve(opts.type === 'gcj02' ? wgs84ToGcj02(latitude, longitude) : { latitude, longitude })
      },
      err => reject(new Error(`getLocation:fail ${GEO_ERRORS[err.code] ?? err.message}`)),
      { enableHighAccuracy: true, timeout: opts.timeout ?? 15000, maximumAge: opts.maximumAge ?? 30000 },
    )
  })
}

/** The OpenStreetMap page of a GCJ-02 point (the map itself is drawn in WGS-84). */
export function mapUrl(latitude: number, longitude: number): string {
  // The caller must pass GCJ-02; a WGS-84 point inside the box would be moved by the offset a
  // second time, in the opposite direction.
  const p = gcj02ToWgs84(latitude, longitude)
  const lat = p.latitude.toFixed(6)
  const lng = p.longitude.toFixed(6)
  return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=17/${lat}/${lng}`
}

async function choose(opts: ChooseLocationOptions = {}): Promise<Place> {
  const { chooseSheet } = await import('./locationViews')
  // The chooser decides itself whether to call this. Its default is gcj02, unlike get, so a
  // located place fits what open and mapUrl expect.
  return chooseSheet(opts, () => get({ type: opts.type ?? 'gcj02' }))
}

/** Shows a place card; resolves once it is on screen. */
async function open(opts: OpenLocationOptions): Promise<void> {
  const latitude = Number(opts.latitude)
  const longitude = Number(opts.longitude)
  // Checked before the views are loaded, so bad coordinates reject without showing anything.
  if (!validPoint(latitude, longitude)) throw new Error('openLocation:fail invalid coordinates')
  const { placeCard } = await import('./locationViews')
  placeCard({ ...opts, latitude, longitude }, mapUrl(latitude, longitude))
}

export const location = { get, choose, open }
