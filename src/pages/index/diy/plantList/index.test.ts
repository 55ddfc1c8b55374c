import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))
const build = vi.hoisted(() => ({ openPlantGrass: '-openPlantGrass-' }))
vi.mock('@/config/app', async importOriginal => {
  const real = await importOriginal<typeof import('@/config/app')>()
  return {
    ...real,
    get openPlantGrass() {
      return build.openPlantGrass
    },
  }
})

import { fake } from '@/test/fakePlatform'
import { resetAppStore, store } from '@/test/appStore'
import PlantList from './index.vue'

enableAutoUnmount(afterEach)

const BASE = 'https://shop.example.test'

const POSTS = [
  { community_id: 31, is_type: 1, image: ['/static/images/post-31a.png', '/static/images/post-31b.png'], title: '通勤穿搭分享', author: { avatar: '/static/images/avatar-1.png', nickname: '小林' }, relevance_id: 5, count_start: 12 },
  { community_id: 32, is_type: 2, image: ['/static/images/post-32.png'], title: '开箱视频', author: { avatar: '', nickname: '阿杰' }, relevance_id: null, count_start: 3 },
  { community_id: 33, is_type: 1, image: ['/static/images/post-33.png'], title: '周末露营', count_start: 0 },
]

const block = (extra: Record<string, unknown> = {}) => ({
  name: 'plantList',
  timestamp: 'plant-1',
  did: 4,
  tabConfig: { tabVal: 1 },
  titleShow: { val: 1 },
  avatarShow: { val: 1 },
  nicknameShow: { val: 1 },
  mbConfig: { val: 10 },
  prConfig: { val: 12 },
  bgStyle: { type: 1 },
  conStyle: { type: 1 },
  ...extra,
})

async function draw(extra: Record<string, unknown> = {}, merId?: string | number) {
  const dataConfig = block(extra)
  const w = mount(PlantList, { props: merId === undefined ? { dataConfig } : { dataConfig, merId } })
  await flushPromises()
  return w
}

const replyPosts = (list: unknown[] = POSTS) => fake.replyAlways({ status: 200, message: 'ok', data: { list } })

beforeEach(() => {
  fake.reset()
  resetAppStore()
  build.openPlantGrass = '-openPlantGrass-'
  store.commit('GLOBAL_DATA', { community_status: 1 })
  replyPosts()
})

describe('plantList', () => {
  it.each([
    [undefined, { diy_id: 4, unique: 'plant-1', mer_id: '', limit: 6 }],
    [7, { diy_id: 4, unique: 'plant-1', mer_id: 7, limit: 6 }],
  ])('asks for six posts of its block (store %j), once', async (merId, query) => {
    await draw({}, merId)
    expect(fake.http.calls).toHaveLength(1)
    expect(fake.http.calls[0]).toMatchObject({ method: 'GET', url: expect.stringMatching(/\/api\/diy\/community$/), data: query })
  })

  it.each([
    [1, POSTS, true],
    ['1', POSTS, true],
    [0, POSTS, false],
    [2, POSTS, false],
    [undefined, POSTS, false],
    [1, [], false],
  ])('with community_status %j and %j posts it is drawn: %s', async (status, list, shown) => {
    store.commit('GLOBAL_DATA', status === undefined ? {} : { community_status: status })
    replyPosts(list)
    expect((await draw()).find('.plant-list').exists()).toBe(shown)
  })

  it('a failed request leaves it undrawn, without a message', async () => {
    fake.replyAlways(() => {
      throw new Error('offline')
    })
    const w = await draw()
    expect(w.find('.plant-list').exists()).toBe(false)
    expect(fake.toasts).toEqual([])
  })

  it('its header lies on the community band with the title picture', async () => {
    const w = await draw()
    expect((w.get('.header').element as HTMLElement).style.backgroundImage).toContain(`${BASE}/static/images/plant_bg.png`)
    expect(w.get('.title-picture').attributes('src')).toBe(`${BASE}/static/images/plant_title.png`)
    expect(w.get('.plant-list').classes()).toEqual(expect.arrayContaining(['round', 'skeleton-rect']))
    const style = (w.get('.plant-list').element as HTMLElement).style
    expect([style.getPropertyValue('--space-top'), style.getPropertyValue('--side')]).toEqual(['20', '24'])
  })

  it.each([
    ['-openPlantGrass-', [{ kind: 'switchTab', url: '/pages/plant_grass/index' }, { kind: 'push', url: '/pages/plant_grass/index' }]],
    ['', [{ kind: 'push', url: '/pages/plant_grass/index' }]],
  ])('"好物分享" with openPlantGrass %j opens the community home: %j', async (setting, navigations) => {
    build.openPlantGrass = setting
    const w = await draw()
    await w.get('.more').trigger('click')
    await flushPromises()
    expect(w.get('.more').text()).toBe('好物分享')
    expect(fake.navigations).toEqual(navigations)
  })

  it('a store front has no "好物分享" link', async () => {
    expect((await draw({}, 7)).find('.more').exists()).toBe(false)
  })

  it('look 0 is one sideways row of picture cards without like counts', async () => {
    const w = await draw({ tabConfig: { tabVal: 0 } })
    expect(w.find('.row').exists()).toBe(true)
    expect(w.find('.columns').exists()).toBe(false)
    expect(w.findAll('.row .card .title').map(t => t.text())).toEqual(['通勤穿搭分享', '开箱视频', '周末露营'])
    expect(w.findAll('.likes')).toHaveLength(0)
  })

  it('look 1 is two columns with the first picture of each post and its like count', async () => {
    const w = await draw()
    expect(w.find('.row').exists()).toBe(false)
    expect(w.findAllComponents({ name: 'easyLoadimage' }).map(p => p.props('imageSrc'))).toEqual([
      `${BASE}/static/images/post-31a.png`,
      `${BASE}/static/images/post-32.png`,
      `${BASE}/static/images/post-33.png`,
    ])
    const likes = w.findAll('.columns .likes')
    expect(likes.map(l => l.text())).toEqual(['12', '3', '0'])
    expect(likes.map(l => l.findComponent({ name: 'van-icon' }).props('name'))).toEqual(['like', 'like-o', 'like-o'])
  })

  it.each([
    [{ titleShow: { val: 0 }, avatarShow: { val: 0 }, nicknameShow: { val: 0 } }, 0, 0, 0],
    [{ titleShow: { val: 1 }, avatarShow: { val: 0 }, nicknameShow: { val: 0 } }, 3, 0, 0],
    [{ titleShow: { val: 0 }, avatarShow: { val: 1 }, nicknameShow: { val: 0 } }, 0, 3, 0],
    [{ titleShow: { val: 0 }, avatarShow: { val: 0 }, nicknameShow: { val: 1 } }, 0, 0, 3],
  ])('with %j: %i titles, %i avatars, %i nicknames', async (shows, titles, avatars, nicknames) => {
    for (const tabVal of [0, 1]) {
      const w = await draw({ ...shows, tabConfig: { tabVal } })
      expect([w.findAll('.title').length, w.findAll('.avatar').length, w.findAll('.nickname').length]).toEqual([titles, avatars, nicknames])
      w.unmount()
    }
  })

  it('a post without an author or avatar shows the app picture and an empty nickname', async () => {
    const w = await draw()
    expect(w.findAll('.avatar').map(a => a.attributes('src'))).toEqual([
      `${BASE}/static/images/avatar-1.png`,
      `${BASE}/static/images/f.png`,
      `${BASE}/static/images/f.png`,
    ])
    expect(w.findAll('.nickname').map(n => n.text())).toEqual(['小林', '阿杰', ''])
  })

  it.each([
    [0, '/pages/plantGrass/plant_detail/index?id=31'],
    [1, '/pages/short_video/appSwiper/index?id=32'],
  ])('a tap on post %i opens %s', async (at, url) => {
    for (const tabVal of [0, 1]) {
      fake.navigations = []
      const w = await draw({ tabConfig: { tabVal } })
      await w.findAll('.card')[at].trigger('click')
      expect(fake.navigations).toEqual([{ kind: 'push', url }])
      w.unmount()
    }
  })
})
