// Reverse geocoding: the address of the known place nearest to a position.
import { distanceText, metresBetween, positionOf, type Place } from './decoration'
import { ApiError } from '../core/envelope'
import type { Router } from '../core/router'
import type { ShopState } from '../core/state'

/**
 * Translates both ways between positions and the places held in `state.places`: coordinates go to
 * the closest place, and an address text goes to the place sharing its weightiest parts. Both
 * lookups scan the whole list, change nothing and give null when there is no candidate, which the
 * handlers turn into a 400. The address lookup requires a login, while the geocoder answers guests
 * too.
 */
function nearestPlace(state: ShopState, position: { latitude: number; longitude: number }): { place: Place; metres: number } | null {
  let best: { place: Place; metres: number } | null = null
  for (const place of state.places) {
    const metres = metresBetween(position, place)
    // The strict comparison keeps the earlier place when two are equally far.
    if (!best || metres < best.metres) best = { place, metres }
  }
  return best
}

/** The known place an address text names best: by street, landmark, district, city and province. */
export function placeOfAddress(state: ShopState, address: string): Place | null {
  let best: { place: Place; score: number } | null = null
  for (const place of state.places) {
    // A street number or landmark (16) outweighs street, district, city and province together (8 +
    // 4 + 2 + 1 = 15), so an exact hit beats any sum of vaguer ones.
    const weights: Array<[string, number]> = [[place.street_number, 16], [place.recommend, 16], [place.street, 8], [place.district, 4], [place.city, 2], [place.province, 1]]
    // Dropping a final 省 or 市 lets the short form match: "浙江杭州西湖区" scores 1 + 2 + 4 = 7 for a
    // place in 浙江省, 杭州市, 西湖区. Empty parts are skipped because `includes('')` is true for every
    // text.
    const score = weights.reduce((n, [part, weight]) => (part && address.includes(part.replace(/[省市]$/, '')) ? n + weight : n), 0)
    // A place sharing nothing with the text is not a candidate, and on equal scores the earlier
    // one stays.
    if (score > 0 && (!best || score > best.score)) best = { place, score }
  }
  return best?.place ?? null
}

export function lbsRoutes(router: Router): void {
  // query `address` → the position of the known place it names (staff screens open it on the map)
  router.get('lbs/address', ({ state, query }) => {
    const address = typeof query.address === 'string' ? query.address.trim() : ''
    if (!address) throw new ApiError(400, '请输入地址')
    // A longer text is cut to its first 200 characters, not refused, so parts named after that
    // don't count.
    const place = placeOfAddress(state, address.slice(0, 200))
    if (!place) throw new ApiError(400, '无法解析该地址')
    return {
      location: { lat: place.latitude, lng: place.longitude },
      title: place.recommend,
      address_components: { province: place.province, city: place.city, district: place.district, street: place.street, street_number: place.street_number },
      ad_info: { adcode: place.adcode },
    }
  }, { login: true })

  // query `lat` and `long` → an address record of the nearest place this server knows
  router.get('lbs/geocoder', ({ state, query }) => {
    const position = positionOf(query.lat, query.long)
    if (!position) throw new ApiError(400, '请提供正确的经纬度')
    const nearest = nearestPlace(state, position)
    // Distance has no upper bound, so this happens only when `state.places` is empty.
    if (!nearest) throw new ApiError(400, '无法解析当前位置')
    const { place, metres } = nearest
    // A municipality has the same name as province and city; joining them blindly would give
    // "上海市上海市静安区…".
    const city = place.city === place.province ? place.city : `${place.province}${place.city}`
    // This is the caller's own position; the matched place's coordinates go out under `ad_info`
    // and `landmark_l2`.
    const location = { lat: position.latitude, lng: position.longitude }
    return {
      location,
      address: `${city}${place.district}${place.street_number}`,
      formatted_addresses: { recommend: place.recommend, rough: `${place.district}${place.recommend}` },
      address_component: {
        nation: '中国',
        province: place.province,
        city: place.city,
        district: place.district,
        street: place.street,
        street_number: place.street_number,
      },
      ad_info: {
        nation_code: '156',
        adcode: place.adcode,
        name: ['中国', place.province, place.city, place.district].filter((part, i, all) => all.indexOf(part) === i).join(','),
        location: { lat: place.latitude, lng: place.longitude },
        province: place.province,
        city: place.city,
        district: place.district,
      },
      address_reference: {
        landmark_l2: { title: place.recommend, location: { lat: place.latitude, lng: place.longitude }, _distance: Math.round(metres), _dir_desc: metres < 1000 ? '附近' : `约${distanceText(metres)}` },
        street: { title: place.street, _distance: Math.round(metres) },
      },
    }
  })
}
