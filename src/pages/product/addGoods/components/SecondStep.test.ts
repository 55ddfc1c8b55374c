/*
 * Follows the second step of the product wizard from its stored drafts to the submitted product. A
 * new product keeps this step's fields under "addGoodsSecoundData" and an edited one under
 * "editGoodsDetils", while the description is held in "goodsDis". Submitting joins them with the
 * first step's form into one request; success clears the drafts and a refusal keeps them.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { flushPromises, mount } from '@vue/test-utils'
import * as platform from '@/platform'
import { fake } from '@/test/fakePlatform'
import { refused, reply } from '@/test/replies'
import { pathOf, serve, sentTo } from '@/test/orderShop'
import { setUpScreenTests, tips } from '@/test/screens'
import { DRAFT_KEYS } from '../drafts'
import { blankForm } from '../wizard'
import SecondStep from './SecondStep.vue'

setUpScreenTests(['/pages/product/list/index', '/pages/product/addGoods/index'])

const FORM = { ...blankForm(), store_name: '杯子', spec_type: '0' }
const mountStep = (props: Record<string, unknown> = { merId: '1' }) => mount(SecondStep, { props })
/**
 * Advancing by 0 ms lets pending promises and due timers run, so the write that follows a change
 * is in storage before it is read.
 */
const saved = async (key: string) => {
  await vi.advanceTimersByTimeAsync(0)
  return fake.storage.get(key) as Record<string, unknown>
}
const button = (w: ReturnType<typeof mountStep>, text: string) => w.findAll('button').find(b => b.text() === text)!

describe('wizard step 2', () => {
  // Fields missing from the stored record come back with defaults, such as is_gift_bag 0 and an
  // empty video_link. The typed limit replaces null as the text "3".
  it('resumes a new product\'s record and writes every change back', async () => {
    fake.storage.set('addGoodsSecoundData', { is_good: 1, sort: '', once_count: null })
    const w = mountStep()
    await w.get('input[placeholder="请输入限购数量"]').setValue('3')
    expect(await saved('addGoodsSecoundData')).toEqual({ is_good: 1, is_gift_bag: 0, sort: '', once_count: '3', video_link: '' })
    expect(w.text()).toContain('设置详情')
  })

  // On the first start the content moves into "goodsDis" with its title as store_name and its
  // image list as imageList. The rewritten draft no longer holds content, so there is nothing left
  // to overwrite a later description with.
  it('takes an edited product\'s description once; later starts keep the changed one', async () => {
    fake.storage.set('editGoodsDetils', { product_id: 5, is_good: 1, sort: 2, once_count: 0, video_link: '', content: { title: '旧详情', image: ['/a.png'] } })
    const w = mountStep({ merId: '1', product_id: 5, resetKey: false })
    expect(fake.storage.get('goodsDis')).toEqual({ store_name: '旧详情', imageList: ['/a.png'] })
    expect(w.text()).toContain('去修改')
    expect(await saved('editGoodsDetils')).toEqual({ is_good: 1, is_gift_bag: 0, sort: 2, once_count: 0, video_link: '' })

    fake.storage.set('goodsDis', { store_name: '新详情', imageList: [] })
    // Changing resetKey makes the step start again, this time with the newer description in
    // storage.
    await w.setProps({ resetKey: true })
    expect(fake.storage.get('goodsDis')).toEqual({ store_name: '新详情', imageList: [] })
  })

  it('sends the whole product, removes the drafts and opens the products on sale after the notice', async () => {
    serve({ 'POST server/1/product/create': () => reply(null, '添加成功') })
    // Every draft key gets a value first, so the later check that none is left covers them all.
    // The next lines replace the records whose content matters.
    DRAFT_KEYS.forEach(key => fake.storage.set(key, { price: '1' }))
    fake.storage.set('addGoodsFormData', FORM)
    fake.storage.set('goodsDis', { store_name: '详情', imageList: ['/d.png'] })
    fake.storage.set('attrValue', [{ price: '9' }, { price: '8' }])
    const w = mountStep()
    await vi.advanceTimersByTimeAsync(0)
    await button(w, '提交').trigger('click')
    // The second tap comes while the first request is still open and must not create the product
    // twice.
    await button(w, '提交').trigger('click')
    await flushPromises()
    const bodies = sentTo('server/1/product/create') as Record<string, unknown>[]
    expect(bodies).toHaveLength(1)
    // For this form with spec_type "0", attrValue holds the single row priced "1", not the two
    // rows stored under "attrValue".
    expect(bodies[0]).toMatchObject({ is_good: 0, sort: '', once_count: '', store_name: '杯子', content: { title: '详情', image: ['/d.png'] }, attrValue: [{ price: '1' }] })
    expect(DRAFT_KEYS.filter(key => fake.storage.has(key))).toEqual([])
    expect(fake.modals.at(-1)).toMatchObject({ title: '提交成功', content: '点击确定，返回商品管理', showCancel: false })
    // The redirect follows the answer to the notice, so pending promises are flushed once more.
    await flushPromises()
    expect(fake.navigations.at(-1)).toEqual({ kind: 'redirect', url: '/pages/product/goodsOnSale/index?mer_id=1' })
  })

  // The prop gives the id as text and the stored form as a number; the body must carry the number
  // 5.
  it('updates an edited product', async () => {
    serve({ 'POST server/1/product/update/5': () => reply(null, '编辑成功') })
    fake.storage.set('addGoodsFormData', { ...FORM, product_id: 5 })
    fake.storage.set('editGoodsDetils', { is_good: 0 })
    const w = mountStep({ merId: 1, product_id: '5' })
    await button(w, '提交').trigger('click')
    await flushPromises()
    expect((sentTo('server/1/product/update/5')[0] as Record<string, unknown>).product_id).toBe(5)
  })

  // The second tap must reach the server again, which needs both the kept drafts and a released
  // submit lock.
  it('a refusal shows its reason and keeps the drafts for another try', async () => {
    serve({ 'POST server/1/product/create': () => refused('请输入商品单位') })
    fake.storage.set('addGoodsFormData', FORM)
    const w = mountStep()
    await button(w, '提交').trigger('click')
    await flushPromises()
    expect(tips()).toEqual(['请输入商品单位'])
    expect(fake.storage.has('addGoodsFormData')).toBe(true)
    expect(fake.loadingShown).toBe(false)
    await button(w, '提交').trigger('click')
    await flushPromises()
    expect(fake.http.calls.filter(c => pathOf(c) === 'server/1/product/create')).toHaveLength(2)
  })

  // The largest size accepted is 10,484,736 bytes, which is 1024 below 10 × 1024 × 1024; one byte
  // more is refused.
  it.each<[number, boolean]>([
    [10_484_736, true],
    [10_484_737, false],
  ])('a video of %s bytes is sent: %s', async (size, sent) => {
    vi.spyOn(platform.media, 'chooseVideo').mockResolvedValue({ tempFilePath: 'blob:v', size, duration: 3, width: 1, height: 1 })
    // The upload reply carries its body as JSON text, so the step has to parse it to find the
    // path.
    vi.spyOn(platform.http, 'upload').mockResolvedValue({ statusCode: 200, data: JSON.stringify({ status: 200, data: { path: '/v.mp4', src: '/v.mp4' } }) })
    const w = mountStep()
    await button(w, '添加视频').trigger('click')
    await flushPromises()
    expect(vi.mocked(platform.http.upload).mock.calls.length).toBe(sent ? 1 : 0)
    if (sent) {
      expect(vi.mocked(platform.http.upload).mock.calls[0][0]).toMatchObject({ name: 'file', formData: { user: 'test' } })
      expect((await saved('addGoodsSecoundData')).video_link).toBe('/v.mp4')
      // Tapping the shown video removes it, and the emptied link is written back to the draft.
      await w.get('[data-test="video"]').trigger('click')
      expect((await saved('addGoodsSecoundData')).video_link).toBe('')
    } else {
      expect(fake.modals.at(-1)).toMatchObject({ title: '提示', content: '视频超出限制10MB,已过滤' })
    }
  })

  // The step does not navigate for "上一步"; it emits lastStep and leaves the change to its parent.
  // The description editor is a screen of its own and is pushed.
  it('"上一步" hands back to step 1, and "商品详情" opens the editor', async () => {
    const w = mountStep()
    await button(w, '上一步').trigger('click')
    expect(w.emitted('lastStep')).toHaveLength(1)
    await w.get('[data-test="description"]').trigger('click')
    expect(fake.navigations.at(-1)).toEqual({ kind: 'push', url: '/pages/product/addGoods/addGoodDetils?mer_id=1' })
  })
})
