// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

const shop = useTestServer()

describe('articles', () => {
  it('lists the categories with the hot list as id 0', async () => {
    const { data } = await shop.get('/api/article/category')
    expect(data).toContainEqual({ article_category_id: 0, title: '热门' })
    expect(data.length).toBeGreaterThan(2)
  })

  // Category 1 holds 11 articles, so page 1 is full with 8 and page 2 has the other 3. Category 3
  // has none and gives an empty list, not an error.
  it.each([
    [1, 1, 8],
    [1, 2, 3],
    [2, 1, 7],
    [3, 1, 0],
  ])('category %i page %i holds %i articles of 8 a page', async (cid, page, count) => {
    const { data } = await shop.get(`/api/article/list/${cid}?page=${page}&limit=8`)
    expect(data.list).toHaveLength(count)
    for (const a of data.list) expect(Object.keys(a)).toEqual(expect.arrayContaining(['article_id', 'title', 'create_time', 'image_input']))
  })

  it('gives the whole hot list', async () => {
    const { data } = await shop.get('/api/article/hot')
    // Depends on the fixture: marking another article as hot there changes this number.
    expect(data.length).toBe(4)
  })

  it('gives an article with its body and linked product, or none', async () => {
    const { data } = await shop.get('/api/article/detail/1')
    expect(data.content.content).toMatch(/<br\/>.*<BR\/>/s)
    expect(data.store_info).toMatchObject({ id: 1, store_name: expect.any(String), price: '89.00', ot_price: '129.00' })
    // The key must be present and null; a missing store_info would be undefined and fail here.
    expect((await shop.get('/api/article/detail/2')).data.store_info).toBeNull()
    expect((await shop.get('/api/article/detail/12')).data.content.content).toMatch(/<script>.*onclick=/s)
  })

  it('refuses an unknown article', async () => {
    // 999 is a number no article has and x is no number at all; both are refused the same way.
    expect((await shop.get('/api/article/detail/999')).status).toBe(400)
    expect((await shop.get('/api/article/detail/x')).message).toBe('文章不存在')
  })
})
