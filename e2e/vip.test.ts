// The team's VIP system in a phone-sized Chromium, signed in as the administrator of team 1
// (uid 1). The VIP screens run on built-in sample data and the app's own VIP service; only the
// level and activity screens they open ask the shop server.
import { beforeEach } from 'node:test'
import assert from 'node:assert/strict'
import { readFile } from 'node:fs/promises'
import type { Page } from 'playwright-core'
import { advertOff, answerModal, expectToast, openApp, pictureShot, scrollTopPageToEnd, shop, signedIn, strictPhoneTest, toastsGone, topPage, useBrowser, waitForRoute } from './helpers'
import { FINANCE_REPORTS, MEMBER_LEVEL, TEAM_ACTIVITIES, TEAM_CHARTS, TEAM_LEVEL, TEAM_REWARD, TEAM_VIP, TEAM_WEALTH_RANKING, VIP_BENEFITS, VIP_DIVIDEND, VIP_FUND_POOL, VIP_PRIVILEGES, VIP_SALARY, VIP_WEALTH } from './fixtures'

/**
 * One browser handle serves the whole file: each strictPhoneTest below takes it as its first
 * argument and hands the test a page of its own to drive.
 */
const browser = useBrowser()

/**
 * Only tests that call signedIn with this uid are signed in; the salary, dividend and wealth
 * record tests open their screens without it.
 */
const ADMIN = 1

// Runs before each test, so that none depends on what an earlier one left in the shop server. The
// advert is switched off after the reset, so the reset cannot undo it.
beforeEach(async () => {
  await shop.reset()
  await advertOff()
})

/**
 * Reads the texts of all matches in document order, at once: allInnerTexts does not wait and gives
 * an empty array when nothing matches. A caller therefore waits first for something the screen
 * draws, or the comparison may run against a half-drawn page.
 */
const texts = (page: Parameters<typeof topPage>[0], selector: string) => topPage(page).locator(selector).allInnerTexts()

/** The file the browser downloads while `act` runs: its name and its text (the CSV's byte order mark dropped). */
async function savedFile(page: Page, act: () => Promise<unknown>): Promise<{ name: string; text: string }> {
  // The wait for the download is set up before act runs, because the array is evaluated left to
  // right. Awaiting the click first could let the event pass unheard, and the wait would then run
  // into its timeout.
  const [download] = await Promise.all([page.waitForEvent('download'), act()])
  // path() resolves only once the download has finished, so the read below gets the complete file.
  // The file on disk has a generated name; the name the app gave comes from suggestedFilename().
  const path = await download.path()
  // Node keeps the byte order mark when it decodes UTF-8. Left in, it would sit before the first
  // header cell and break the exact header comparisons in the export tests.
  const text = (await readFile(path, 'utf8')).replace(/^\ufeff/, '')
  return { name: download.suggestedFilename(), text }
}

strictPhoneTest(browser, 'the VIP home shows the team, the member, three figures and four events, and opens its functions', async ({ context, page }) => {
  await signedIn(context, ADMIN)
  await openApp(page, TEAM_VIP)
  await waitForRoute(page, TEAM_VIP)
  const home = topPage(page)
  await home.getByText('LV.3 优秀团队').waitFor()
  await home.getByText('18/50人').waitFor()
  await home.getByText('LV.2 活跃团员').waitFor()
  await home.getByText('150/300经验').waitFor()
  assert.deepEqual(await texts(page, '.quick-value'), ['¥125,680.50', '3', '¥3,000.00'])
  assert.deepEqual(await texts(page, '.event-title'), ['团队等级提升', '工资发放', '免费店铺申请', '资金池充值'])
  assert.deepEqual(await texts(page, '.event-badge'), ['成功', '已完成', '待处理', '已完成'])
  // count() does not wait, so a zero proves something only because the waits above have already
  // seen the screen drawn. At 150 of 300 experience no upgrade button is expected.
  assert.equal(await home.getByText('立即升级').count(), 0)
  // A toast still on the screen would end up in the picture, so each picture in this file is taken
  // after the toasts have gone.
  await toastsGone(page)
  await pictureShot(page, 'vip-home')
  await scrollTopPageToEnd(page)
  await pictureShot(page, 'vip-home-events')
  await topPage(page).locator('.vx-page__body').first().evaluate(el => (el.scrollTop = 0))

  const functions: [string, string][] = [
    ['团队等级', TEAM_LEVEL],
    ['个人等级', MEMBER_LEVEL],
    ['资金池', VIP_FUND_POOL],
    ['权益管理', VIP_BENEFITS],
    ['工资管理', VIP_SALARY],
    ['年终分红', VIP_DIVIDEND],
  ]
  for (const [name, route] of functions) {
    // The item is found by the name inside it, and the click lands on the whole item. hasText
    // matches part of a text and a click needs exactly one match, so a new function whose name
    // contains one of these would make this step fail.
    await topPage(page).locator('.function-item', { has: page.locator('.function-name', { hasText: name }) }).click()
    // Of the six functions only this one is checked for a toast. The check comes before the wait
    // for the route because a toast stays only briefly.
    if (name === '权益管理') await expectToast(page, '正在跳转到权益管理')
    await waitForRoute(page, route)
    // The route is awaited after going back so that the next round's topPage finds the VIP home
    // and not the screen being left.
    await page.goBack()
    await waitForRoute(page, TEAM_VIP)
  }
  await topPage(page).getByText('查看全部').click()
  await waitForRoute(page, TEAM_ACTIVITIES)
})

/**
 * Two digits for the month and day of a date: 3 becomes "03", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0')

strictPhoneTest(browser, 'the finance reports switch tabs, periods and the comparison, and export what they show', async ({ context, page }) => {
  await signedIn(context, ADMIN)
  await openApp(page, FINANCE_REPORTS)
  await waitForRoute(page, FINANCE_REPORTS)
  const reports = topPage(page)
  await reports.getByText('收支趋势图表').waitFor()
  // The three amounts belong together: income 45680.00 less expense 23450.00 leaves 22230.00.
  // Sample data changed in one place has to keep that sum.
  assert.deepEqual(await texts(page, '.figure-amount'), ['45680.00', '23450.00', '22230.00'])
  assert.deepEqual(await texts(page, '.badge'), ['+12.5%', '+8.3%', '+18.7%'])
  await toastsGone(page)
  await pictureShot(page, 'finance-reports')

  await reports.locator('.tab', { hasText: '分类统计' }).click()
  await reports.getByText('分类占比饼图').waitFor()
  assert.deepEqual(await texts(page, '.category-name'), ['销售提成', '推广收益', '奖励收入'])
  await reports.locator('.switches .chip', { hasText: '支出分类' }).click()
  // The four expense categories add up to the expense figure of the first tab: 8500 + 6200 + 4800
  // + 3950 = 23450.
  assert.deepEqual(await texts(page, '.category-amount'), ['8500.00', '6200.00', '4800.00', '3950.00'])

  // the custom range: a picked day shows, another period empties it
  await reports.locator('.chip', { hasText: '自定义' }).click()
  assert.deepEqual(await texts(page, '.date'), ['开始日期', '结束日期'])
  await reports.locator('.start-date').click()
  // The picker is confirmed without turning a column, so it yields the day it opened on, which is
  // expected to be today. The visible filter leaves out the confirm buttons of closed pickers,
  // since a click on several matches is an error.
  await page.locator('.van-picker__confirm').filter({ visible: true }).click()
  // The date is asked of the browser and not of Node, because the app computes with the page's
  // clock and time zone, and near midnight the two could name different days. getMonth() counts
  // from 0, hence the + 1.
  const [year, month, day] = await page.evaluate(() => {
    const now = new Date()
    return [now.getFullYear(), now.getMonth() + 1, now.getDate()]
  })
  await reports.locator('.start-date', { hasText: `${year}-${pad(month)}-${pad(day)}` }).waitFor()
  // Picking the start day must leave the end alone, so its placeholder is still there.
  assert.equal(await reports.locator('.end-date').innerText(), '结束日期')
  await reports.locator('.chip', { hasText: '本周' }).click()
  assert.equal(await reports.locator('.range').count(), 0)
  await reports.locator('.chip', { hasText: '自定义' }).click()
  assert.deepEqual(await texts(page, '.date'), ['开始日期', '结束日期'])

  // the comparison periods follow the phone's date
  await reports.locator('.tab', { hasText: '对比分析' }).click()
  // January has to step back a year: 2025 and month 1 give 2024年12月, while 2025 and month 3 give
  // 2025年2月. Months are not padded here, unlike in the date fields above.
  const previousMonth = month === 1 ? `${year - 1}年12月` : `${year}年${month - 1}月`
  assert.deepEqual(await texts(page, '.block-period'), [`${year}年${month}月`, previousMonth])
  await reports.locator('.selector').click()
  // Clicking an option only turns the picker to it; the choice takes effect with the confirm
  // button that follows.
  await page.locator('.van-picker-column__item', { hasText: '年度对比' }).filter({ visible: true }).click()
  await page.locator('.van-picker__confirm').filter({ visible: true }).click()
  await reports.locator('.selector', { hasText: '年度对比' }).waitFor()
  assert.deepEqual(await texts(page, '.block-period'), [`${year}年`, `${year - 1}年`])
  assert.deepEqual(await texts(page, '.change-value'), ['+12.6%', '+8.3%', '+17.5%'])
  await toastsGone(page)
  await pictureShot(page, 'finance-reports-compare')

  const tabFile = await savedFile(page, () => reports.locator('.export').click())
  // Only the shape of the date is checked, so a run that passes midnight does not fail here.
  assert.match(tabFile.name, /^财务报表_对比分析_\d{4}-\d{2}-\d{2}\.csv$/)
  // The row has an empty middle cell, and its value is the last change shown on the tab, +17.5%.
  // The second argument prints the whole file when the check fails.
  assert.ok(tabFile.text.includes('净收入变化,,+17.5%'), tabFile.text)
  await expectToast(page, '报表导出成功')
  await toastsGone(page)
  const full = await savedFile(page, () => reports.getByText('导出完整报表').click())
  assert.match(full.name, /^财务完整报表_/)
  assert.equal(full.text.split('\r\n')[0], '类别,项目,金额,说明')
  await expectToast(page, '完整报表导出成功')
  // The exports must leave the screen as it was: the yearly comparison still shows its current
  // block.
  assert.deepEqual(await texts(page, '.block.current .block-amount'), ['45680.00', '23450.00', '22230.00'])
})

strictPhoneTest(browser, 'the data charts swap the earnings series by period', async ({ context, page }) => {
  await signedIn(context, ADMIN)
  await openApp(page, TEAM_CHARTS)
  await waitForRoute(page, TEAM_CHARTS)
  const charts = topPage(page)
  await charts.getByText('收益趋势图表').waitFor()
  assert.deepEqual(await texts(page, '.point-date'), ['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
  assert.deepEqual(await texts(page, '.member-activity'), ['95%', '88%', '76%', '82%'])
  await toastsGone(page)
  await pictureShot(page, 'team-charts')
  await charts.locator('.chip', { hasText: '本年' }).click()
  // The caption of the new period is awaited before the points are read, as texts() would
  // otherwise be free to return the seven weekdays again.
  await charts.getByText('本年数据').waitFor()
  assert.deepEqual(await texts(page, '.point-date'), ['Q1', 'Q2', 'Q3', 'Q4'])
  assert.equal((await texts(page, '.point-value'))[0], '¥115000.00')
})

strictPhoneTest(browser, 'the rewards screen claims one reward and then all', async ({ context, page }) => {
  await signedIn(context, ADMIN)
  await openApp(page, TEAM_REWARD)
  await waitForRoute(page, TEAM_REWARD)
  const rewards = topPage(page)
  // A function, so that each call reads the counter as it stands then. It returns text, which is
  // why it is compared with '8' and not with 8.
  const claimable = () => rewards.locator('.claimable-count').innerText()
  await rewards.locator('.rewards .row').first().waitFor()
  assert.equal(await claimable(), '8')
  assert.equal(await rewards.locator('.action-badge').innerText(), '8')
  await toastsGone(page)
  await pictureShot(page, 'team-reward')

  // The row is addressed by its data-id and not by its place. One claim takes both the counter and
  // the badge from 8 to 7.
  await rewards.locator('.row[data-id="1"] .claim').click()
  await expectToast(page, '领取成功')
  assert.equal(await claimable(), '7')
  assert.equal(await rewards.locator('.action-badge').innerText(), '7')
  assert.equal(await rewards.locator('.row[data-id="1"] .row-status').innerText(), '已领取')
  // The claim of all rewards ends in the same toast text, so the first one has to be gone before
  // the next check can prove anything.
  await toastsGone(page)

  await rewards.locator('.claim-all').click()
  // The question names 2 rewards although the counter stands at 7, so the two numbers are counted
  // separately. After the claim the counter is expected at 0.
  await answerModal(page, '确定要领取2个奖励吗？')
  await expectToast(page, '领取成功')
  assert.equal(await claimable(), '0')
  // At zero the badge is taken out of the page instead of showing 0, so its absence is checked and
  // not its text.
  assert.equal(await rewards.locator('.action-badge').count(), 0)
  assert.equal(await rewards.locator('.rewards .claim').count(), 0)
  await toastsGone(page)
  await rewards.locator('.claim-all').click()
  await expectToast(page, '暂无可领取奖励')

  await rewards.locator('.row[data-id="1"]').click()
  const detail = page.getByRole('dialog', { name: '奖励详情' })
  await detail.getByText('过期时间').waitFor()
  await toastsGone(page)
  await pictureShot(page, 'team-reward-detail')
  await detail.getByLabel('关闭').click()
  // The dialog has to be gone before the test goes on, or it could cover the page and catch the
  // next click.
  await detail.waitFor({ state: 'hidden' })

  await scrollTopPageToEnd(page)
  await pictureShot(page, 'team-reward-achievements')
  await rewards.locator('.action', { hasText: '排行榜' }).click()
  await waitForRoute(page, TEAM_WEALTH_RANKING)
})

strictPhoneTest(browser, 'privileges opened at VIP4 compare it with VIP3 and upgrade to it', async ({ context, page }) => {
  await signedIn(context, ADMIN)
  // The level in the query selects the VIP4 tab on opening; the wait for the route takes the path
  // without it.
  await openApp(page, `${VIP_PRIVILEGES}?level=4`)
  await waitForRoute(page, VIP_PRIVILEGES)
  const privileges = topPage(page)
  await privileges.locator('.level-tab.selected', { hasText: 'VIP4' }).waitFor()
  assert.equal(await privileges.locator('.hint').innerText(), '距离VIP4还需 0.00 财富值')
  assert.equal(await privileges.locator('.privilege').count(), 10)
  // Ten privileges with three locked leave seven open. The same three return as the "3项新特权" of the
  // upgrade bar and in the question asked before upgrading.
  assert.equal(await privileges.locator('.privilege.locked').count(), 3)
  assert.deepEqual(await texts(page, '.compare-target'), ['4项特权', '2项特权', '2项特权'])
  assert.equal(await privileges.locator('.upgrade-count').innerText(), '3项新特权')
  await toastsGone(page)
  await pictureShot(page, 'vip-privileges')

  await privileges.getByRole('button', { name: '立即升级到VIP4' }).click()
  await answerModal(page, '确定要升级到VIP4吗？升级后享受VIP4特权，解锁3项新特权，财富值不会扣减。')
  await expectToast(page, '升级成功')
  assert.equal(await privileges.locator('.current .badge').innerText(), 'VIP4')
  assert.equal(await privileges.locator('.level-tab.selected .tab-status').innerText(), '当前')
  // With VIP4 reached the hint turns to the next level, VIP5, while the selected tab stays on
  // VIP4. Wealth is now short by 142,000.00, and the upgrade bar is gone.
  assert.equal(await privileges.locator('.hint').innerText(), '距离VIP5还需 142,000.00 财富值')
  assert.equal(await privileges.locator('.privilege.locked').count(), 0)
  assert.equal(await privileges.locator('.upgrade').count(), 0)
})

strictPhoneTest(browser, 'the benefits manager shows the service’s shops and wages and switches a shop off and on', async ({ context, page }) => {
  await signedIn(context, ADMIN)
  await openApp(page, VIP_BENEFITS)
  await waitForRoute(page, VIP_BENEFITS)
  const benefits = topPage(page)
  await benefits.locator('.shop-name', { hasText: '团队专属店铺A' }).waitFor()
  assert.deepEqual(await texts(page, '.shop-name'), ['团队专属店铺A', '团队专属店铺B', '团队专属店铺C'])
  assert.deepEqual(await texts(page, '.shop-badge'), ['使用中', '使用中', '未使用'])
  assert.deepEqual(await texts(page, '.wage-title'), ['2024年1月基础工资', '2024年1月基础工资'])
  assert.deepEqual(await texts(page, '.wage-amount'), ['¥9,500.00', '¥8,700.00'])
  assert.deepEqual(await texts(page, '.figure-value'), ['3', '15', '¥25,000.00'])
  await toastsGone(page)
  await pictureShot(page, 'vip-benefits')

  // A locator is looked up again at each use, so this means whichever shop is first at that
  // moment. The steps below hold only as long as switching a shop does not reorder the list.
  const first = benefits.locator('.shop').first()
  await first.getByRole('button', { name: '停用' }).click()
  await expectToast(page, '店铺已停用')
  assert.equal(await first.locator('.shop-badge').innerText(), '未使用')
  await toastsGone(page)
  await first.getByRole('button', { name: '启用' }).click()
  await expectToast(page, '店铺已启用')
  assert.equal(await first.locator('.shop-badge').innerText(), '使用中')
  // The button names the action and not the state: a shop in use offers 停用, an unused one 启用. The
  // row is thus back to where it began, two in use and one not.
  assert.deepEqual(await texts(page, '.shop .switch'), ['停用', '停用', '启用'])
})

strictPhoneTest(browser, 'the fund pool shows the service’s figures, refuses a withdrawal above the balance, and takes a deposit, a withdrawal and a transfer', async ({ context, page }) => {
  await signedIn(context, ADMIN)
  await openApp(page, VIP_FUND_POOL)
  await waitForRoute(page, VIP_FUND_POOL)
  const pool = topPage(page)
  // One selector for the balance and the three figures, returned in page order: balance, total in,
  // total out, number of transactions. It is read anew at each call.
  const figures = () => texts(page, '[data-test="balance"], .figure-value')
  await pool.locator('[data-test="balance"]', { hasText: '¥15,680.50' }).waitFor()
  // The balance is what came in less what went out: 50,000.00 - 34,319.50 = 15,680.50.
  assert.deepEqual(await figures(), ['¥15,680.50', '¥50,000.00', '¥34,319.50', '128'])
  assert.deepEqual(await texts(page, '.transaction .title'), ['区域发展基金基金充值', '项目奖金发放', '内部转账'])
  assert.deepEqual(await texts(page, '.transaction .amount'), ['+¥5,000.00', '-¥2,000.00', '-¥1,500.00'])
  await toastsGone(page)
  await pictureShot(page, 'vip-fund-pool')

  const withdraw = page.getByRole('dialog', { name: '资金池提现' })
  await pool.locator('[data-action="withdraw"]').click()
  await withdraw.getByText('可提现余额：¥15,680.50').waitFor()
  // One cent above the balance of 15,680.50, the smallest amount that must be refused. The refusal
  // leaves the dialog open, so the test closes it with the cancel button.
  await withdraw.getByPlaceholder('请输入提现金额').fill('15680.51')
  await withdraw.getByRole('button', { name: '确认提现' }).click()
  await expectToast(page, '提现金额不能超过余额')
  await toastsGone(page)
  await withdraw.getByRole('button', { name: '取消' }).click()
  await withdraw.waitFor({ state: 'hidden' })

  const deposit = page.getByRole('dialog', { name: '资金池充值' })
  await pool.locator('[data-action="deposit"]').click()
  await deposit.getByPlaceholder('请输入充值金额').fill('100')
  await deposit.getByPlaceholder('请输入充值说明（可选）').fill('季度充值')
  await toastsGone(page)
  await pictureShot(page, 'vip-fund-pool-deposit')
  await deposit.getByRole('button', { name: '确认充值' }).click()
  await expectToast(page, '充值成功')
  await deposit.waitFor({ state: 'hidden' })
  await pool.locator('[data-test="balance"]', { hasText: '¥15,780.50' }).waitFor()
  // The deposit of 100 raises the balance and the total in, leaves the total out alone and adds
  // one transaction, 128 to 129. Its note becomes the title of the newest record.
  assert.deepEqual(await figures(), ['¥15,780.50', '¥50,100.00', '¥34,319.50', '129'])
  assert.equal(await pool.locator('.transaction .title').first().innerText(), '季度充值')
  assert.equal(await pool.locator('.transaction .amount').first().innerText(), '+¥100.00')
  await toastsGone(page)

  await pool.locator('[data-action="withdraw"]').click()
  await withdraw.getByText('可提现余额：¥15,780.50').waitFor()
  await withdraw.getByPlaceholder('请输入提现金额').fill('80.5')
  await withdraw.getByRole('button', { name: '确认提现' }).click()
  await expectToast(page, '提现申请已提交')
  await pool.locator('[data-test="balance"]', { hasText: '¥15,700.00' }).waitFor()
  await toastsGone(page)

  const transfer = page.getByRole('dialog', { name: '资金转账' })
  await pool.locator('[data-action="transfer"]').click()
  await transfer.getByPlaceholder('请输入转账金额').fill('700')
  await transfer.getByPlaceholder('请输入转账说明').fill('季度奖金')
  await transfer.getByRole('button', { name: '确认转账' }).click()
  await expectToast(page, '转账成功')
  await pool.locator('[data-test="balance"]', { hasText: '¥15,000.00' }).waitFor()
  // From 15,780.50 the withdrawal of 80.50 and the transfer of 700 leave 15,000.00. Both count as
  // money out, 34,319.50 + 780.50 = 35,100.00, and the count goes from 129 to 131. The records are
  // listed newest first.
  assert.deepEqual(await figures(), ['¥15,000.00', '¥50,100.00', '¥35,100.00', '131'])
  assert.deepEqual((await texts(page, '.transaction .amount')).slice(0, 3), ['-¥700.00', '-¥80.50', '+¥100.00'])
  await toastsGone(page)
  await pictureShot(page, 'vip-fund-pool-after')
})

strictPhoneTest(browser, 'the salary manager pays the month’s pending wages and shows them paid', async ({ page }) => {
  await openApp(page, VIP_SALARY)
  await waitForRoute(page, VIP_SALARY)
  const salary = topPage(page)
  await salary.locator('.salary-record').first().waitFor()
  assert.equal((await texts(page, '.salary-record')).length, 3)
  await salary.locator('[data-tab="pending"]').click()
  assert.deepEqual(await texts(page, '.salary-record .status'), ['待发放'])
  await toastsGone(page)
  await pictureShot(page, 'vip-salary')

  await salary.locator('[data-action="pay"]').click()
  const pay = page.getByRole('dialog', { name: '批量发放工资' })
  await pay.getByText('1人').waitFor()
  await pay.getByText('¥2,500.00').waitFor()
  await pay.getByRole('button', { name: '确认发放' }).click()
  await expectToast(page, '工资发放成功')
  await pay.waitFor({ state: 'hidden' })
  // The pending tab is still selected after the payment, so the one paid record has left its list.
  // The full list below shows it again as paid.
  assert.equal(await salary.locator('.salary-record').count(), 0, 'nothing is pending any more')
  await salary.locator('[data-tab="all"]').click()
  assert.deepEqual(await texts(page, '.salary-record .status'), ['已发放', '已发放', '已发放'])
  assert.deepEqual(await texts(page, '.figures-card .figure-value'), ['¥45,000.00', '13', '5'])
  await toastsGone(page)
  await pictureShot(page, 'vip-salary-paid')
})

strictPhoneTest(browser, 'the dividend manager shares the pool by the rule, saves it and distributes it', async ({ page }) => {
  await openApp(page, VIP_DIVIDEND)
  await waitForRoute(page, VIP_DIVIDEND)
  const dividend = topPage(page)
  await dividend.locator('[data-test="progress"]', { hasText: '70%' }).waitFor()
  await dividend.getByText('2024年分红概览').waitFor()
  await toastsGone(page)
  await pictureShot(page, 'vip-dividend')
  await dividend.locator('[data-action="calculate"]').click()
  const calculation = page.getByRole('dialog', { name: '计算年终分红' })
  await calculation.getByPlaceholder('请输入分红池总额').fill('100000')
  await calculation.getByRole('button', { name: '开始计算' }).click()
  await expectToast(page, '计算完成')
  await calculation.getByText('计算结果预览').waitFor()
  // The three shares add up to the pool to the cent: 33,695.66 + 26,739.13 + 39,565.21 =
  // 100,000.00. A change in rounding that loses or adds a cent fails here.
  assert.deepEqual(await calculation.locator('.preview-amount').allInnerTexts(), ['¥33,695.66', '¥26,739.13', '¥39,565.21'])
  await toastsGone(page)
  await pictureShot(page, 'vip-dividend-preview')
  await calculation.getByRole('button', { name: '确认分配' }).click()
  await expectToast(page, '分红计算结果保存成功')
  await calculation.waitFor({ state: 'hidden' })
  // Confirming the calculation saves it but pays nothing out yet: the pool grows by 100,000 to
  // 600,000 while 350,000 stays distributed, so the progress falls from 70% to 58% (350,000 /
  // 600,000 = 58.3%).
  await dividend.locator('[data-test="progress"]', { hasText: '58%' }).waitFor()
  assert.deepEqual(await texts(page, '.figures-card .figure-value'), ['¥600,000.00', '¥350,000.00', '18'])
  await toastsGone(page)

  await dividend.locator('[data-action="distribute"]').click()
  await answerModal(page, '确定要执行分红分配吗？此操作不可撤销。')
  await expectToast(page, '分红分配完成')
  // Distributing moves the saved 100,000 over: 450,000 of 600,000 is 75%. The pool total and the
  // count of 18 do not change.
  await dividend.locator('[data-test="progress"]', { hasText: '75%' }).waitFor()
  assert.deepEqual(await texts(page, '.figures-card .figure-value'), ['¥600,000.00', '¥450,000.00', '18'])
  assert.deepEqual((await texts(page, '.dividend-record .status')).slice(0, 3), ['已分配', '已分配', '已分配'])
  await toastsGone(page)
  await pictureShot(page, 'vip-dividend-distributed')
})

strictPhoneTest(browser, 'the benefits manager files a free-shop application that the list then shows', async ({ context, page }) => {
  await signedIn(context, ADMIN)
  await openApp(page, VIP_BENEFITS)
  await waitForRoute(page, VIP_BENEFITS)
  const benefits = topPage(page)
  await benefits.locator('.shop-name', { hasText: '团队专属店铺A' }).waitFor()
  await benefits.getByRole('button', { name: '申请店铺' }).click()
  const apply = page.getByRole('dialog', { name: '申请免费店铺' })
  await apply.getByPlaceholder('请输入店铺名称').fill('文具小铺')
  await apply.getByPlaceholder('请输入申请说明').fill('主营学生文具')
  await toastsGone(page)
  await pictureShot(page, 'vip-benefits-apply')
  await apply.getByRole('button', { name: '提交申请' }).click()
  await expectToast(page, '店铺申请已提交，等待审核')
  await apply.waitFor({ state: 'hidden' })
  await benefits.locator('.shop-name', { hasText: '文具小铺' }).waitFor()
  // The new shop comes first and the list stays at three entries, so 团队专属店铺C drops out of view.
  // The figure below counts all shops and rises from 3 to 4.
  assert.deepEqual(await texts(page, '.shop-name'), ['文具小铺', '团队专属店铺A', '团队专属店铺B'])
  assert.equal(await benefits.locator('.figure-value').first().innerText(), '4')
})

strictPhoneTest(browser, 'the wealth records export the listed records as a CSV file', async ({ page }) => {
  await openApp(page, VIP_WEALTH)
  await waitForRoute(page, VIP_WEALTH)
  const wealth = topPage(page)
  // At least one record must be drawn before the export, because the number of rows in the file is
  // compared with the number on the screen.
  await wealth.locator('.record-amount').first().waitFor()
  const file = await savedFile(page, () => wealth.locator('.export').click())
  assert.match(file.name, /^财富值记录_\d{4}-\d{2}-\d{2}\.csv$/)
  // trim() drops a line break at the end of the file, which would otherwise count as one more,
  // empty line. The header accounts for the + 1 below: 5 listed records make 6 lines.
  const lines = file.text.trim().split('\r\n')
  assert.equal(lines[0], '时间,名称,说明,类型,财富值,状态,关联订单')
  assert.equal(lines.length, (await wealth.locator('.record-amount').count()) + 1)
  await expectToast(page, '导出成功')
})

// more VIP tests below
