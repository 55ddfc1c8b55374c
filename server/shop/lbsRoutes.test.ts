// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

/**
 * Asks the geocoder for addresses by plain GET without a token, so the route must stay open to
 * guests. The cases cover known neighbourhoods, a position far from them, and unusable
 * coordinates.
 */
const shop = useTestServer()

describe('reverse geocoding', () => {
  it.each([
    ['West Lake, Hangzhou', '30.2741', '120.1551', '浙江省', '杭州市', '西湖区', '湖滨银泰in77', '浙江省杭州市西湖区湖滨路28号'],
    ['Jing\'an, Shanghai', '31.2230', '121.4450', '上海市', '上海市', '静安区', '静安寺', '上海市静安区南京西路1788号'],
    ['Sanlitun, Beijing', '39.9340', '116.4550', '北京市', '北京市', '朝阳区', '三里屯太古里', '北京市朝阳区三里屯路19号'],
    ['Nanshan, Shenzhen', '22.5200', '113.9400', '广东省', '深圳市', '南山区', '深圳湾万象城', '广东省深圳市南山区科苑南路2666号'],
  ])('names a place near %s', async (_case, lat, long, province, city, district, recommend, address) => {
    const { status, data } = await shop.get(`/api/lbs/geocoder?lat=${lat}&long=${long}`)
    expect(status).toBe(200)
    // `location` echoes the position sent, turned into numbers, not that of the matched place.
    // Shanghai and Beijing are both province and city, yet their address names them once.
    expect(data).toMatchObject({
      location: { lat: Number(lat), lng: Number(long) },
      address,
      formatted_addresses: { recommend },
      address_component: { nation: '中国', province, city, district },
      address_reference: { landmark_l2: { title: recommend } },
    })
  })

  it('names the nearest known place for any position', async () => {
    const { data } = await shop.get('/api/lbs/geocoder?lat=25.0000&long=110.0000')
    expect(data.formatted_addresses.recommend).toEqual(expect.any(String))
    // The province part is optional because an address in a municipality starts directly with the
    // city.
    expect(data.address).toMatch(/^(.+省)?.+市.+[区县].+/)
  })

  // A missing, non-numeric or out-of-range coordinate gets the same refusal, even when the other
  // one is valid.
  it.each([
    ['no position', ''],
    ['a latitude that is no number', '?lat=abc&long=120.1'],
    ['a latitude beyond the pole', '?lat=91&long=120.1'],
    ['a missing longitude', '?lat=30.2'],
  ])('refuses %s', async (_case, query) => {
    expect(await shop.get(`/api/lbs/geocoder${query}`)).toEqual({ status: 400, message: '请提供正确的经纬度', data: null })
  })
})
