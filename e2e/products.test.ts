// Merchant product management in a phone-sized Chromium, signed in as the stores' service user (uid 2):
// the management home, the lists by shelf state and the recycle bin, store categories, the product
// wizard, variant attribute and shipping templates.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import {
  advertOff,
  answerModal,
  bodyOf,
  buttonOf,
  expectToast,
  fieldOf,
  longPress,
  openApp,
  pickInPicker,
  pickPicture,
  pictureShot,
  queryOf,
  scrollTopPageTo,
  seen,
  serverData,
  shop,
  signedIn,
  strictPhoneTest,
  toastsGone,
  topPage,
  waitForApi,
  waitForRoute,
  useBrowser,
} from './helpers'
import { ADMIN_WORKSPACE, PRODUCT_HOME, PRODUCT_LIST, PRODUCT_RECYCLE_BIN, PRODUCT_SOLD_OUT, PRODUCT_TO_SHELVE, SHIPPING_TEMPLATE_EDITOR, SHIPPING_TEMPLATES, STORE_CATEGORIES, STORE_CATEGORY_FORM, PRICE_MATRIX, PRODUCT_TO_RESPEC, PRODUCT_WIZARD, PRODUCT_SINGLE_SPEC, PRODUCT_DESCRIPTION, SPEC_TEMPLATE_EDITOR, SPEC_TEMPLATES } from './fixtures'

const browser = useBrowser()

/** the seeded user who serves stores 1 and 2 */
const MERCHANT_UID = 2

// The tests delete, create and edit products, categories and templates, so each one starts from
// reset data and does not depend on the order they run in.
beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

/**
 * `hasText` matches part of the card's text. The locator is looked up anew at each use, so the
 * same call can find a card, wait for it to detach and find it again in another tab.
 */
const card = (page: Page, name: string) => topPage(page).locator('[data-test="product-card"]').filter({ hasText: name })
const cardButton = (page: Page, name: string, label: string) => card(page, name).getByRole('button', { name: label, exact: true })

/** Opens the workspace in merchant mode and goes to its "商品管理" for store 1. */
async function openProductHome(page: Page): Promise<void> {
  await openApp(page, `${ADMIN_WORKSPACE}?is_sys=0`)
  await waitForRoute(page, ADMIN_WORKSPACE)
  // The wait is set up before the click, because an answer that arrives before anyone listens
  // would be missed. The same order is kept throughout the tests below.
  const first = waitForApi(page, 'server/1/product/lst')
  await topPage(page).locator('[data-test="menu-tile"]').filter({ hasText: '商品管理' }).click()
  const home = await waitForRoute(page, PRODUCT_HOME)
  assert.equal(home.query.mer_id, '1')
  await first
  await topPage(page).locator('[data-test="product-card"]').first().waitFor()
}

/** Chooses a tab of the shelf-state list and waits for its first page. */
async function chooseTab(page: Page, name: string): Promise<void> {
  // Two waits are needed: the answer shows that the list was fetched again, and the `.on` class
  // shows that the page has switched to the chosen tab.
  const loaded = waitForApi(page, 'server/1/product/lst')
  await topPage(page).locator('.tab-bar .tab').filter({ hasText: name }).click()
  await loaded
  await topPage(page).locator('.tab.on').filter({ hasText: name }).waitFor()
}

strictPhoneTest(browser, 'a product taken off the shelf, recycled and restored from the recycle bin', async ({ context, page }) => {
  await signedIn(context, MERCHANT_UID)
  await openProductHome(page)
  await topPage(page).getByText('在售商品', { exact: true }).waitFor()
  await pictureShot(page, 'product-home')

  const onSale = waitForApi(page, 'server/1/product/lst')
  await topPage(page).locator('[data-shortcut="onSale"]:visible').click()
  const list = await waitForRoute(page, PRODUCT_LIST)
  // Query values are strings. Type '1' goes with the tab '出售中', which is checked once the card is
  // there.
  assert.deepEqual([list.query.mer_id, list.query.type], ['1', '1'])
  await onSale
  const { name, product_id } = PRODUCT_TO_SHELVE
  await card(page, name).waitFor()
  await topPage(page).locator('.tab.on').filter({ hasText: '出售中' }).waitFor()

  // off the shelf: the tip comes with the server's answer and the card leaves the list
  await cardButton(page, name, '下架').click()
  await expectToast(page, '下架成功')
  await card(page, name).waitFor({ state: 'detached' })
  // Asked through the shop's own product endpoint, so this checks what a buyer gets and not just
  // that the card left the merchant's list. The status is the one in the answer's body.
  const shopped = (await shop.api(`store/product/detail/${product_id}`)) as { status: number }
  assert.notEqual(shopped.status, 200, 'the shop no longer sells it')

  // A product taken off the shelf moves to the warehouse tab. '删除' there only puts it in the
  // recycle bin, as the question in the modal says.
  await chooseTab(page, '仓库中')
  await cardButton(page, name, '删除').click()
  await answerModal(page, `商品"${name}"将被加入回收站，请问是否继续?`)
  await expectToast(page, '已加入回收站')
  await card(page, name).waitFor({ state: 'detached' })

  await chooseTab(page, '回收站')
  // count() reads the page at once without waiting, so it relies on chooseTab having waited for
  // the list. A recycled product offers '恢复' but no '编辑'.
  assert.equal(await cardButton(page, name, '编辑').count(), 0)
  await cardButton(page, name, '恢复').click()
  await answerModal(page, `商品"${name}"，将被还原，请问是否继续`)
  await expectToast(page, '商品已恢复')
  await card(page, name).waitFor({ state: 'detached' })

  // Restoring returns the product to the warehouse, not to the shelf, so it has to be looked for
  // here.
  await chooseTab(page, '仓库中')
  await card(page, name).waitFor()
  // A tip still on screen would end up in the picture.
  await toastsGone(page)
  await pictureShot(page, 'product-list-warehouse')
})

strictPhoneTest(browser, 'the sold-out list sends a product to the recycle bin, which deletes it for good', async ({ context, page }) => {
  await signedIn(context, MERCHANT_UID)
  const name = '星河 手工花茶 罐装'
  // The list is requested while the page opens, so the wait has to exist before openApp. The
  // request is kept to read its `type` below.
  const soldOut = waitForApi(page, 'server/1/product/lst')
  await openApp(page, `${PRODUCT_SOLD_OUT}?mer_id=1`)
  await waitForRoute(page, PRODUCT_SOLD_OUT)
  assert.equal(queryOf(await soldOut).type, '3')
  await cardButton(page, name, '加入回收站').click()
  await answerModal(page, `商品"${name}"将被加入回收站，请问是否继续?`)
  await expectToast(page, '已加入回收站')
  await card(page, name).waitFor({ state: 'detached' })
  // Checked after the card has detached: an emptied or failed list would also make that card
  // disappear.
  assert.ok((await topPage(page).locator('[data-test="product-card"]').count()) > 0, 'the other sold-out products stay')
  await toastsGone(page)
  await pictureShot(page, 'product-sold-out')

  await openApp(page, `${PRODUCT_RECYCLE_BIN}?mer_id=1`)
  await waitForRoute(page, PRODUCT_RECYCLE_BIN)
  await cardButton(page, name, '删除').click()
  // The same label '删除' has a different effect here than in the lists. The modal's text tells the
  // two apart: this one removes the product for good.
  await answerModal(page, `商品"${name}", 将被彻底删除，请问是否继续`)
  await expectToast(page, '删除成功')
  await card(page, name).waitFor({ state: 'detached' })
})

// more tests below

strictPhoneTest(browser, 'a shipping template made with two delivery rows, free shipping in one area and custom areas without delivery', async ({ context, page }) => {
  await signedIn(context, MERCHANT_UID)
  // Made once and used on two pages: the locator is resolved at each use, so it means the template
  // list first and the editor after the move.
  const top = topPage(page)
  const listed = waitForApi(page, 'server/1/template/lst')
  await openApp(page, `${SHIPPING_TEMPLATES}?mer_id=1`)
  await waitForRoute(page, SHIPPING_TEMPLATES)
  await listed
  await top.getByText('满99包邮', { exact: true }).waitFor()
  await top.getByRole('button', { name: '新增运费模板', exact: true }).click()
  await waitForRoute(page, SHIPPING_TEMPLATE_EDITOR)

  await top.getByPlaceholder('填写模板名称', { exact: true }).fill('江浙沪专线')
  await top.getByPlaceholder('填写运费说明', { exact: true }).fill('江浙沪5元，其余地区10元；四川不配送')
  await top.getByRole('button', { name: '按重量', exact: true }).click()

  // One locator serves the delivery, free-shipping and undelivered areas; `:visible` narrows it to
  // the picker that is open at the moment.
  const picker = top.locator('.areas:visible')
  const pickerAdd = (name: string) => picker.getByRole('button', { name: `添加${name}`, exact: true }).click()
  // Fields are found by their exact label inside the given row, because the same labels occur in
  // every delivery row.
  const fillRow = async (row: ReturnType<typeof top.locator>, values: Record<string, string>) => {
    for (const [label, value] of Object.entries(values)) await row.getByLabel(label, { exact: true }).fill(value)
  }

  // the nationwide row and a row for two provinces
  await top.locator('[data-test="edit-region"]').click()
  const delivery = top.locator('.bottom-sheet:visible').filter({ hasText: '配送区域及运费' })
  const deliveryRows = delivery.locator('[data-test="shipping-row"]')
  // No areas are picked for the first row. It is the nationwide one, and it is sent with an empty
  // `city_id`.
  await fillRow(deliveryRows.nth(0), { 首件: '1', 运费: '10', 续件: '1', 续费: '3' })
  await delivery.getByRole('button', { name: '添加配送区域及运费', exact: true }).click()
  await deliveryRows.nth(1).locator('[data-test="row-areas"]').click()
  // The order of the picks matters: it gives the text '浙江省,上海市' in the row and the ids [330000,
  // 310000] in the request.
  await pickerAdd('浙江省')
  await pickerAdd('上海市')
  await picker.getByRole('button', { name: '确定', exact: true }).click()
  await deliveryRows.nth(1).getByText('浙江省,上海市', { exact: true }).waitFor()
  await fillRow(deliveryRows.nth(1), { 首件: '1', 运费: '5', 续件: '1', 续费: '1' })
  await pictureShot(page, 'shipping-delivery-rows')
  await delivery.getByRole('button', { name: '保存', exact: true }).click()
  // The next controls are on the page under the sheet, so it has to be gone before they are
  // clicked.
  await delivery.waitFor({ state: 'hidden' })

  // free shipping in one city, picked by walking down to it
  await top.getByRole('switch', { name: '指定包邮' }).click()
  await top.locator('[data-test="edit-free"]').click()
  const free = top.locator('.bottom-sheet:visible').filter({ hasText: '指定包邮区域' })
  await free.locator('[data-test="row-areas"]').click()
  // Clicking a province's name opens its cities, while its add button would choose the whole
  // province. So only the city's id 330100 is sent, and the chip shows the full path '浙江省/杭州市'.
  await picker.getByText('浙江省', { exact: true }).click()
  await pickerAdd('杭州市')
  await picker.locator('.chip').getByText('浙江省/杭州市', { exact: true }).waitFor()
  await pictureShot(page, 'shipping-area-picker')
  await picker.getByRole('button', { name: '确定', exact: true }).click()
  await fillRow(free.locator('[data-test="shipping-row"]').first(), { 最低限购数: '2', 最低购买金额: '59' })
  await free.getByRole('button', { name: '保存', exact: true }).click()
  await free.waitFor({ state: 'hidden' })

  // custom areas without delivery
  await top.getByRole('button', { name: '自定义', exact: true }).click()
  // The prompt is awaited first, so that '四川省' appearing later in the same element is known to
  // come from the pick.
  await top.locator('[data-test="edit-undelivered"]').getByText('请选择不配送区域').waitFor()
  await top.locator('[data-test="edit-undelivered"]').click()
  await pickerAdd('四川省')
  await picker.getByRole('button', { name: '确定', exact: true }).click()
  await top.locator('[data-test="edit-undelivered"]').getByText('四川省').waitFor()
  await scrollTopPageTo(page, 0)
  await pictureShot(page, 'shipping-template-editor')

  const created = waitForApi(page, 'server/1/template/create', 'POST')
  await top.locator('.actions').getByRole('button', { name: '保存', exact: true }).click()
  const body = (await created).postDataJSON()
  // In order: charging by weight, free shipping switched on, custom undelivered areas, then the
  // area ids of the two delivery rows, of the free row and of the undelivered areas. `appoint` is
  // a number while `type` and `undelivery` are strings, and the strict comparison holds them to
  // that.
  assert.deepEqual(
    [body.type, body.appoint, body.undelivery, body.region.map((r: { city_id: number[] }) => r.city_id), body.free.map((r: { city_id: number[] }) => r.city_id), body.undelives.city_id],
    ['1', 1, '1', [[], [330000, 310000]], [[330100]], [510000]],
  )
  // the list's loading indicator takes the place of the tip at once, as on the phone
  await waitForRoute(page, SHIPPING_TEMPLATES)
  await topPage(page).getByText('江浙沪专线', { exact: true }).click()

  // loaded again from the server: its areas come back named
  await waitForRoute(page, SHIPPING_TEMPLATE_EDITOR)
  // The request carried area ids, so the names checked from here on show that the stored template
  // can be turned back into readable areas.
  const again = topPage(page)
  await again.locator('[data-test="edit-undelivered"]').getByText('四川省').waitFor()
  assert.equal(await again.getByPlaceholder('填写模板名称', { exact: true }).inputValue(), '江浙沪专线')
  await again.locator('[data-test="edit-region"]').click()
  await again.locator('.bottom-sheet:visible [data-test="shipping-row"]').nth(1).getByText('浙江省,上海市', { exact: true }).waitFor()
})

strictPhoneTest(browser, 'a store category added under a parent, shown in the shop, and deleted by a long press', async ({ context, page }) => {
  await signedIn(context, MERCHANT_UID)
  await openProductHome(page)
  const loaded = waitForApi(page, 'server/1/category/lst')
  await topPage(page).locator('[data-shortcut="categories"]:visible').click()
  assert.equal((await waitForRoute(page, STORE_CATEGORIES)).query.mer_id, '1')
  await loaded
  const row = (name: string) => topPage(page).locator('.row').filter({ hasText: name })
  await row('服饰').waitFor()
  // The sub-categories appear only once their parent is opened, so '短袖T恤' is awaited after this
  // click.
  await row('服饰').click()
  await row('短袖T恤').waitFor()
  await pictureShot(page, 'store-categories')

  await buttonOf(page, '添加分类').click()
  await waitForRoute(page, STORE_CATEGORY_FORM)
  await topPage(page).getByPlaceholder('请输入分类', { exact: true }).fill('卫衣')
  // The counter follows the input: '卫衣' has two characters of the twelve allowed.
  await topPage(page).getByText('2/12', { exact: true }).waitFor()
  await fieldOf(page, '请选择上级分类').click()
  await pickInPicker(page, '服饰')
  assert.equal(await fieldOf(page, '请选择上级分类').inputValue(), '服饰')
  await pictureShot(page, 'store-category-form')
  const created = waitForApi(page, 'server/1/category/create', 'POST')
  await buttonOf(page, '确定').click()
  // 102 is the id of '服饰', taken from the picker's choice. The test does not touch the picture,
  // the visibility or the order, so '', 1 and 0 are what the form sends when they are left alone.
  assert.deepEqual(bodyOf(await created), { cate_name: '卫衣', pic: '', pid: 102, is_show: 1, sort: 0 })
  await expectToast(page, '添加成功')
  await waitForRoute(page, STORE_CATEGORIES)
  // The list is folded after the return from the form, so the parent is opened again to reach the
  // new row.
  await row('服饰').click()
  await row('卫衣').waitFor()

  // Read from the shop's side for store 1. It also yields the new category's id, which the delete
  // request further down needs in its path.
  const inShop = (await shop.api('store/merchant/category/lst/1')).data as Array<{ cate_name: string; children?: Array<{ store_category_id: number; cate_name: string }> }>
  const added = inShop.find(c => c.cate_name === '服饰')?.children?.find(c => c.cate_name === '卫衣')
  assert.ok(added, 'the shop shows the new sub-category')

  await longPress(page, row('卫衣'))
  // Set up after the long press but before the answer to the modal, since the request goes out
  // only on confirmation.
  const deleted = waitForApi(page, `server/1/category/delete/${added.store_category_id}`, 'POST')
  await answerModal(page, '"卫衣"将被删除，请问是否继续')
  await deleted
  await expectToast(page, '删除成功')
  await row('卫衣').waitFor({ state: 'detached' })
  // The sibling is still listed, so the deletion took only the pressed row and the parent stayed
  // open.
  await row('短袖T恤').waitFor()
})

strictPhoneTest(browser, 'a variant template made with two variant attributes', async ({ context, page }) => {
  const token = await signedIn(context, MERCHANT_UID)
  const listed = waitForApi(page, 'server/1/attr/lst')
  await openApp(page, `${SPEC_TEMPLATES}?mer_id=1`)
  await waitForRoute(page, SPEC_TEMPLATES)
  await listed
  await topPage(page).getByText('服装尺码', { exact: true }).waitFor()
  await buttonOf(page, '新增规格').click()
  await waitForRoute(page, SPEC_TEMPLATE_EDITOR)

  await fieldOf(page, '填写规格名称').fill('男鞋')
  const sheet = topPage(page).locator('[data-test="spec-sheet"]')
  // The second entry has an empty line in the middle and a line break at its end. Splitting it
  // gives '40', '', '41', '42', '', and the blanks must be dropped to leave the three sizes
  // expected below.
  for (const [name, values] of [
    ['颜色', '黑色\n白色'],
    ['尺码', '40\n\n41\n42\n'],
  ]) {
    await topPage(page).locator('[data-test="add-spec"]').click()
    await sheet.getByPlaceholder('输入规格名称,例如:尺码', { exact: true }).fill(name)
    // Both names have two characters, so the counter reads '2/20' each time.
    await sheet.getByText(`${name.length}/20`, { exact: true }).waitFor()
    await sheet.getByPlaceholder('请填写规格属性，例如:大码中码小码，使用换行符换行', { exact: true }).fill(values)
    if (name === '尺码') await pictureShot(page, 'spec-value-sheet')
    await sheet.locator('[data-test="spec-save"]').click()
    // The same sheet is used for both attributes, so the next round may start only after it has
    // closed.
    await sheet.waitFor({ state: 'hidden' })
  }
  const specs = topPage(page).locator('[data-test="spec"]')
  assert.deepEqual(await specs.locator('.spec-name').allInnerTexts(), ['颜色', '尺码'])
  assert.deepEqual(await specs.nth(1).locator('.value').allInnerTexts(), ['40', '41', '42'])
  await pictureShot(page, 'spec-template-editor')

  const created = waitForApi(page, 'server/1/attr/create', 'POST')
  await topPage(page).locator('[data-test="save"]').click()
  // Compares the whole body, so an extra field, a blank value or a changed order of the attributes
  // would fail here.
  assert.deepEqual(bodyOf(await created), {
    template_name: '男鞋',
    template_value: [
      { value: '颜色', detail: ['黑色', '白色'] },
      { value: '尺码', detail: ['40', '41', '42'] },
    ],
  })
  await expectToast(page, '添加成功')
  await waitForRoute(page, SPEC_TEMPLATES)
  await topPage(page).getByText('男鞋', { exact: true }).waitFor()
  await pictureShot(page, 'spec-templates')
  // Reads the template back from the server with the merchant's token. The high limit keeps the
  // new entry from falling on a later page.
  const stored = await serverData<{ list: Array<{ template_name: string; template_value: unknown }> }>('server/1/attr/lst?page=1&limit=999', token)
  assert.deepEqual(stored.list.find(t => t.template_name === '男鞋')?.template_value, [
    { value: '颜色', detail: ['黑色', '白色'] },
    { value: '尺码', detail: ['40', '41', '42'] },
  ])
})

strictPhoneTest(browser, 'a product edited with a variant template, its price matrix filled by a batch edit, and submitted', async ({ context, page }) => {
  const token = await signedIn(context, MERCHANT_UID)
  const { product_id, name } = PRODUCT_TO_RESPEC
  const loaded = waitForApi(page, `server/1/product/detail/${product_id}`)
  await openApp(page, `${PRODUCT_WIZARD}?mer_id=1&product_id=${product_id}`)
  await waitForRoute(page, PRODUCT_WIZARD)
  await loaded
  await topPage(page).locator('[data-test="spec-template"]').getByText('点击修改规格').waitFor()

  // the template takes the place of the product's variant attributes and their prices
  const templates = waitForApi(page, 'server/1/attr/lst')
  await topPage(page).locator('[data-test="spec-template"]').click()
  await templates
  // The pop-up is looked up from the whole page and not from the top page. The entry is found by
  // its text and chosen through the button inside it.
  await page.locator('.picker-popup [data-test="entry"]').filter({ hasText: '服装尺码' }).getByRole('button').click()
  await topPage(page).locator('[data-test="spec-template"]').getByText('服装尺码').waitFor()
  // '去设置' instead of '点击修改价格' shows that the old prices were dropped with the old attributes, so
  // the matrix has to be filled again.
  await topPage(page).locator('[data-test="prices"]').getByText('去设置').waitFor()
  await topPage(page).locator('[data-test="prices"]').click()
  await waitForRoute(page, PRICE_MATRIX)

  const cards = topPage(page).locator('[data-test="variant"]')
  await cards.first().waitFor()
  // Turns each card into one string of its chips, such as '红色 S', so that the combinations and
  // their order can be compared at once.
  const chips = await cards.evaluateAll(list => list.map(c => [...c.querySelectorAll('[data-test="chip"]')].map(x => x.textContent?.trim()).join(' ')))
  // Two colours times three sizes make six variants, with the colour changing slowest. The index 5
  // used below is therefore '蓝色 L'.
  assert.deepEqual(chips, ['红色 S', '红色 M', '红色 L', '蓝色 S', '蓝色 M', '蓝色 L'])

  await buttonOf(page, '批量操作').click()
  await topPage(page).locator('[data-test="select-all"]').click()
  // With all six rows ticked, this click unticks the last one, so the batch edit reaches the first
  // five only.
  await cards.nth(5).locator('[data-test="row-tick"]').click()
  await buttonOf(page, '修改').click()
  const batch = topPage(page).locator('[data-test="batch-sheet"]')
  for (const [field, value] of [['price', '99'], ['cost', '40'], ['ot_price', '129'], ['stock', '20']]) await batch.locator(`input[name="batch-${field}"]`).fill(value)
  await pictureShot(page, 'price-matrix-batch')
  await batch.locator('[data-test="batch-confirm"]').click()
  await batch.waitFor({ state: 'hidden' })
  // the row left out gets its own price
  await cards.nth(5).locator('input[name="price"]').fill('109')
  // The stock field of a card is reached only after its further fields are unfolded; the price
  // field is filled without that.
  await cards.nth(5).locator('[data-test="more"]').click()
  await cards.nth(5).locator('input[name="stock"]').fill('8')
  await topPage(page).locator('.vx-page__body').first().evaluate(el => (el.scrollTop = 0))
  await pictureShot(page, 'price-matrix')

  await buttonOf(page, '保存').click()
  await waitForRoute(page, PRODUCT_WIZARD)
  // The changed label shows that the saved matrix has reached the wizard before the next step is
  // taken.
  await topPage(page).locator('[data-test="prices"]').getByText('点击修改价格').waitFor()
  await buttonOf(page, '下一步').click()
  const updated = waitForApi(page, `server/1/product/update/${product_id}`, 'POST')
  await buttonOf(page, '提交').click()
  const body = bodyOf(await updated)
  // Converted first, so that a number and a string are both accepted.
  assert.equal(String(body.spec_type), '1')
  // Prices and stocks are compared as the strings that were typed. Five rows carry the batch
  // values 99 and 20; the unticked '蓝色 L' keeps its own 109 and 8, so the batch edit did not spill
  // over.
  assert.deepEqual(
    (body.attrValue as Array<{ price: string; stock: string; detail: Record<string, string> }>).map(r => [Object.values(r.detail).join(' '), r.price, r.stock]),
    [
      ['红色 S', '99', '20'],
      ['红色 M', '99', '20'],
      ['红色 L', '99', '20'],
      ['蓝色 S', '99', '20'],
      ['蓝色 M', '99', '20'],
      ['蓝色 L', '109', '8'],
    ],
  )
  await answerModal(page, '点击确定，返回商品管理')
  await waitForRoute(page, PRODUCT_LIST)

  const edited = await serverData<{ attr: Array<{ value: string; detail: string[] }>; attrValue: Array<{ price: string | number }> }>(`server/1/product/detail/${product_id}`, token)
  assert.deepEqual(edited.attr, [
    { value: '颜色', detail: ['红色', '蓝色'] },
    { value: '尺码', detail: ['S', 'M', 'L'] },
  ])
  // The server may give a price as a number or as a string, so the values are compared as numbers.
  assert.deepEqual(edited.attrValue.map(r => Number(r.price)), [99, 99, 99, 99, 99, 109])
  // Asks the shop as well: after the edit the product still has its name there.
  const inShop = (await shop.api(`store/product/detail/${product_id}`)) as { status: number; data: { store_name: string } }
  assert.equal(inShop.data.store_name, name)
})

/** The cropper's confirmation once the picture is under its frame. */
const confirmCrop = (page: Page) => async () => {
  const cropper = page.locator('[data-test="cropper"]').filter({ visible: true })
  await cropper.locator('img').waitFor()
  await cropper.getByRole('button', { name: '确定', exact: true }).click()
}

/** The bottom pop-up of step 1 that shows `title`. */
const pickerOf = (page: Page, title: string) => page.locator('.product-picker').filter({ visible: true }).filter({ hasText: title })
/**
 * Matches an entry by the exact name of a button in it, not by its text, so a category whose name
 * merely contains the label is not taken.
 */
const entry = (picker: ReturnType<typeof pickerOf>, label: string) => picker.locator('[data-test="entry"]').filter({ has: picker.page().getByRole('button', { name: label, exact: true }) })

strictPhoneTest(browser, 'a new product through the wizard: cropped pictures, categories, brand, unit, single variant, description, submitted and on sale', async ({ context, page }) => {
  await signedIn(context, MERCHANT_UID)
  await openProductHome(page)
  await topPage(page).locator('[data-shortcut]').filter({ hasText: '添加商品' }).first().click()
  await waitForRoute(page, PRODUCT_WIZARD)
  const wizard = topPage(page)

  // pickPicture gives back the uploaded picture's value, which is compared with the submitted
  // product at the end. The first picture becomes `image`, the second goes into `slider_image`.
  // This call has its own callback so that the cropper can be photographed before it is confirmed.
  const first = await pickPicture(page, wizard.locator('[data-test="add-pic"]'), '/api/upload/image/field', async () => {
    await page.locator('[data-test="cropper"] img').filter({ visible: true }).waitFor()
    await pictureShot(page, 'product-cropper')
    await confirmCrop(page)()
  })
  const second = await pickPicture(page, wizard.locator('[data-test="add-pic"]'), '/api/upload/image/field', confirmCrop(page))
  await wizard.getByPlaceholder('请输入商品名称').fill('星河 竹纤维餐巾 6条装')
  await wizard.getByPlaceholder('请填写商品简介').fill('柔软吸水，可反复清洗')

  await wizard.locator('[data-test="platform"]').click()
  const platform = pickerOf(page, '请选择平台分类')
  // Each click goes one level down, and the choice at the third level closes the pop-up without a
  // confirm button. Only that last category is shown in the form and sent as `cate_id` 111.
  for (const label of ['家居生活', '厨房餐饮', '保温杯']) await entry(platform, label).getByRole('button', { name: label }).click()
  await platform.waitFor({ state: 'hidden' })
  await seen(page, '保温杯')

  await wizard.locator('[data-test="store-category"]').click()
  const stores = pickerOf(page, '选择店铺分类')
  // The add button chooses a category, while a click on the name opens it. '服饰' is only opened on
  // the way to '短袖T恤', so its id 102 is missing from the [101, 103] sent later.
  await entry(stores, '生活日用').locator('[data-test="add"]').click()
  await entry(stores, '服饰').getByRole('button', { name: '服饰' }).click()
  await entry(stores, '短袖T恤').locator('[data-test="add"]').click()
  await stores.getByRole('button', { name: '确定', exact: true }).click()
  await seen(page, '生活日用,短袖T恤')

  await wizard.locator('[data-test="brand"]').click()
  const brands = pickerOf(page, '选择品牌')
  await entry(brands, 'Vellix').getByRole('button', { name: 'Vellix' }).click()
  await brands.waitFor({ state: 'hidden' })
  await wizard.getByPlaceholder('请填写商品单位').fill('套')

  // No variant template was chosen for this product, so the price entry leads to the
  // single-variant form and not to the matrix, and `spec_type` is sent as '0'.
  await wizard.locator('[data-test="prices"]').click()
  await waitForRoute(page, PRODUCT_SINGLE_SPEC)
  const prices = topPage(page)
  await prices.getByPlaceholder('请填写售价').fill('39.90')
  await prices.getByPlaceholder('请填写成本价').fill('20')
  await prices.getByPlaceholder('请填写原价').fill('59')
  await prices.getByPlaceholder('请填写库存').fill('80')
  await prices.getByRole('button', { name: '保存', exact: true }).click()
  await waitForRoute(page, PRODUCT_WIZARD)
  // Shows that the wizard has taken over the saved prices; the wizard's own fields were filled
  // before the detour and must survive it.
  await seen(page, '点击修改价格')
  await scrollTopPageTo(page, 0)
  await pictureShot(page, 'product-wizard-step1')

  await wizard.getByRole('button', { name: '下一步', exact: true }).click()
  await wizard.locator('[data-test="description"]').click()
  await waitForRoute(page, PRODUCT_DESCRIPTION)
  const editor = topPage(page)
  await editor.getByPlaceholder('填写商品描述').fill('六条装，每条 30×30cm')
  // This upload is kept apart from the first two, as it belongs to the description and is expected
  // in `content.image` only.
  const detailPicture = await pickPicture(page, editor.locator('[data-test="add-pic"]'), '/api/upload/image/field', confirmCrop(page))
  await editor.getByRole('button', { name: '保存', exact: true }).click()
  await waitForRoute(page, PRODUCT_WIZARD)
  await seen(page, '去修改')
  await pictureShot(page, 'product-wizard-step2')

  const created = waitForApi(page, 'server/1/product/create', 'POST')
  await topPage(page).getByRole('button', { name: '提交', exact: true }).click()
  const body = bodyOf(await created)
  // Only chosen fields are compared, since the body holds more than the test sets. The ids come
  // from the pickers, and the order in `mer_cate_id` is the order in which the categories were
  // added.
  assert.deepEqual(
    { image: body.image, slider_image: body.slider_image, cate_id: body.cate_id, mer_cate_id: body.mer_cate_id, brand_id: body.brand_id, unit_name: body.unit_name, spec_type: body.spec_type },
    { image: first, slider_image: [second], cate_id: 111, mer_cate_id: [101, 103], brand_id: 1, unit_name: '套', spec_type: '0' },
  )
  assert.deepEqual(body.content, { title: '六条装，每条 30×30cm', image: [detailPicture] })
  // A product without variant attributes still sends one price row, the one filled in the
  // single-variant form.
  assert.equal((body.attrValue as Array<Record<string, unknown>>).length, 1)
  await answerModal(page, '点击确定，返回商品管理')
  await waitForRoute(page, PRODUCT_LIST)
  // The new name in the list that opens after the confirmation shows that the server stored the
  // product and lists it among those on sale.
  await seen(page, '星河 竹纤维餐巾 6条装')
})
