/*
 * Opens the second wizard step directly from a query holding the store and product ids, then
 * submits it and leaves it against a fake platform and a stubbed update reply.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the screen loads with the fake platform already in
// place.
vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { flushPromises } from '@vue/test-utils'
import { fake } from '@/test/fakePlatform'
import { reply } from '@/test/replies'
import { sentTo, serve } from '@/test/orderShop'
import { openScreen, setUpScreenTests } from '@/test/screens'
import { blankForm } from './wizard'
import SecondStepScreen from './secound.vue'

setUpScreenTests(['/pages/product/list/index', '/pages/product/addGoods/secound'])

describe('step 2 on a screen of its own', () => {
  it('takes the store and the product from its query, and "上一步" goes back', async () => {
    serve({ 'POST server/1/product/update/5': () => reply(null, '编辑成功') })
    // The draft carries the same product id as the query, which is also the id in the stubbed
    // update path.
    fake.storage.set('addGoodsFormData', { ...blankForm(), product_id: 5 })
    const w = await openScreen(SecondStepScreen, { query: { mer_id: '1', product_id: '5' }, show: true })
    await w.findAll('button').find(b => b.text() === '提交')!.trigger('click')
    // Lets the stubbed reply and the promises chained to it settle before the next step.
    await flushPromises()
    expect(sentTo('server/1/product/update/5')).toHaveLength(1)
    await w.findAll('button').find(b => b.text() === '上一步')!.trigger('click')
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'back' })
  })
})
