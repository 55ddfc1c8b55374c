/*
 * Drives the settle-in and qualification routes of a seeded test server from the outside. The
 * usual path is to log in, get a picture or SMS code, read its answer back through a `/__test/`
 * route, and send that with the request under test. Refusals are told apart by their message, so
 * the cases also pin the order of the server's checks. Expected counts and states start from the
 * seeded applications, so one left over from another test would change the results.
 */
import { describe, expect, it } from 'vitest'
import { drawPictureCode, PICTURE_CODE_LENGTH } from '../account/captcha/picture'
import { captchaProof, uploadPicture, useTestServer, type TestServer } from '../testing'

const shop = useTestServer()

// uid 1's seeded applications: 1 approved (store 1), 2 refused, 3 pending (phone 13900000011, no source type)
const NEW_PHONE = '13912345678'

/**
 * The same token must later send the application: `senderPicture` is given the sender's uid, and a
 * picture uploaded by someone else is refused.
 */
const certificateUpload = (token: string) => uploadPicture(shop, token, 'certificate', 'licence.png')

/** Asks for the application's SMS code behind the captcha; the code the phone got. */
async function intentionCode(server: TestServer, token: string, phone = NEW_PHONE): Promise<string> {
  // The phone must be the one the application will carry, since `createApplication` and
  // `updateApplication` spend the code under `fields.phone`.
  const reply = await server.post('/api/intention/verify', { phone, type: 'intention', captchaVerification: await captchaProof(server) }, token)
  expect(reply).toMatchObject({ status: 200, message: '验证码已发送' })
  const sms = await server.get(`/__test/sms?phone=${phone}`)
  expect(sms.data.type).toBe('intention')
  return sms.data.code
}

/**
 * Valid in all but the code, which is empty. As the code is checked last, a test that changes one
 * other field gets that field's message, and an unchanged application gets as far as the code.
 * `change` is spread last so that it wins over the defaults.
 */
const application = (change: Record<string, unknown> = {}) => ({
  phone: NEW_PHONE,
  mer_name: '溪畔咖啡',
  name: '王溪',
  code: '',
  merchant_category_id: 5,
  mer_type_id: 3,
  supply_source_type: 0,
  images: [],
  ...change,
})

describe('the picture captcha of the qualifications', () => {
  it('draws four characters that a reader can tell apart', () => {
    for (let i = 0; i < 20; i++) {
      const { code, image } = drawPictureCode()
      // The class leaves out 0, 1, I, L and O, which are easily mistaken for one another.
      expect(code).toMatch(new RegExp(`^[2-9A-HJKMNP-Z]{${PICTURE_CODE_LENGTH}}$`))
      expect(image).toMatch(/^data:image\/svg\+xml;base64,/)
    }
  })

  it('needs a login', async () => {
    // 410000 is the status inside the reply's envelope, too large to be an HTTP status.
    expect((await shop.get('/api/captcha')).status).toBe(410000)
  })

  it('shows the pictures for the typed code, in any case; the code is spent', async () => {
    const token = await shop.login()
    const { data } = await shop.get('/api/captcha', token)
    expect(data.captcha).toMatch(/^data:image\/svg\+xml;base64,/)
    const { code } = (await shop.get(`/__test/captcha?key=${encodeURIComponent(data.key)}`)).data
    // Lower case and the blanks around the code must both be forgiven.
    const passed = await shop.post('/api/store/certificate/1', { merId: 1, key: data.key, code: ` ${code.toLowerCase()} ` }, token)
    expect(passed).toMatchObject({ status: 200, message: 'success' })
    expect(passed.data).toEqual(['/static/images/certificate-licence.png', '/static/images/certificate-food.png', '/static/images/certificate-brand.png'])
    // Sends the same key with the code exactly as drawn, so the refusal can only mean that the
    // first try used it up.
    const again = await shop.post('/api/store/certificate/1', { merId: 1, key: data.key, code }, token)
    expect(again).toMatchObject({ status: 400, message: '验证码已失效，请重新获取' })
  })

  // A known key with a wrong code and a key the server never gave out have different messages. The
  // second row ignores the key it is handed.
  it.each([
    ['a wrong code', (key: string) => ({ key, code: 'zzzz' }), '验证码错误'],
    ['an unknown key', () => ({ key: 'nope', code: 'ABCD' }), '验证码已失效，请重新获取'],
  ])('refuses %s', async (_what, body, message) => {
    const token = await shop.login()
    const { data } = await shop.get('/api/captcha', token)
    expect(await shop.post('/api/store/certificate/1', { merId: 1, ...body(data.key) }, token)).toMatchObject({ status: 400, message })
  })

  it('gives a store without qualifications an empty list, and refuses an unknown store', async () => {
    const token = await shop.login()
    // Draws a new captcha on each call, because a code is spent by a single try.
    const ask = async (merId: number) => {
      const { data } = await shop.get('/api/captcha', token)
      const { code } = (await shop.get(`/__test/captcha?key=${encodeURIComponent(data.key)}`)).data
      return shop.post(`/api/store/certificate/${merId}`, { merId, key: data.key, code }, token)
    }
    expect((await ask(3)).data).toEqual([])
    // `openStore` runs before the picture code is checked, so an unknown store is reported as such
    // whatever the code.
    expect(await ask(999)).toMatchObject({ status: 400, message: '店铺不存在' })
  })

  it('gives a store its QR picture, drawn by the server, to visitors too', async () => {
    // Sent without a token: this route is registered without the login option.
    const { data } = await shop.get('/api/store/merchant/qrcode/2')
    expect(data.url).toBe('/static/qrcode/store-2.png')
    const picture = await shop.call(data.url)
    // The address ends in .png, but the picture is served as SVG, so the content type is what
    // counts.
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
  })
})

describe('settle-in applications', () => {
  it('lists the user\'s applications newest first, ten a page, with their count', async () => {
    const token = await shop.login()
    const { data } = await shop.get('/api/intention/lst?page=1&limit=10', token)
    expect(data.count).toBe(3)
    // Newest first by creation time, then by higher id. The reason is filled only for status 2;
    // the view blanks it for the others.
    expect(data.list.map((a: any) => [a.mer_intention_id, a.status, a.fail_msg])).toEqual([
      [3, 0, ''],
      [2, 2, '营业执照图片不清晰，请重新上传'],
      [1, 1, ''],
    ])
    expect(data.list[0].create_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect((await shop.get('/api/intention/lst?page=1&limit=10', await shop.login(2))).data).toEqual({ count: 0, list: [] })
  })

  it('shows an approved application with the back office\'s address and the account', async () => {
    const token = await shop.login()
    const { data } = await shop.get('/api/intention/detail/1', token)
    // The login address and the account appear only with status 1 and a store id above 0; the
    // account is the application's phone.
    expect(data).toMatchObject({ status: 1, mer_id: 1, login_url: 'https://merchant.vellix.example/login', account: '13800000001', phone: '13800000001' })
    const pending = (await shop.get('/api/intention/detail/3', token)).data
    expect(pending.login_url).toBe('')
    // An application from before the choice leaves the field out altogether, so a form can tell
    // "never chosen" from 0.
    expect(pending).not.toHaveProperty('supply_source_type')
    // Another user's application gets the same answer as one that does not exist.
    expect(await shop.get('/api/intention/detail/1', await shop.login(2))).toMatchObject({ status: 400, message: '申请不存在' })
  })

  it('takes a new application with its code and pictures; it waits for review', async () => {
    const token = await shop.login()
    const picture = await certificateUpload(token)
    const code = await intentionCode(shop, token)
    const sent = await shop.post('/api/intention/create', application({ code, images: [picture] }), token)
    expect(sent).toMatchObject({ status: 200 })
    const { data } = await shop.get('/api/intention/lst?page=1&limit=10', token)
    expect(data.count).toBe(4)
    // The new application is first in the list because it was created now, later than the three
    // seeded ones.
    const detail = (await shop.get(`/api/intention/detail/${data.list[0].mer_intention_id}`, token)).data
    expect(detail).toMatchObject({ mer_name: '溪畔咖啡', status: 0, supply_source_type: 0, images: [picture] })
    // the code is spent, and the phone has its pending application now
    expect((await shop.post('/api/intention/create', application({ code }), token)).message).toBe('该手机号已有待审核的入驻申请')
  })

  // Each row spoils one field of a valid application. The limits are tried one step over: 31
  // characters against 30, eleven pictures against 10. The last two rows pass all the field checks
  // and fail only on the code.
  it.each([
    ['no store name', { mer_name: '' }, '请输入商户名称'],
    ['a store name of 31 characters', { mer_name: '店'.repeat(31) }, '商户名称不能超过30个字'],
    ['no name', { name: ' ' }, '请输入姓名'],
    ['no phone', { phone: '' }, '请输入手机号'],
    ['a phone whose second digit is 2', { phone: '12912345678' }, '请输入正确的手机号码'],
    ['an unknown category', { merchant_category_id: 99 }, '请选择商户分类'],
    ['no store type', { mer_type_id: '' }, '请选择店铺类型'],
    ['no source type', { supply_source_type: '' }, '请选择货源类型'],
    ['eleven pictures', { images: Array(11).fill('/static/images/certificate-licence.png') }, '图片最多可上传10张'],
    ['a picture address with markup', { images: ['/static/x.png"><script>'] }, '图片地址有误'],
    ['someone else\'s upload', { images: ['/static/uploads/other.png'] }, '图片不存在，请重新上传'],
    ['no code', { code: '' }, '请输入验证码'],
    ['a wrong code', { code: '000000x' }, '验证码错误'],
  ])('refuses %s', async (_what, change, message) => {
    const token = await shop.login()
    // The code is sent but not used, so that the wrong-code row is compared with a code that
    // really exists.
    await intentionCode(shop, token)
    expect(await shop.post('/api/intention/create', application(change), token)).toMatchObject({ status: 400, message })
  })

  it('refuses a second pending application for a phone before its code is spent', async () => {
    const token = await shop.login()
    // This phone belongs to seeded application 3, still pending. The code is the right one, so the
    // refusal comes from `pendingOfPhone`, which runs before the code is spent.
    const code = await intentionCode(shop, token, '13900000011')
    expect(await shop.post('/api/intention/create', application({ phone: '13900000011', code }), token)).toMatchObject({ status: 400, message: '该手机号已有待审核的入驻申请' })
  })

  it('sends a refused application again, which then waits for review without its reason', async () => {
    const token = await shop.login()
    const code = await intentionCode(shop, token, '13900000012')
    const reply = await shop.post('/api/intention/update/2', application({ phone: '13900000012', code, supply_source_type: 1 }), token)
    expect(reply.status).toBe(200)
    // Source type 1 differs from the default 0, which shows that the resent fields replace the
    // stored ones.
    expect((await shop.get('/api/intention/detail/2', token)).data).toMatchObject({ status: 0, fail_msg: '', mer_name: '溪畔咖啡', supply_source_type: 1 })
  })

  // The columns are the application's id and the uid that asks. Ownership and status are checked
  // before the fields are read, so the default application without a code is enough here.
  it.each([
    ['an approved application', 1, 1, '申请已审核通过，不能修改'],
    ['someone else\'s application', 2, 2, '申请不存在'],
  ])('does not change %s', async (_what, id, uid, message) => {
    const token = await shop.login(uid)
    expect(await shop.post(`/api/intention/update/${id}`, application(), token)).toMatchObject({ status: 400, message })
  })

  it('needs a login for the SMS code and keeps the captcha in front of it', async () => {
    expect((await shop.post('/api/intention/verify', { phone: NEW_PHONE, type: 'intention' })).status).toBe(410000)
    const token = await shop.login()
    // Only the status is pinned; the wording belongs to the captcha check.
    expect(await shop.post('/api/intention/verify', { phone: NEW_PHONE, type: 'intention', captchaVerification: 'made-up' }, token)).toMatchObject({ status: 400 })
  })

  it('follows the platform\'s review', async () => {
    const token = await shop.login()
    await shop.post('/__test/intentionReview', { id: 3, status: 2, reason: '店铺名称与营业执照不符' })
    expect((await shop.get('/api/intention/detail/3', token)).data).toMatchObject({ status: 2, fail_msg: '店铺名称与营业执照不符' })
    // A review does not ask for a pending application, so the refused one can be approved next.
    // Store 4 must be open, or `openStore` would refuse the approval.
    await shop.post('/__test/intentionReview', { id: 3, status: 1, mer_id: 4 })
    expect((await shop.get('/api/intention/detail/3', token)).data).toMatchObject({ status: 1, mer_id: 4, account: '13900000011' })
  })
})

it('explains the store types', async () => {
  const { data } = await shop.get('/api/agreement/sys_merchant_type')
  expect(data.sys_merchant_type).toContain('品牌商家')
})
