/*
 * Checks the coordinate shift in both directions, the options and errors of location.get, and the
 * place card with its map link. Geolocation is replaced on navigator by stubs that answer at once,
 * and removed again after each test. The conversion tests compare within a tolerance in degrees,
 * where 1e-4 of latitude is about 11 m.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Vitest lifts this call above the imports, so the empty module is in place before locationViews
// asks for its styles.
vi.mock('./vantStyles', () => ({}))

import { gcj02ToWgs84, location, mapUrl, wgs84ToGcj02 } from './location'

afterEach(() => {
  Reflect.deleteProperty(navigator, 'geolocation')
})

function stubGeolocation(impl: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  // Without configurable, the afterEach could not delete the property and a second stub could not
  // redefine it.
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition: impl }, configurable: true })
}

describe('WGS-84 to GCJ-02', () => {
  it('shifts a point in Beijing by the known offset', () => {
    const p = wgs84ToGcj02(39.908692, 116.397477)
    expect(Math.abs(p.latitude - 39.910092)).toBeLessThan(1e-4)
    expect(Math.abs(p.longitude - 116.403719)).toBeLessThan(1e-4)
  })

  it.each([
    ['London', 51.507351, -0.127758],
    ['Tokyo', 35.689487, 139.691706],
    ['Sydney', -33.86882, 151.20929],
  ])('leaves %s as it is', (_name, lat, lng) => {
    // Exact equality holds because points outside the box are returned without any arithmetic:
    // Tokyo's 139.69 is east of the 137.8347 limit.
    expect(wgs84ToGcj02(lat, lng)).toEqual({ latitude: lat, longitude: lng })
  })

  it.each([
    [39.908692, 116.397477],
    [31.230416, 121.473701],
    [22.543096, 114.057865],
  ])('goes back from GCJ-02 to %f, %f', (lat, lng) => {
    const shifted = wgs84ToGcj02(lat, lng)
    const back = gcj02ToWgs84(shifted.latitude, shifted.longitude)
    // The inverse stops once its correction is below 1e-9 degrees, so 1e-6 leaves ample room for
    // rounding.
    expect(Math.abs(back.latitude - lat)).toBeLessThan(1e-6)
    expect(Math.abs(back.longitude - lng)).toBeLessThan(1e-6)
  })
})

describe('location.get', () => {
  const beijing = { coords: { latitude: 39.908692, longitude: 116.397477 } } as GeolocationPosition

  it('gives WGS-84 unless GCJ-02 is asked for', async () => {
    stubGeolocation(ok => ok(beijing))
    await expect(location.get()).resolves.toEqual({ latitude: 39.908692, longitude: 116.397477 })
    const gcj = await location.get({ type: 'gcj02' })
    expect(Math.abs(gcj.latitude - 39.910092)).toBeLessThan(1e-4)
    expect(Math.abs(gcj.longitude - 116.403719)).toBeLessThan(1e-4)
  })

  it.each([
    ['a position up to 30 s old by default', undefined, 30000],
    ['a fresh one when asked', 0, 0],
  ])('takes %s', async (_, maximumAge, asked) => {
    // stubGeolocation passes no third argument on, so this test defines its own stub to capture
    // the options.
    let options: PositionOptions | undefined
    Object.defineProperty(navigator, 'geolocation', {
      value: { getCurrentPosition: (ok: PositionCallback, _fail: PositionErrorCallback, opts: PositionOptions) => ((options = opts), ok(beijing)) },
      configurable: true,
    })
    // The undefined case passes no maximumAge and gets 30000. The 0 case shows that a zero is kept
    // and not taken for a missing value.
    await location.get(maximumAge === undefined ? {} : { maximumAge })
    expect(options).toEqual({ enableHighAccuracy: true, timeout: 15000, maximumAge: asked })
  })

  it.each([
    [1, 'getLocation:fail auth deny'],
    [2, 'getLocation:fail position unavailable'],
    [3, 'getLocation:fail timeout'],
  ])('error code %i rejects with %s', async (code, message) => {
    // The message "x" would appear in the error only if the code had no entry in the table.
    stubGeolocation((_ok, fail) => fail({ code, message: 'x' } as GeolocationPositionError))
    await expect(location.get()).rejects.toThrow(message)
  })
})

describe('location.open', () => {
  it('shows the place and links to its map page', async () => {
    await location.open({ latitude: 39.910092, longitude: 116.403719, name: '天安门', address: '北京市东城区' })
    const text = document.body.textContent ?? ''
    expect(text).toContain('天安门')
    expect(text).toContain('北京市东城区')
    // The card shows the GCJ-02 latitude as it was given; only the map link is converted.
    expect(text).toContain('39.910092')
    // the map is drawn in WGS-84, so the link carries the unshifted point
    const link = new URL(mapUrl(39.910092, 116.403719))
    expect(link.origin).toBe('https://www.openstreetmap.org')
    expect(Math.abs(Number(link.searchParams.get('mlat')) - 39.908692)).toBeLessThan(1e-4)
    expect(Math.abs(Number(link.searchParams.get('mlon')) - 116.397477)).toBeLessThan(1e-4)
  })

  it('rejects coordinates that are not a place', async () => {
    // Latitude ends at 90, so 91 is refused before any card is shown.
    await expect(location.open({ latitude: 91, longitude: 0 })).rejects.toThrow('openLocation:fail')
  })
})
