/*
 * Tests the product description editor through the stored record "goodsDis", which it reads on
 * opening and writes on "保存". Text, picture list and uploads are changed on the screen, then the
 * storage is compared. An edit that is not saved must leave the record untouched.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { flushPromises } from '@vue/test-utils'
import { fake } from '@/test/fakePlatform'
import { openScreen, setUpScreenTests } from '@/test/screens'
import Avatar from '../components/avatar/index.vue'
import DescriptionScreen from './addGoodDetils.vue'

setUpScreenTests(['/pages/product/addGoods/index', '/pages/product/addGoods/addGoodDetils'])

type Screen = Awaited<ReturnType<typeof openScreen>>
const addTile = (w: Screen) => w.find('[data-test="add-pic"]')
const save = (w: Screen) => w.findAll('button').find(b => b.text() === '保存')!.trigger('click')

describe('product description editor', () => {
  it('opens a stored description; six pictures hide the add tile, deleting one shows it again', async () => {
    // Six pictures fill the list, so the add tile is gone until one is removed.
    fake.storage.set('goodsDis', { store_name: '详情', imageList: ['/1.png', '/2.png', '/3.png', '/4.png', '/5.png', '/6.png'] })
    const w = await openScreen(DescriptionScreen)
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('详情')
    expect(w.text()).toContain('2/200')
    expect(addTile(w).exists()).toBe(false)
    await w.findAll('[data-test="remove-pic"]')[0].trigger('click')
    expect(addTile(w).exists()).toBe(true)
  })

  it('takes no more than 200 characters and stores the record on "保存"', async () => {
    const w = await openScreen(DescriptionScreen)
    expect(addTile(w).exists()).toBe(true)
    // 205 characters go in and 200 remain, both in the counter and in the stored text.
    await w.get('textarea').setValue('字'.repeat(205))
    expect(w.text()).toContain('200/200')
    await save(w)
    expect(fake.storage.get('goodsDis')).toEqual({ store_name: '字'.repeat(200), imageList: [] })
    expect(fake.navigations.at(-1)).toMatchObject({ kind: 'back' })
  })

  // The cropper reports the file name and the cropped picture in separate events. The name comes
  // first here so that it is known when the upload starts.
  it('adds the uploaded cropped picture, sent with its local path and the reported name', async () => {
    const w = await openScreen(DescriptionScreen)
    const cropper = w.findComponent(Avatar)
    cropper.vm.$emit('getName', 'photo.jpg')
    cropper.vm.$emit('upload', { path: 'blob:cropped' })
    await flushPromises()
    expect(fake.uploads.at(-1)).toMatchObject({ name: 'field', filePath: 'blob:cropped', formData: { filename: 'blob:cropped', name: 'photo.jpg' } })
    await save(w)
    // The text was never touched, so the record has no store_name; toEqual would also accept the
    // key with an undefined value.
    expect(fake.storage.get('goodsDis')).toEqual({ imageList: ['/uploads/test.png'] })
  })

  // Storage is compared without tapping "保存", which shows that typing alone writes nothing.
  it('going back without "保存" leaves the stored description as it was', async () => {
    fake.storage.set('goodsDis', { store_name: '原来', imageList: [] })
    const w = await openScreen(DescriptionScreen)
    await w.get('textarea').setValue('改了')
    expect(fake.storage.get('goodsDis')).toEqual({ store_name: '原来', imageList: [] })
  })
})
