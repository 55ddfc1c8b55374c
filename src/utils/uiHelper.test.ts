/*
 * Exercises the uiHelper record against a fake platform and reads the effect of a call back from
 * what `fake` has recorded. The fake is reset before each test, since several tests compare the
 * whole navigation list or its first modal or toast.
 */
import { reactive } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/test/fakePlatform'
import uiHelper from './uiHelper'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

/**
 * A zero timer fires after the queued promise callbacks, so Modal's chain has run as far as it can
 * by then.
 */
const flush = () => new Promise(resolve => setTimeout(resolve, 0))

beforeEach(() => fake.reset())

describe('uiHelper', () => {
  it('storage keeps records as records', () => {
    uiHelper.setStorage('spid', 12)
    uiHelper.setStorage('form', { name: 'x', list: [1] })
    expect(uiHelper.getStorage('spid')).toBe(12)
    expect(uiHelper.getStorage('form')).toEqual({ name: 'x', list: [1] })
    uiHelper.removeStorage('spid')
    expect(uiHelper.getStorage('spid')).toBeUndefined()
  })

  it('Modal resolves on confirm and stays pending on cancel', async () => {
    const confirmed = vi.fn()
    uiHelper.Modal('删除', '确定删除吗？', { showCancel: false }).then(confirmed)
    await flush()
    expect(confirmed).toHaveBeenCalledOnce()
    expect(fake.modals[0]).toMatchObject({ title: '删除', content: '确定删除吗？', showCancel: false })
    fake.modalReply = { confirm: false, cancel: true }
    const cancelled = vi.fn()
    uiHelper.Modal('删除', '确定删除吗？').then(cancelled)
    await flush()
    expect(cancelled).not.toHaveBeenCalled()
  })

  it('navigateTo pushes the route with the fields as encoded query', () => {
    uiHelper.navigateTo(1, '/pages/goods_details/index', { id: 3, name: 'a&b' })
    // The & inside the name must become %26, or the target screen would read `b` as a second
    // parameter.
    expect(fake.navigations).toEqual([{ kind: 'push', url: '/pages/goods_details/index?id=3&name=a%26b' }])
    expect(fake.stack[fake.stack.length - 1].options).toEqual({ id: '3', name: 'a&b' })
  })

  it('navigateBack goes back', () => {
    fake.setStack('/pages/index/index', '/pages/a/index')
    uiHelper.navigateBack(1)
    expect(fake.navigations).toEqual([{ kind: 'back', url: '1' }])
  })

  it.each([
    ['a list', () => [{ id: 1 }, { id: 2 }]],
    ['a reactive list', () => reactive([{ id: 1 }, { id: 2 }])],
  ])('serialize of %s gives a copy the caller can splice without touching the source', (_name, make) => {
    const source = make()
    const copy = uiHelper.serialize(source)
    copy.splice(0, 1)
    // After the splice copy[0] is the record with id 2. Writing 9 into it would show in the source
    // if only the list had been copied and its records were shared.
    copy[0].id = 9
    expect(source).toEqual([{ id: 1 }, { id: 2 }])
  })

  it('Toast and Loading reach the platform feedback', () => {
    uiHelper.Toast('已保存')
    uiHelper.Loading()
    expect(fake.toasts[0]).toMatchObject({ title: '已保存', icon: 'none' })
    expect(fake.loadingShown).toBe(true)
    uiHelper.hideLoading()
    expect(fake.loadingShown).toBe(false)
  })
})
