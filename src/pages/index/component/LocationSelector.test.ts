import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
vi.mock('@/api/store', async importOriginal => ({
  ...(await importOriginal<typeof import('@/api/store')>()),
  getGeocoder: vi.fn(),
}))

import { location } from '@/platform'
import { fake } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import { getGeocoder } from '@/api/store'
import LocationSelector from './LocationSelector.vue'
import { reply } from '@/test/replies'

const here = { latitude: 31.2304, longitude: 121.4737 }
const geocoded = reply({ address: '上海市黄浦区人民大道200号', formatted_addresses: { recommend: '人民广场' }, address_component: { city: '上海市' } })
const place = { name: '徐家汇商城', address: '上海市徐汇区肇嘉浜路1111号', latitude: 31.1955, longitude: 121.4375 }

const address = (w: ReturnType<typeof mount>) => w.get('.address').text()

enableAutoUnmount(afterEach)

beforeEach(() => {
  fake.reset()
  resetAppStore()
  vi.mocked(getGeocoder).mockReset().mockResolvedValue(geocoded as any)
})

async function draw(props: Record<string, unknown> = {}) {
  const w = mount(LocationSelector, { props })
  await flushPromises()
  return w
}

describe('finding the position', () => {
  it('asks once for a gcj02 position, keeps it in the store and shows its short name', async () => {
    const get = vi.spyOn(location, 'get').mockResolvedValue(here)
    const w = mount(LocationSelector)
    expect(address(w)).toBe('定位中...')
    await flushPromises()
    expect(get).toHaveBeenCalledTimes(1)
    expect(get).toHaveBeenCalledWith({ type: 'gcj02' })
    expect(store.getters.location).toEqual(here)
    expect(getGeocoder).toHaveBeenCalledWith({ lat: '31.2304', long: '121.4737' })
    expect(address(w)).toBe('人民广场')
  })

  it.each([
    ['refused', new Error('getLocation:fail auth deny')],
    ['switched off', new Error('getLocation:fail position unavailable')],
  ])('a position %s says it is unknown, offers the chooser and keeps nothing', async (_name, failure) => {
    vi.spyOn(location, 'get').mockRejectedValue(failure)
    const choose = vi.spyOn(location, 'choose').mockResolvedValue(place as any)
    const w = await draw()
    expect(address(w)).toBe('位置未知')
    expect(w.get('.pick').text()).toBe('选择')
    expect(store.getters.location).toBeNull()
    expect(getGeocoder).not.toHaveBeenCalled()
    expect(fake.toasts).toEqual([])

    await w.trigger('click')
    await flushPromises()
    expect(choose).toHaveBeenCalledTimes(1)
    expect(address(w)).toBe('徐家汇商城')
    expect(w.find('.pick').exists()).toBe(false)
    expect(store.getters.location).toEqual({ latitude: place.latitude, longitude: place.longitude })
  })

  it('a failed geocoder keeps the position and the waiting text', async () => {
    vi.spyOn(location, 'get').mockResolvedValue(here)
    vi.mocked(getGeocoder).mockRejectedValue('请求失败')
    const w = await draw()
    expect(store.getters.location).toEqual(here)
    expect(address(w)).toBe('定位中...')
  })
})

describe('choosing a place', () => {
  it('keeps the chosen place and shows its name, without asking the geocoder', async () => {
    vi.spyOn(location, 'get').mockResolvedValue(here)
    const choose = vi.spyOn(location, 'choose').mockResolvedValue(place)
    const w = await draw()
    await w.get('button').trigger('click')
    await flushPromises()
    expect(choose).toHaveBeenCalledWith(expect.objectContaining({ ...here, type: 'gcj02' }))
    expect(store.getters.location).toEqual({ latitude: 31.1955, longitude: 121.4375 })
    expect(address(w)).toBe('徐家汇商城')
    expect(getGeocoder).toHaveBeenCalledTimes(1)
  })

  it('a cancelled chooser leaves the address and the store as they were, and is logged', async () => {
    vi.spyOn(location, 'get').mockResolvedValue(here)
    vi.spyOn(location, 'choose').mockRejectedValue(new Error('cancel'))
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const w = await draw()
    await w.get('button').trigger('click')
    await flushPromises()
    expect(store.getters.location).toEqual(here)
    expect(address(w)).toBe('人民广场')
    expect(log).toHaveBeenCalled()
  })

  it('a position found after the shopper chose a place does not replace it', async () => {
    let found: (p: typeof here) => void = () => {}
    vi.spyOn(location, 'get').mockReturnValue(new Promise(resolve => (found = resolve)))
    vi.spyOn(location, 'choose').mockResolvedValue(place)
    const w = await draw()
    await w.get('button').trigger('click')
    await flushPromises()
    found(here)
    await flushPromises()
    expect(store.getters.location).toEqual({ latitude: 31.1955, longitude: 121.4375 })
    expect(address(w)).toBe('徐家汇商城')
    expect(getGeocoder).not.toHaveBeenCalled()
  })

  it('a second tap while the chooser is open does not open another', async () => {
    vi.spyOn(location, 'get').mockRejectedValue(new Error('no'))
    const choose = vi.spyOn(location, 'choose').mockReturnValue(new Promise(() => {}))
    const w = await draw()
    await w.get('button').trigger('click')
    await w.get('button').trigger('click')
    expect(choose).toHaveBeenCalledTimes(1)
  })
})

it('turns its text dark on a scrolled header', async () => {
  vi.spyOn(location, 'get').mockRejectedValue(new Error('no'))
  const w = await draw({ isScrolled: true })
  expect(w.get('button').classes()).toContain('dark')
  await w.setProps({ isScrolled: false })
  expect(w.get('button').classes()).not.toContain('dark')
})
