import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

// The request layer, the store, login and the API modules import one another; whichever of
// them a screen loads first, all of them must come up whole.
describe('loading the shell modules in any order', () => {
  beforeEach(() => vi.resetModules())

  it.each(['@/utils/request', '@/libs/login', '@/libs/routine', '@/libs/spread', '@/utils/roleManager', '@/api/user', '@/api/team', '@/api/app', '@/store'])(
    'starting with %s',
    async first => {
      await import(/* @vite-ignore */ first)
      const { default: store } = await import('@/store')
      const { default: request } = await import('@/utils/request')
      const { checkLogin } = await import('@/libs/login')
      const { RoleManager } = await import('@/utils/roleManager')
      expect(store.state.app.token).toBeNull()
      expect(checkLogin()).toBe(false)
      expect(RoleManager.getRoleRoute('normal', true)).toBe('/pages/index/index')
      await expect(request.get('user')).rejects.toEqual({ msg: '未登录' })
    },
  )
})
