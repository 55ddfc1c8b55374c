// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { atShopTime, useTestServer, type TestServer } from '../testing'

// The sample records are dated back from the shop's clock, so the time set here decides their
// dates.
atShopTime('2026-03-15T10:00:00+08:00')
const shop = useTestServer()

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201ffa9f6a6a30000000049454e44ae426082', 'hex')

/**
 * The returned path is what a feedback form sends in `images`. The token decides whose upload it
 * is, which the last test depends on.
 */
async function uploadPicture(server: TestServer, token: string): Promise<string> {
  const form = new FormData()
  form.append('pics', new Blob([PNG], { type: 'image/png' }), 'shot.png')
  return (await server.upload('/api/upload/image/pics', form, token)).data.path
}

/**
 * `extra` is spread last, so a case replaces single fields and the rest stays acceptable. That
 * ties each expected message to the one field the case changes.
 */
const valid = (extra: Record<string, unknown> = {}) => ({
  team_id: 1, type: 2, content: '成员列表偶尔空白', images: [], contact_name: '李团员', contact_info: '13800138151', ...extra,
})

describe('team feedback records', () => {
  it('pages the member own records by 10 with their count', async () => {
    const token = await shop.login(151)
    const first = await shop.get('/api/team/feedback/list?page=1&limit=10', token)
    expect(first.data.count).toBeGreaterThanOrEqual(25)
    expect(first.data.list).toHaveLength(10)
    const statuses = new Set<string>()
    // The loop goes on while a page's first index lies below the count: 26 records give pages 1 to
    // 3, since 20 is below 26 and 30 is not. Statuses are gathered over all pages because a single
    // page need not show each of them.
    for (let page = 1; (page - 1) * 10 < first.data.count; page++) {
      const { data } = await shop.get(`/api/team/feedback/list?page=${page}&limit=10`, token)
      for (const r of data.list) statuses.add(r.status)
    }
    expect([...statuses].sort()).toEqual(['closed', 'pending', 'processing', 'resolved'])
    // Six of the member's sample records are closed (i = 3, 7, 11, 15, 19 and 23), so the filter
    // has something to return.
    const closed = await shop.get('/api/team/feedback/list?status=closed', token)
    expect(closed.data.list.every((r: { status: string }) => r.status === 'closed')).toBe(true)
  })

  it('shows no member another member record', async () => {
    // User 1 has records of their own in the same team, so being in one team is not enough to read
    // or delete them. Both attempts get the message for a record that does not exist.
    const theirs = (await shop.get('/api/team/feedback/list?limit=100', await shop.login(1))).data.list[0].id
    const mine = await shop.login(151)
    expect((await shop.get(`/api/team/feedback/detail/${theirs}`, mine)).message).toBe('反馈不存在')
    const reply = await shop.call(`/api/team/feedback/delete/${theirs}`, { method: 'DELETE', token: mine })
    expect(((await reply.json()) as { message: string }).message).toBe('反馈不存在')
  })

  it('deletes only while pending', async () => {
    const token = await shop.login(151)
    const list = (await shop.get('/api/team/feedback/list?limit=100', token)).data.list as Array<{ id: number; status: string }>
    // The answer is parsed to its body because the refusal is told by the message there, and
    // success by the status field.
    const remove = async (id: number) => (await (await shop.call(`/api/team/feedback/delete/${id}`, { method: 'DELETE', token })).json()) as { status: number; message: string }
    expect((await remove(list.find(r => r.status === 'resolved')!.id)).message).toBe('该反馈已在处理，无法删除')
    const pending = list.find(r => r.status === 'pending')!.id
    // Only the pending record goes. Asking for its detail afterwards shows that it has left the
    // store, not just the list.
    expect((await remove(pending)).status).toBe(200)
    expect((await shop.get(`/api/team/feedback/detail/${pending}`, token)).message).toBe('反馈不存在')
  })
})

describe('submitting team feedback', () => {
  it('keeps a valid one with the member own picture as pending', async () => {
    const token = await shop.login(151)
    const path = await uploadPicture(shop, token)
    expect((await shop.post('/api/team/feedback/submit', valid({ images: [path], contact_info: 'a@b.cn' }), token)).status).toBe(200)
    const { data } = await shop.get('/api/team/feedback/list', token)
    // The new record comes first because the list runs newest first and the newest sample is eight
    // hours old. Type 2 from the valid form reads back as its name.
    expect(data.list[0]).toMatchObject({ status: 'pending', images: [path], contact_info: 'a@b.cn', type_text: 'Bug反馈' })
  })

  // Each case breaks one rule, two of them by the smallest step: 501 characters against 500, and
  // seven pictures against six. The name made of one space counts as no name at all.
  it.each([
    ['an unknown type', { type: 9 }, '反馈类型不存在'],
    ['content over 500', { content: '字'.repeat(501) }, '问题描述不能超过500字'],
    ['seven pictures', { images: Array(7).fill('/static/goods/apple.svg') }, '最多上传6张图片'],
    ['a bad contact', { contact_info: '12800138151' }, '请输入正确的手机号或邮箱'],
    ['no name', { contact_name: ' ' }, '请输入联系人姓名'],
    ['another team', { team_id: 2 }, '您不是该团队成员，无权查看'],
  ])('refuses %s', async (_, extra, message) => {
    expect((await shop.post('/api/team/feedback/submit', valid(extra), await shop.login(151))).message).toBe(message)
  })

  it("refuses another member's upload", async () => {
    // The picture really exists on the server but belongs to user 1, so only the owner check can
    // refuse it. The message is worded as for a missing picture.
    const theirs = await uploadPicture(shop, await shop.login(1))
    expect((await shop.post('/api/team/feedback/submit', valid({ images: [theirs] }), await shop.login(151))).message).toBe('图片不存在，请重新上传')
  })
})
