/*
 * Checks the picture tiles of an upload field and the events it sends to its host. The field is
 * given its pictures, limit and optional upload states as props, and the removing, previewing and
 * adding cases look only at what it emits. The helper builds numbered server paths so that a case
 * can ask for any count.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('@/test/fakePlatform'))

import { setUpComponentTests } from '@/test/components'
import PictureField from './index.vue'

setUpComponentTests()

const pictures = (n: number) => Array.from({ length: n }, (_, i) => `/static/uploads/p${i + 1}.png`)

describe('PictureField', () => {
  // The add tile is there while the count is below the limit and goes when they are equal, tested
  // on both sides of limits 3, 6 and 9.
  it.each([
    [0, 3, true],
    [2, 3, true],
    [3, 3, false],
    [5, 6, true],
    [6, 6, false],
    [8, 9, true],
    [9, 9, false],
  ])('with %i of %i pictures the add tile shows: %s', (count, limit, shown) => {
    const w = mount(PictureField, { props: { images: pictures(count), limit } })
    expect(w.findAll('[data-test="pic"]')).toHaveLength(count)
    expect(w.find('[data-test="add-pic"]').exists()).toBe(shown)
  })

  it.each([
    [{}, '上传图片'],
    [{ addText: '上传凭证' }, '上传凭证'],
  ])('the add tile reads %j → "%s"', (extra, text) => {
    const w = mount(PictureField, { props: { images: [], limit: 3, ...extra } })
    expect(w.get('[data-test="add-pic"]').text()).toBe(text)
  })

  it('shows server pictures by their full address', () => {
    const w = mount(PictureField, { props: { images: ['/static/uploads/p1.png'], limit: 3 } })
    // The relative path gains the site's origin, which here comes from the test setup.
    expect(w.get('[data-test="pic"] img').attributes('src')).toBe('https://shop.example.test/static/uploads/p1.png')
  })

  it('tells the host which picture is removed or tapped, and when the add tile is tapped', async () => {
    const w = mount(PictureField, { props: { images: pictures(3), limit: 6 } })
    await w.findAll('[data-test="remove-pic"]')[1].trigger('click')
    await w.findAll('[data-test="pic"] img')[2].trigger('click')
    await w.get('[data-test="add-pic"]').trigger('click')
    // Positions count from zero, so the second remove button reports 1 and the third picture 2.
    // Exact lists also prove that removing does not trigger a preview as well.
    expect(w.emitted('remove')).toEqual([[1]])
    expect(w.emitted('preview')).toEqual([[2]])
    expect(w.emitted('add')).toEqual([[]])
  })

  it('says which pictures are still uploading and names them when asked', () => {
    // The uploading flags and captions run parallel to the images: the entry at position 1
    // describes the second picture.
    const w = mount(PictureField, { props: { images: pictures(2), limit: 5, uploading: [false, true], captions: ['image_1_0.jpg', 'image_1_1.jpg'] } })
    expect(w.findAll('[data-test="pic-state"]').map(s => s.text())).toEqual(['已上传', '上传中...'])
    expect(w.findAll('[data-test="pic-caption"]').map(s => s.text())).toEqual(['image_1_0.jpg', 'image_1_1.jpg'])
  })

  it('shows no upload state unless asked', () => {
    const w = mount(PictureField, { props: { images: pictures(2), limit: 5 } })
    expect(w.find('[data-test="pic-state"]').exists()).toBe(false)
    expect(w.find('[data-test="pic-caption"]').exists()).toBe(false)
  })
})
