// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

const shop = useTestServer()

/**
 * Keeps the order of the reply, so the toEqual checks on names also fix the order of the areas.
 */
const names = (list: { name: string }[]) => list.map(a => a.name)

describe('region tree', () => {
  it('lists the provinces at the top level, without a login', async () => {
    // No token is passed, so the 200 shows that the route is open.
    const { status, data } = await shop.get('/api/city/0')
    expect(status).toBe(200)
    expect(names(data)).toEqual(['北京市', '上海市', '浙江省', '广东省', '四川省'])
    expect(data[3]).toEqual({ id: 440000, name: '广东省', parent_id: 0, level: 1, snum: 3 })
  })

  // Each row holds the parent id, the level expected of its children and their names in order.
  it.each([
    [440000, 2, ['广州市', '深圳市', '佛山市']],
    [440100, 3, ['荔湾区', '越秀区', '海珠区', '天河区', '白云区', '番禺区']],
    [330100, 3, ['上城区', '拱墅区', '西湖区', '滨江区', '萧山区', '余杭区']],
    [110100, 3, ['东城区', '西城区', '朝阳区', '丰台区', '石景山区', '海淀区']],
    [440106, 4, ['五山街道', '员村街道', '车陂街道', '石牌街道', '天河南街道', '林和街道', '沙河街道']],
  ])('lists the areas under %i at level %i', async (parent, level, expected) => {
    const { data } = await shop.get(`/api/city/${parent}`)
    expect(names(data)).toEqual(expected)
    // An empty reply would skip this loop, but the comparison of names above has already failed by
    // then.
    for (const area of data) expect(area).toMatchObject({ parent_id: parent, level })
  })

  it('says which areas have areas under them', async () => {
    const { data } = await shop.get('/api/city/440100')
    const tianhe = data.find((a: { name: string }) => a.name === '天河区')
    const yuexiu = data.find((a: { name: string }) => a.name === '越秀区')
    // The 7 agrees with the seven streets listed under 440106 in the table above.
    expect(tianhe.snum).toBe(7)
    expect(yuexiu.snum).toBe(0)
    expect((await shop.get(`/api/city/${yuexiu.id}`)).data).toEqual([])
  })

  it('answers an unknown area with an empty list and a bad id with a message', async () => {
    // A well-formed number that matches nothing is no error; the 400 is kept for an id that is not
    // a number.
    expect((await shop.get('/api/city/123456')).data).toEqual([])
    expect(await shop.get('/api/city/abc')).toMatchObject({ status: 400, message: '地区编号有误' })
  })

  // A trailing slash adds no piece. 广东 finds 广东省 by its beginning, 不存在区 ends the walk with two
  // areas kept, and 火星 ends it at once. 北京市 may appear twice because each piece is looked up below
  // the area before it.
  it.each([
    ['广东省/广州市/天河区', ['广东省', '广州市', '天河区']],
    ['广东省/广州市/天河区/', ['广东省', '广州市', '天河区']],
    ['浙江省/杭州市/西湖区/灵隐街道', ['浙江省', '杭州市', '西湖区', '灵隐街道']],
    ['北京市/北京市/朝阳区', ['北京市', '北京市', '朝阳区']],
    ['广东/深圳/南山区', ['广东省', '深圳市', '南山区']],
    ['广东省/广州市/不存在区', ['广东省', '广州市']],
    ['火星/基地', []],
  ])('matches the path %s', async (address, expected) => {
    // The address contains slashes and Chinese characters, so it is encoded to travel as one query
    // value.
    const { data } = await shop.get(`/api/city/match?address=${encodeURIComponent(address)}`, await shop.login())
    expect(names(data)).toEqual(expected)
  })

  it('matches paths only with a login and refuses an empty one', async () => {
    expect((await shop.get('/api/city/match?address=x')).status).toBe(410000)
    expect(await shop.get('/api/city/match?address=', await shop.login())).toMatchObject({ status: 400, message: '请输入地址' })
  })
})
