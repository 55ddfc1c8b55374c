// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { atShopTime, useTestServer, type TestServer } from '../testing'

// A set shop time lets the tests compare `create_time` to the second.
atShopTime('2026-03-15T10:00:00+08:00')
const shop = useTestServer()

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201ffa9f6a6a30000000049454e44ae426082', 'hex')

/**
 * Uploads as the owner of `token` and returns the path the server gave the picture. The owner
 * matters, since feedback accepts an upload only from the user who made it.
 */
async function uploadPicture(server: TestServer, token: string): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'shot.png')
  const reply = await server.upload('/api/upload/image/file', form, token)
  return reply.data.path
}

/**
 * A body that passes every check. Tests replace one field at a time, so a refusal can be traced to
 * that field alone. Type 22 is a sub-category of 物流配送.
 */
const valid = (images: string[]) => ({ type: 22, content: '物流三天没有更新', images, realname: '林小星', contact: '13800000001' })

describe('feedback categories', () => {
  it('come in two levels', async () => {
    const { data } = await shop.get('/api/feedback/type', await shop.login(1))
    expect(data.map((c: any) => c.cate_name)).toEqual(['商品问题', '物流配送', '功能建议', '账号安全', '其他'])
    expect(data[1].children).toEqual([
      { feedback_category_id: 21, cate_name: '发货太慢' },
      { feedback_category_id: 22, cate_name: '物流不更新' },
      { feedback_category_id: 23, cate_name: '包装破损' },
    ])
    // A category without sub-categories has no `children` at all, not an empty list.
    expect(data[4].children).toBeUndefined()
  })
})

describe('sending feedback', () => {
  it('keeps it with the uploaded picture; the list and the details show it', async () => {
    const token = await shop.login(1)
    const path = await uploadPicture(shop, token)
    const sent = await shop.post('/api/feedback', valid([path]), token)
    expect(sent).toMatchObject({ status: 200, message: '提交成功' })

    const { data: list } = await shop.get('/api/feedback/lst?page=1&limit=10', token)
    // User 1 starts with three entries, and the one just sent makes four.
    expect(list.count).toBe(4)
    // The whole entry is compared, so a list row that also gave away the contact or the name would
    // fail. The new entry comes first, with status 0.
    expect(list.list[0]).toEqual({
      feedback_id: sent.data.feedback_id,
      type: { feedback_category_id: 22, cate_name: '物流不更新' },
      content: '物流三天没有更新',
      status: 0,
      create_time: '2026-03-15 10:00:00',
    })
    const { data: detail } = await shop.get(`/api/feedback/detail/${sent.data.feedback_id}`, token)
    // In the details `category` names the upper level and `type` the sub-category, both found from
    // the single id 22 that was sent. The reply is empty text until someone answers.
    expect(detail).toMatchObject({ category: '物流配送', type: '物流不更新', realname: '林小星', contact: '13800000001', images: [path], reply: '' })
  })

  // Each row breaks one rule and names the message it must give. The limits are tried one step
  // over: 201 characters against 200, seven pictures against six. Type 2 exists but has
  // sub-categories, so one of those has to be chosen.
  it.each([
    ['no content', { content: '' }, '请输入反馈内容'],
    ['content of blanks', { content: '   ' }, '请输入反馈内容'],
    ['content over 200 characters', { content: '长'.repeat(201) }, '反馈内容不能超过200字'],
    ['no picture', { images: [] }, '请上传图片'],
    ['pictures missing', { images: undefined }, '请上传图片'],
    ['seven pictures', { images: Array(7).fill('/static/images/feedback-goods.png') }, '最多上传6张图片'],
    ['a picture address that is a script', { images: ['javascript:alert(1)'] }, '图片地址有误'],
    ['a picture path out of the pictures', { images: ['/static/../server/state.ts'] }, '图片地址有误'],
    ['an upload that does not exist', { images: ['/static/uploads/nothere.png'] }, '图片不存在，请重新上传'],
    ['no name', { realname: '' }, '请输入姓名'],
    ['no contact', { contact: '' }, '请输入电话或者邮箱'],
    ['a contact that is neither phone nor e-mail', { contact: '12345' }, '请输入有效的电话或者邮箱'],
    ['a phone starting with 12', { contact: '12800000001' }, '请输入有效的电话或者邮箱'],
    ['an unknown category', { type: 99 }, '反馈类型不存在'],
    ['a category that has sub-categories', { type: 2 }, '反馈类型不存在'],
  ])('refuses %s', async (_name, change, message) => {
    const token = await shop.login(1)
    // The changed field is spread last and so replaces the valid one; `images: undefined` likewise
    // overrides the valid picture.
    const reply = await shop.post('/api/feedback', { ...valid(['/static/images/feedback-goods.png']), ...change }, token)
    expect(reply).toEqual({ status: 400, message, data: null })
    // The count is still the three entries user 1 starts with, so a refused form leaves nothing
    // behind. It also shows that the entry sent in the earlier test doesn't carry over into this
    // one.
    expect((await shop.get('/api/feedback/lst', token)).data.count).toBe(3)
  })

  // The counterpart of the refusals: type 0 stands for no choice, and type 5 may be chosen
  // directly because it has no sub-categories.
  it.each([
    ['an e-mail contact', { contact: 'lin@example.com' }],
    ['no category', { type: 0 }],
    ['a category without sub-categories', { type: 5 }],
    ['a web picture', { images: ['https://example.com/a.png'] }],
  ])('accepts %s', async (_name, change) => {
    const reply = await shop.post('/api/feedback', { ...valid(['/static/images/feedback-goods.png']), ...change }, await shop.login(1))
    expect(reply.status).toBe(200)
  })

  it('refuses another user\'s upload', async () => {
    // User 3 uploads and user 1 sends the path. The message is the same as for an upload that
    // doesn't exist, so the sender can't learn that the file is there.
    const path = await uploadPicture(shop, await shop.login(3))
    const reply = await shop.post('/api/feedback', valid([path]), await shop.login(1))
    expect(reply.message).toBe('图片不存在，请重新上传')
  })

  it('files feedback without a category under "其他"', async () => {
    const token = await shop.login(1)
    const { data } = await shop.post('/api/feedback', { ...valid(['/static/images/feedback-goods.png']), type: 0 }, token)
    // Without a sub-category both levels show the same name.
    expect((await shop.get(`/api/feedback/detail/${data.feedback_id}`, token)).data).toMatchObject({ category: '其他', type: '其他' })
  })
})

describe('reading feedback', () => {
  it('lists the caller\'s own, newest first, with the replies in the details', async () => {
    const token = await shop.login(1)
    const { data } = await shop.get('/api/feedback/lst?page=1&limit=10', token)
    // These are the entries user 1 starts with, and their descending ids show the newest-first
    // order.
    expect(data.list.map((f: any) => f.feedback_id)).toEqual([3, 2, 1])
    const replied = (await shop.get('/api/feedback/detail/2', token)).data
    expect(replied).toMatchObject({ category: '功能建议', type: '页面体验', images: ['/static/images/feedback-screen.png', '/static/images/feedback-list.png'] })
    expect(replied.reply).not.toBe('')
    expect(replied.update_time).toBe('2026-03-10 10:15:03')
    // An entry nobody has answered gives empty text, not null or a missing field.
    expect((await shop.get('/api/feedback/detail/3', token)).data.reply).toBe('')
  })

  it('shows nobody else\'s feedback', async () => {
    const token = await shop.login(3)
    expect((await shop.get('/api/feedback/lst', token)).data).toEqual({ count: 0, list: [] })
    // Entry 1 belongs to user 1. User 3 is told that it doesn't exist, not that access is denied.
    expect(await shop.get('/api/feedback/detail/1', token)).toEqual({ status: 400, message: '反馈不存在', data: null })
  })
})
