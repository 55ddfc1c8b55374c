import { beforeEach, describe, expect, it, vi } from 'vitest'
import request from '@/utils/request'
import userApi from './user'
import storeApi from './store'
import activityApi from './activity'
import tradeApi from './order'
import payoutApi from './payout'
import lotteryApi from './lottery'
import pointsApi from './points'
import agentApi from './agent'
import adminApi from './admin'
import staffApi from './staff'
import merProductApi from './merProduct'
import teamSystemApi, * as team from './team'
import communityApi from './community'
import groupNoticeModule from './groupNotice'

// Vitest lifts this call above the imports, so the API modules already get the mocked helper when
// they load, although the imports stand higher in the text. With the helper replaced, what the
// tests inspect is the arguments a module hands over; no request leaves the process through it.
vi.mock('@/utils/request', () => {
  // Declared inside the factory because the lifted factory runs before this module's own top-level
  // constants have values. It builds a new object per call, so a test that altered one reply would
  // not affect the next. The status 200 is what the table tests look for in the settled promise;
  // data is null, so functions in the tables have to get by without a payload.
  const reply = () => Promise.resolve({ status: 200, message: 'success', data: null })
  // The object sits under `default` because the modules import the helper as a default export.
  // Each method gets its own vi.fn, which keeps the call records apart: a GET shows up in `get`
  // alone, and that is how the tests tell which method was used. A module reaching for a fifth
  // method on the helper would fail with a TypeError until that method is added here.
  return { default: { get: vi.fn(reply), post: vi.fn(reply), put: vi.fn(reply), delete: vi.fn(reply) } }
})

/**
 * vi.mocked changes only the type; at run time `sent` is the very object returned by the factory
 * and shared with the API modules. That identity is why calls made inside a module can be read
 * here through `sent.get.mock.calls`.
 */
const sent = vi.mocked(request)

// Runs before each test of both describe blocks, since it is registered at the top level. Without
// it the records would add up over the tables: the second GET row would find two calls where
// exactly one is expected, and `mock.calls[0]` would still hold the first row's arguments.
beforeEach(() => {
  // mockClear forgets recorded calls and results but keeps the implementation, so the four methods
  // go on answering with the 200 reply. A method added to the factory has to be added to this list
  // as well, or its calls would carry over from one test into the next.
  for (const fn of [sent.get, sent.post, sent.put, sent.delete]) fn.mockClear()
})

/**
 * One expected request, in the order in which the table test takes its parameters. `call` is a
 * function rather than a finished promise, because the table is built while the module loads: a
 * request made then would be wiped by the clearing step before its test could see it. `data` is
 * unknown since it may be a body, a query or a bare value, such as the 2 that getClaimmoneys(2)
 * posts. `login` is "open" when the call has to tell the helper that no login is required.
 */
type Row = [name: string, call: () => unknown, method: 'GET' | 'POST', path: string, data: unknown, login: 'open' | 'needed']

/**
 * A text full of characters with a meaning in URLs: slash, ampersand, hash, question mark and
 * spaces. The rows for pwdResolution and copyPasswordSearch expect it back unchanged as `key` in
 * the query object, so these functions must not trim or encode it. That differs from ids placed
 * into a path, which the rows expect in encoded form.
 */
const password = '/@3Kq8Vx2Lm*/ a&b #c? d'

// every function whose request is fixed: method, path below "/api/", body or query, login
const fixed: Row[] = [
  // user: account and profile
  ['register', () => userApi.register({ phone: '13800000001', sms_code: '1234' }), 'POST', 'auth/register', { phone: '13800000001', sms_code: '1234' }, 'open'],
  ['loginMpPhone', () => userApi.loginMpPhone({ code: 'c' }), 'POST', 'auth/mp_phone', { code: 'c' }, 'open'],
  ['getAuthType', () => userApi.getAuthType({ code: 'c' }), 'POST', 'auth/mp_login_type', { code: 'c' }, 'open'],
  ['getUserSetting', () => userApi.getUserSetting(), 'GET', 'user/fields/info', {}, 'needed'],
  ['userSettingEdit', () => userApi.userSettingEdit({ nickname: 'n' }), 'POST', 'user/fields/save', { nickname: 'n' }, 'needed'],
  ['editAvatar', () => userApi.editAvatar({ avatar: '/a.png' }), 'POST', 'user/change/info', { avatar: '/a.png' }, 'needed'],
  ['updateInfo', () => userApi.updateInfo({ avatar: '/a.png' }), 'POST', 'user/change/avatar', { avatar: '/a.png' }, 'needed'],
  ['userOut without a body', () => userApi.userOut(), 'POST', 'user/cancel', {}, 'needed'],
  ['userOut with the key', () => userApi.userOut({ key: 'k' }), 'POST', 'user/cancel', { key: 'k' }, 'needed'],
  // user: agreements, texts and menus
  ['getAgreementApi', () => userApi.getAgreementApi('sys_user_agree'), 'GET', 'agreement/sys_user_agree', {}, 'open'],
  ['getAgreementApi with "/" in the key', () => userApi.getAgreementApi('a/b'), 'GET', 'agreement/a%2Fb', {}, 'open'],
  ['getInstructions', () => userApi.getInstructions('sys_member'), 'GET', 'agreement/sys_member', {}, 'needed'],
  ['commissionDescription', () => userApi.commissionDescription(), 'GET', 'agreement/sys_extension_agree', {}, 'needed'],
  ['cacheLst', () => userApi.cacheLst(), 'GET', 'agreement_lst', {}, 'open'],
  ['getMenuList', () => userApi.getMenuList(), 'GET', 'common/menus', {}, 'open'],
  // user: sign-in, points, member grade
  ['getSignUser', () => userApi.getSignUser(), 'GET', 'user/sign/info', {}, 'needed'],
  ['getSignList', () => userApi.getSignList({ page: 1, limit: 3 }), 'GET', 'user/sign/lst', { page: 1, limit: 3 }, 'needed'],
  ['setSignIntegral', () => userApi.setSignIntegral(), 'POST', 'user/sign/create', {}, 'needed'],
  ['getIntegralInfo', () => userApi.getIntegralInfo(), 'GET', 'user/integral/info', {}, 'needed'],
  ['getIntegralList', () => userApi.getIntegralList({ page: 2, limit: 10 }), 'GET', 'user/integral/lst', { page: 2, limit: 10 }, 'needed'],
  ['memberInfo', () => userApi.memberInfo(), 'GET', 'user/member/info', {}, 'needed'],
  ['growthValueRecord', () => userApi.growthValueRecord({ page: 1, limit: 20 }), 'GET', 'user/member/log', { page: 1, limit: 20 }, 'needed'],
  ['brokerageNotice', () => userApi.brokerageNotice({ type: 1 }), 'GET', 'user/brokerage/notice', { type: 1 }, 'needed'],
  // user: distribution and promoter rank
  ['getBrokerageGrade', () => userApi.getBrokerageGrade(), 'GET', 'user/brokerage/all', {}, 'needed'],
  ['getBrokerageInfo', () => userApi.getBrokerageInfo(), 'GET', 'user/brokerage/info', {}, 'needed'],
  ['spreadMsg', () => userApi.spreadMsg({ type: 'h5' }), 'GET', 'user/spread/poster_info', { type: 'h5' }, 'needed'],
  ['getRankPrompt', () => userApi.getRankPrompt({ type: 2 }), 'GET', 'user/spread_tips', { type: 2 }, 'needed'],
  ['getRewardlist', () => userApi.getRewardlist({ type: 1 }), 'GET', 'user/spread_reward', { type: 1 }, 'needed'],
  ['getClaimmoneys', () => userApi.getClaimmoneys({ type: 1 }), 'POST', 'user/spread_top_reward', { type: 1 }, 'needed'],
  ['getClaimmoneys with the bare type', () => userApi.getClaimmoneys(2), 'POST', 'user/spread_top_reward', 2, 'needed'],
  ['getClaimrecord', () => userApi.getClaimrecord(), 'GET', 'user/spread_top_record', {}, 'needed'],
  ['getConfirmreceipt', () => userApi.getConfirmreceipt(12), 'GET', 'user/spread_top_record/shipment/12', {}, 'needed'],
  // user: cash-out
  ['getBankInfo', () => userApi.getBankInfo(), 'GET', 'user/extract/history_bank', {}, 'needed'],
  ['extractDetailApi', () => userApi.extractDetailApi(7), 'GET', 'user/extract/detail/7', {}, 'needed'],
  ['extractLst with the record type', () => userApi.extractLst({ page: 1, limit: 20, start: '', stop: '' }, 1), 'GET', 'user/extract/lst', { page: 1, limit: 20, start: '', stop: '', type: 1 }, 'needed'],
  ['extractCash', () => userApi.extractCash({ extract_price: '200.00', extract_type: 0, type: 'agent' }), 'POST', 'user/extract/create', { extract_price: '200.00', extract_type: 0, type: 'agent' }, 'needed'],
  // lottery
  ['getMallLottery', () => lotteryApi.getMallLottery('ios'), 'GET', 'lottery/mall', { platform: 'ios' }, 'needed'],
  ['getMallChances', () => lotteryApi.getMallChances(), 'GET', 'lottery/mall/chances', {}, 'needed'],
  ['getAgentLottery', () => lotteryApi.getAgentLottery('android'), 'GET', 'lottery/agent', { platform: 'android' }, 'needed'],
  ['getAgentChances', () => lotteryApi.getAgentChances(), 'GET', 'lottery/agent/chances', {}, 'needed'],
  ['drawLottery', () => lotteryApi.drawLottery({ activity_id: 3 }), 'POST', 'lottery/draw', { activity_id: 3 }, 'needed'],
  ['getLotteryQrCode', () => lotteryApi.getLotteryQrCode({ record_id: 41 }), 'GET', 'lottery/share/qrcode', { record_id: 41, type: 'wechat' }, 'needed'],
  ['copyLotteryPassword', () => lotteryApi.copyLotteryPassword(41), 'GET', 'lottery/share/copy', { id: 41, product_type: 0 }, 'needed'],
  ['getPrizeCenter', () => lotteryApi.getPrizeCenter(), 'GET', 'lottery/prizeCenter', {}, 'needed'],
  ['getLotteryRecords', () => lotteryApi.getLotteryRecords({ page: 2, limit: 20, type: 1 }), 'GET', 'lottery/records', { page: 2, limit: 20, type: 1 }, 'needed'],
  ['getLotteryRecordDetail', () => lotteryApi.getLotteryRecordDetail(41), 'GET', 'lottery/record/41', {}, 'needed'],
  ['getLotteryRecordDetail with "/" in the id', () => lotteryApi.getLotteryRecordDetail('4/1'), 'GET', 'lottery/record/4%2F1', {}, 'needed'],
  ['submitAddress', () => lotteryApi.submitAddress({ record_id: 41, name: '张三', phone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', street: '西溪街道', detail: '文三路1号' }), 'POST', 'lottery/address', { record_id: 41, name: '张三', phone: '13800000001', province: '浙江省', city: '杭州市', district: '西湖区', street: '西溪街道', detail: '文三路1号' }, 'needed'],
  ['getLotteryExtractInfo', () => lotteryApi.getLotteryExtractInfo(), 'GET', 'lottery/extract/info', {}, 'needed'],
  ['submitShare', () => lotteryApi.submitShare({ record_id: 41, share_time: '2026-03-01T02:03:04.005Z' }), 'POST', 'lottery/share/submit', { record_id: 41, share_platform: 'wechat_moments', share_time: '2026-03-01T02:03:04.005Z' }, 'needed'],
  ['lotteryExtract', () => lotteryApi.lotteryExtract({ amount: '10.00' }), 'POST', 'lottery/extract', { amount: '10.00' }, 'needed'],
  ['unfreezeAmount', () => lotteryApi.unfreezeAmount(41, 1), 'POST', 'lottery/unfreeze', { record_id: 41, type: 1 }, 'needed'],
  ['getLotteryBalance', () => lotteryApi.getLotteryBalance(), 'GET', 'lottery/balance', {}, 'needed'],
  ['getLotteryChances', () => lotteryApi.getLotteryChances(), 'GET', 'lottery/chances', {}, 'needed'],
  // user: paid membership
  ['memberCard', () => userApi.memberCard(), 'GET', 'svip/pay_lst', {}, 'needed'],
  ['memberCardCreate', () => userApi.memberCardCreate(3, { pay_type: 'weixin' }), 'POST', 'svip/pay/3', { pay_type: 'weixin' }, 'needed'],
  ['memberCouponLst', () => userApi.memberCouponLst(), 'GET', 'svip/coupon_lst', {}, 'open'],
  ['receiveMemberCoupon', () => userApi.receiveMemberCoupon(9), 'POST', 'svip/coupon_receive/9', {}, 'needed'],
  ['memberEquity', () => userApi.memberEquity(), 'GET', 'svip/user_info', {}, 'open'],
  ['groomList', () => userApi.groomList({ page: 1, limit: 8 }), 'GET', 'svip/product_lst', { page: 1, limit: 8 }, 'open'],
  // user: registration activities and system forms
  ['getRechargeList', () => userApi.getRechargeList({ page: 1 }), 'GET', 'system/form/lst', { page: 1 }, 'open'],
  ['getRechargeRecordList', () => userApi.getRechargeRecordList({ page: 1 }), 'GET', 'user/form/lst', { page: 1 }, 'needed'],
  ['registrateCreate', () => userApi.registrateCreate(5, { name: 'x' }), 'POST', 'user/form/create/5', { name: 'x' }, 'needed'],
  ['registratePoster', () => userApi.registratePoster(5), 'GET', 'system/form/share_posters/5', {}, 'needed'],
  ['registrateRecordDetail', () => userApi.registrateRecordDetail(8), 'GET', 'user/form/show/8', {}, 'needed'],
  ['systemFormData', () => userApi.systemFormData(4), 'GET', 'system/form/info/4', {}, 'open'],
  // user: customer service
  ['hasServiceApi', () => userApi.hasServiceApi(0), 'GET', 'has_service/0', {}, 'needed'],
  ['getStoreList', () => userApi.getStoreList(), 'GET', 'user/services', {}, 'needed'],
  ['serviceLogin', () => userApi.serviceLogin('k#1', { service_id: 3 }), 'POST', 'service/scan_login/k%231', { service_id: 3 }, 'needed'],
  ['serviceUserList', () => userApi.serviceUserList(1, { page: 1, limit: 20 }), 'GET', 'service/user_list/1', { page: 1, limit: 20 }, 'needed'],
  ['serviceUser', () => userApi.serviceUser(1, 25), 'GET', 'service/user/1/25', {}, 'needed'],
  ['serviceSaveMark', () => userApi.serviceSaveMark(1, 25, '老客户'), 'POST', 'service/mark/1/25', { mark: '老客户' }, 'needed'],
  ['chatReverstApi', () => userApi.chatReverstApi(40), 'POST', 'service/recall/40', {}, 'needed'],
  ['getChatRecord', () => userApi.getChatRecord(0, { page: 1, limit: 30 }), 'GET', 'service/history/0', { page: 1, limit: 30 }, 'needed'],
  ['getMerHistory', () => userApi.getMerHistory('7/1', 1, { page: 2, limit: 30, last_id: 90 }), 'GET', 'service/user_history/1/7%2F1', { page: 2, limit: 30, last_id: 90 }, 'needed'],
  ['serviceList', () => userApi.serviceList({ page: 1, limit: 9999 }), 'GET', 'user/service/lst', { page: 1, limit: 9999 }, 'needed'],
  // user: shared calls
  ['imgToBase', () => userApi.imgToBase({ image: 'https://x/a.png' }), 'POST', 'common/base64', { image: 'https://x/a.png' }, 'open'],
  ['pwdResolution', () => userApi.pwdResolution(password), 'GET', 'command/copy', { key: password }, 'needed'],

  // store
  ['arrivalNoticeApi', () => storeApi.arrivalNoticeApi({ unique: 'u', type: 0, product_id: 2 }), 'POST', 'store/product/increase_take', { unique: 'u', type: 0, product_id: 2 }, 'needed'],
  ['copyPasswordApi', () => storeApi.copyPasswordApi({ id: 2, product_type: 0 }), 'GET', 'product/spu/copy', { id: 2, product_type: 0 }, 'open'],
  ['copyPasswordSearch', () => storeApi.copyPasswordSearch({ key: password }), 'GET', 'command/copy', { key: password }, 'open'],
  ['discountsCartAdd', () => storeApi.discountsCartAdd({ is_new: 1, discount_id: 3, data: [] }), 'POST', 'user/cart/batchCreate', { is_new: 1, discount_id: 3, data: [] }, 'needed'],
  ['diyProductApi', () => storeApi.diyProductApi(), 'GET', 'diy/product_detail', {}, 'open'],
  ['create', () => storeApi.create({ phone: '13912345678', mer_name: '溪畔咖啡' }), 'POST', 'intention/create', { phone: '13912345678', mer_name: '溪畔咖啡' }, 'needed'],
  ['getApplicationRecordList', () => storeApi.getApplicationRecordList({ page: 2, limit: 10 }), 'GET', 'intention/lst', { page: 2, limit: 10 }, 'needed'],
  ['getCaptcha', () => storeApi.getCaptcha(), 'GET', 'captcha', {}, 'needed'],
  ['getGoodsDetails: a settle-in application', () => storeApi.getGoodsDetails('7/8'), 'GET', 'intention/detail/7%2F8', {}, 'needed'],
  ['merchantQrcode', () => storeApi.merchantQrcode(3, {}), 'GET', 'store/merchant/qrcode/3', {}, 'open'],
  ['updateGoodsRecord', () => storeApi.updateGoodsRecord(5, { phone: '13912345678' }), 'POST', 'intention/update/5', { phone: '13912345678' }, 'needed'],
  ['verify', () => storeApi.verify({ phone: '13912345678', type: 'intention', captchaVerification: 'p' }), 'POST', 'intention/verify', { phone: '13912345678', type: 'intention', captchaVerification: 'p' }, 'needed'],
  ['getCouponProductlist', () => storeApi.getCouponProductlist({ coupon_id: 1, page: 1, limit: 10, brand_id: [3, 5] }), 'GET', 'product/spu/coupon_product', { coupon_id: 1, page: 1, limit: 10, brand_id: '3,5' }, 'open'],
  ['getDiscountsLst', () => storeApi.getDiscountsLst({ product_id: 2, limit: 3 }), 'GET', 'discounts/lst', { product_id: 2, limit: 3 }, 'open'],
  ['getHotRanking', () => storeApi.getHotRanking(), 'GET', 'product/spu/hot_top', {}, 'open'],
  ['getMerProductHot with nothing', () => storeApi.getMerProductHot(), 'GET', 'product/spu/recommend', { page: 1, limit: 10, mer_id: '' }, 'open'],
  ['getMerProductHot', () => storeApi.getMerProductHot(4, { page: 2, limit: 6 }), 'GET', 'product/spu/recommend', { page: 2, limit: 6, mer_id: 4 }, 'open'],
  ['getParmasList', () => storeApi.getParmasList({ cate_id: 3, keyword: '' }), 'GET', 'product/spu/params', { cate_id: 3, keyword: '' }, 'open'],
  ['getParmasValue', () => storeApi.getParmasValue(6), 'GET', 'product/spu/params_value/6', {}, 'open'],
  ['getPreviewProDetail', () => storeApi.getPreviewProDetail({ id: 2 }), 'GET', 'store/product/preview', { id: 2 }, 'open'],
  ['getProductHot with nothing', () => storeApi.getProductHot(), 'GET', 'product/spu/recommend', { page: 1, limit: 10 }, 'open'],
  ['getProductHot', () => storeApi.getProductHot(2, 20, { latitude: 23.1, longitude: 113.3 }), 'GET', 'product/spu/recommend', { page: 2, limit: 20, latitude: 23.1, longitude: 113.3 }, 'open'],
  ['getProductParmas', () => storeApi.getProductParmas(2), 'GET', 'store/product/show/2', {}, 'open'],
  ['getProductSpec', () => storeApi.getProductSpec(2), 'GET', 'store/product/get_spec/2', {}, 'open'],
  ['getSeckillProductDetail', () => storeApi.getSeckillProductDetail(11, { seckill_time_id: 2, pid: 7 }), 'GET', 'store/product/seckill/detail/11', { seckill_time_id: 2, pid: 7 }, 'open'],
  ['getSeckillProductDetail with nothing', () => storeApi.getSeckillProductDetail(11), 'GET', 'store/product/seckill/detail/11', {}, 'open'],
  ['getStoreCategory', () => storeApi.getStoreCategory(1, {}), 'GET', 'store/merchant/category/lst/1', {}, 'open'],
  ['getStoreCoupon', () => storeApi.getStoreCoupon(1), 'GET', 'coupon/store/1', {}, 'open'],
  ['getStoreDetail', () => storeApi.getStoreDetail(1, { pid: 7 }), 'GET', 'store/merchant/detail/1', { pid: 7 }, 'open'],
  ['getStoreGoods', () => storeApi.getStoreGoods(1, { page: 1, limit: 10 }), 'GET', 'product/spu/merchant/1', { page: 1, limit: 10 }, 'open'],
  ['getStoreRecommend', () => storeApi.getStoreRecommend({ product_id: 2, recommend_num: 9 }), 'GET', 'store/product/recommendProduct', { product_id: 2, recommend_num: 9 }, 'open'],
  ['getStoreTypeApi', () => storeApi.getStoreTypeApi({}), 'GET', 'intention/type', {}, 'open'],
  ['getTodayHotSearch', () => storeApi.getTodayHotSearch(), 'GET', 'product/spu/hot_lst', {}, 'open'],
  ['merClassifly', () => storeApi.merClassifly(), 'GET', 'intention/cate', {}, 'open'],
  ['merchantProduct with a brand list', () => storeApi.merchantProduct(1, { page: 1, limit: 10, brand_id: [3, 5] }), 'GET', 'product/spu/merchant/1', { page: 1, limit: 10, brand_id: '3,5' }, 'open'],
  ['merchantProduct with one brand', () => storeApi.merchantProduct(1, { page: 1, limit: 10, brand_id: 3 }), 'GET', 'product/spu/merchant/1', { page: 1, limit: 10, brand_id: 3 }, 'open'],
  ['priceRuleApi', () => storeApi.priceRuleApi(33), 'GET', 'store/product/price_rule/33', {}, 'open'],
  ['productRecommendLst', () => storeApi.productRecommendLst({ page: 1 }), 'GET', 'store/product/cate_hot', { page: 1 }, 'open'],
  ['storeCertificate', () => storeApi.storeCertificate({ merId: 1, key: 'k', code: 'abcd' }), 'POST', 'store/certificate/1', { merId: 1, key: 'k', code: 'abcd' }, 'needed'],
  ['storeServiceList', () => storeApi.storeServiceList(1, { page: 1, limit: 10 }), 'GET', 'product/spu/local/1', { page: 1, limit: 10 }, 'open'],
  ['userCollectDel', () => storeApi.userCollectDel({ type: 10, type_id: [1, 2] }), 'POST', 'user/relation/batch/delete', { type: 10, type_id: [1, 2] }, 'needed'],

  // activity
  ['cancelReservationApi', () => activityApi.cancelReservationApi(88), 'POST', 'order/self/cancel/88', {}, 'needed'],
  ['getCouponLst', () => activityApi.getCouponLst({ product: 1, type: '', page: 1, limit: 10 }), 'GET', 'coupon/getlst', { product: 1, type: '', page: 1, limit: 10 }, 'open'],
  ['getMerchantServiceLst', () => activityApi.getMerchantServiceLst({ keyword: '', page: 1, limit: 10 }), 'GET', 'store/merchant/local', { keyword: '', page: 1, limit: 10 }, 'open'],
  ['getNewPeopleCouponLst', () => activityApi.getNewPeopleCouponLst(), 'GET', 'coupon/new_people', {}, 'open'],
  ['getReservationDate', () => activityApi.getReservationDate(2, { sku_id: 5, date: '2026-12' }), 'GET', 'store/product/reservation/getMonth/2', { sku_id: 5, date: '2026-12' }, 'needed'],
  ['getReservationMerData', () => activityApi.getReservationMerData(1), 'GET', 'store/merchant/detail/1', {}, 'needed'],
  ['getReservationTimes', () => activityApi.getReservationTimes(2, { sku_id: 5, date: '2026-12', day: '09' }), 'GET', 'store/product/reservation/getDay/2', { sku_id: 5, date: '2026-12', day: '09' }, 'needed'],
  ['getTopicDetail', () => activityApi.getTopicDetail(3), 'GET', 'activity/info/3', {}, 'open'],
  ['getTopicList', () => activityApi.getTopicList(0, { page: 1, limit: 10 }), 'GET', 'activity/lst/0', { page: 1, limit: 10 }, 'open'],
  ['getTopicProLst', () => activityApi.getTopicProLst({ page: 1, limit: 10, labels: 4, mer_id: 0 }), 'GET', 'product/spu/labels', { page: 1, limit: 10, labels: 4, mer_id: 0 }, 'open'],
  ['hotRankingApi', () => activityApi.hotRankingApi({ cate_pid: 1 }), 'GET', 'product/spu/get_hot_ranking', { cate_pid: 1 }, 'open'],
  ['initiateAssistApi', () => activityApi.initiateAssistApi(31), 'POST', 'store/product/assist/create/31', {}, 'needed'],
  ['postAssistHelp', () => activityApi.postAssistHelp(301), 'POST', 'store/product/assist/set/301', {}, 'needed'],
  ['postCombinationRemove', () => activityApi.postCombinationRemove({ group_buying_id: 401 }), 'POST', 'store/product/group/cancel', { group_buying_id: 401 }, 'needed'],
  ['presellAgreement', () => activityApi.presellAgreement(), 'GET', 'store/product/presell/agree', {}, 'needed'],
  ['scombinationCode', () => activityApi.scombinationCode(41), 'GET', 'combination/code/41', {}, 'needed'],
  ['seckillCode', () => activityApi.seckillCode(11, {}), 'GET', 'seckill/code/11', {}, 'needed'],
  ['spuTop, given an argument', () => activityApi.spuTop({ cate_pid: 1 }), 'GET', 'store/product/category/hotranking', {}, 'open'],
  ['spuTopList', () => activityApi.spuTopList({ cate_pid: 2 }), 'GET', 'product/spu/get_hot_ranking', { cate_pid: 2 }, 'open'],
  // points mall
  ['getIntegralHome', () => pointsApi.getIntegralHome(), 'GET', 'points/home', {}, 'open'],
  ['getIntegralScope', () => pointsApi.getIntegralScope(), 'GET', 'points/scope', {}, 'open'],
  ['getIntegralGoodsList', () => pointsApi.getIntegralGoodsList({ page: 1, limit: 10, scope: '100,0' }), 'GET', 'points/lst', { page: 1, limit: 10, scope: '100,0' }, 'open'],
  ['getIntegralProductDetail', () => pointsApi.getIntegralProductDetail(2001), 'GET', 'points/detail/2001', {}, 'open'],
  ['integralOrderConfirm', () => pointsApi.integralOrderConfirm({ cart_id: ['5', '6'], address_id: 3 }), 'POST', 'order/v3/check', { cart_id: ['5', '6'], address_id: 3 }, 'open'],
  ['integralOrderCreate', () => pointsApi.integralOrderCreate({ cart_id: ['5'], address_id: 3, pay_type: 'weixin', mark: '', order_type: 20, key: 'k' }), 'POST', 'order/v3/create', { cart_id: ['5'], address_id: 3, pay_type: 'weixin', mark: '', order_type: 20, key: 'k' }, 'open'],
  ['integralOrderList', () => pointsApi.integralOrderList({ page: 1, limit: 20 }), 'GET', 'points/order/lst', { page: 1, limit: 20 }, 'open'],
  ['integralOrderDetail', () => pointsApi.integralOrderDetail(7003), 'GET', 'points/order/detail/7003', {}, 'open'],
  ['integralOrderTake', () => pointsApi.integralOrderTake(7003), 'POST', 'points/order/take/7003', {}, 'open'],
  ['integralOrderDelete, spelt "deleate"', () => pointsApi.integralOrderDelete(7006), 'POST', 'points/order/deleate/7006', {}, 'open'],

  // trade
  ['applyInvoiceApi', () => tradeApi.applyInvoiceApi(9, { receipt_title: 't' }), 'POST', 'order/receipt/9', { receipt_title: 't' }, 'needed'],
  ['cartProductAttr', () => tradeApi.cartProductAttr(2), 'GET', 'store/product/get_attr_value/2', {}, 'needed'],
  ['createOrder', () => tradeApi.createOrder({ cart_id: [1] }), 'POST', 'v2/order/create', { cart_id: [1] }, 'open'],
  ['develiveryDetail', () => tradeApi.develiveryDetail(9), 'GET', 'order/delivery/9', {}, 'needed'],
  ['getCashierOrder', () => tradeApi.getCashierOrder(501), 'GET', 'order/cashier_order/501', {}, 'needed'],
  ['getOrderConfirm', () => tradeApi.getOrderConfirm({ cart_id: [1], address_id: 2 }), 'POST', 'v2/order/check', { cart_id: [1], address_id: 2 }, 'needed'],
  ['getOrderPayTypeList', () => tradeApi.getOrderPayTypeList({ id: 501, type: 0 }), 'GET', 'pay/config', { id: 501, type: 0 }, 'needed'],
  ['getPayOrderProduct', () => tradeApi.getPayOrderProduct(501), 'GET', 'order/order_product/501', {}, 'needed'],
  ['groupOrderList', () => tradeApi.groupOrderList({ page: 1, limit: 10 }), 'GET', 'order/group_order_list', { page: 1, limit: 10 }, 'open'],
  ['integralOrderPay', () => tradeApi.integralOrderPay(77, { type: 'balance' }), 'POST', 'order/points/pay/77', { type: 'balance' }, 'needed'],
  ['platformIntervention', () => tradeApi.platformIntervention(15), 'POST', 'refund/platform/15', {}, 'needed'],
  ['refundCancelApi', () => tradeApi.refundCancelApi(15), 'POST', 'refund/cancel/15', {}, 'needed'],
  ['refundOrderExpress', () => tradeApi.refundOrderExpress(1, 15), 'GET', 'server/1/refund/express/15', {}, 'needed'],
  // payout service
  ['getSignStatus', () => payoutApi.getSignStatus(), 'GET', 'yzh/user/sign/status', {}, 'needed'],
  ['userIdentityAndSign', () => payoutApi.userIdentityAndSign({ real_name: '张三', id_card: '11010519900307123x' }), 'POST', 'yzh/user/sign', { real_name: '张三', id_card: '11010519900307123x' }, 'needed'],
  ['preSignContract', () => payoutApi.preSignContract(), 'POST', 'yzh/user/contract', {}, 'needed'],
  ['releaseContract', () => payoutApi.releaseContract({ reason: 'r' }), 'POST', 'yzh/user/release', { reason: 'r' }, 'needed'],
  ['getYzhUserInfo', () => payoutApi.getYzhUserInfo(), 'GET', 'yzh/user/info', {}, 'needed'],
  ['verifyBankcardThreeFactor', () => payoutApi.verifyBankcardThreeFactor({ real_name: '张三', id_card: '110105199003071234', card_no: '6222' }), 'POST', 'yzh/bankcard/verify', { real_name: '张三', id_card: '110105199003071234', card_no: '6222' }, 'needed'],
  ['calcTax', () => payoutApi.calcTax({ real_name: '张三', id_card: '110105199003071234', pay: '100', tax_type: 'after_tax' }), 'POST', 'yzh/tax/calc', { real_name: '张三', id_card: '110105199003071234', pay: '100', tax_type: 'after_tax' }, 'needed'],
  ['getExtractMethodList', () => payoutApi.getExtractMethodList({ page: 1, limit: 20 }), 'GET', 'yzh/user/extract/method/list', { page: 1, limit: 20 }, 'needed'],
  ['submitExtractMethod', () => payoutApi.submitExtractMethod({ extract_type: '2', alipay_code: 'a@b.cn', phone: '13800000001', id: 4 }), 'POST', 'yzh/user/extract/method/save', { extract_type: '2', alipay_code: 'a@b.cn', phone: '13800000001', id: 4 }, 'needed'],
  ['setDefaultExtractMethod wraps the bare id', () => payoutApi.setDefaultExtractMethod(7), 'POST', 'yzh/user/extract/method/default', { id: 7 }, 'needed'],
  ['deleteExtractMethod wraps the bare id', () => payoutApi.deleteExtractMethod('8'), 'POST', 'yzh/user/extract/method/delete', { id: '8' }, 'needed'],
  // agents
  ['getCertificationTypes', () => agentApi.getCertificationTypes(), 'GET', 'agent/certification/types', {}, 'needed'],
  ['getCertificationStatus', () => agentApi.getCertificationStatus(), 'GET', 'agent/certification/status', {}, 'needed'],
  ['submitApplication', () => agentApi.submitApplication({ agent_type: 3 } as any), 'POST', 'agent/certification/apply', { agent_type: 3 }, 'needed'],
  ['resubmitApplication', () => agentApi.resubmitApplication({ agent_type: 3, application_id: 4 } as any), 'POST', 'agent/certification/resubmit', { agent_type: 3, application_id: 4 }, 'needed'],
  ['payCertificationFee', () => agentApi.payCertificationFee({ a: 1 }), 'POST', 'agent/certification/pay', { a: 1 }, 'needed'],
  ['getAgentInfo', () => agentApi.getAgentInfo(), 'GET', 'agent/info', {}, 'needed'],
  ['getAgentPrivileges', () => agentApi.getAgentPrivileges(), 'GET', 'agent/privileges', {}, 'needed'],
  ['renewAgent', () => agentApi.renewAgent({ a: 1 }), 'POST', 'agent/renewal', { a: 1 }, 'needed'],
  ['agentCertificationPayList sends no query', () => agentApi.agentCertificationPayList({ page: 2, limit: 10 }), 'GET', 'agent/order/pay_lst', {}, 'needed'],
  ['agentCertificationOrderCreate', () => agentApi.agentCertificationOrderCreate(12, { type: 'weixin' }), 'POST', 'agent/order/pay_lst/12', { type: 'weixin' }, 'needed'],
  ['getAgentOrderList', () => agentApi.getAgentOrderList({ page: 2, limit: 10 }), 'GET', 'agent/order/list', { page: 2, limit: 10 }, 'needed'],
  ['payConfig', () => agentApi.payConfig(), 'GET', 'agent/pay/config', {}, 'needed'],
  ['agentPayList', () => agentApi.agentPayList(), 'GET', 'agent/pay_lst', {}, 'needed'],
  ['agentOrderCreate', () => agentApi.agentOrderCreate(12, { pay_type: 'weixin' }), 'POST', 'agent/pay_lst/12', { pay_type: 'weixin' }, 'needed'],
  ['agentUserInfo', () => agentApi.agentUserInfo(), 'GET', 'agent/user_info', {}, 'open'],
  ['createUpgradeOrder', () => agentApi.createUpgradeOrder({ a: 1 }), 'POST', 'agent/upgrade/order', { a: 1 }, 'needed'],
  ['payUpgradeOrder', () => agentApi.payUpgradeOrder({ a: 1 }), 'POST', 'agent/upgrade/pay', { a: 1 }, 'needed'],
  ['getAgentOrders', () => agentApi.getAgentOrders({ page: 1 }), 'GET', 'agent/orders', { page: 1 }, 'needed'],
  ['getOrderDetail of the agents', () => agentApi.getOrderDetail(12), 'GET', 'agent/orders/12', {}, 'needed'],
  ['getTeamChatListApi sends no query', () => agentApi.getTeamChatListApi(), 'GET', 'agent/chat/list', {}, 'needed'],
  // merchant back office (a scanned code holding "/", "?", "#" or "&mer_id=" stays one segment)
  ['getOrderList', () => adminApi.getOrderList({ page: 1, limit: 10, status: 1, store_name: '' }, 3), 'GET', 'admin/3/order_list', { page: 1, limit: 10, status: 1, store_name: '' }, 'needed'],
  ['getAdminOrderDetail', () => adminApi.getAdminOrderDetail(3, 41), 'GET', 'admin/3/order/41', {}, 'needed'],
  ['setAdminOrderPrice', () => adminApi.setAdminOrderPrice(3, 41, { pay_postage: 10, coupon_price: 5, total_price: 90 }), 'POST', 'admin/3/price/41', { pay_postage: 10, coupon_price: 5, total_price: 90 }, 'needed'],
  ['setAdminOrderRemark', () => adminApi.setAdminOrderRemark(3, 41, { remark: 'r' }), 'POST', 'admin/3/mark/41', { remark: 'r' }, 'needed'],
  ['setOfflinePay', () => adminApi.setOfflinePay(3, { order_id: 41 }), 'POST', 'admin/3/order/offline', { order_id: 41 }, 'needed'],
  ['setOrderRefund', () => adminApi.setOrderRefund(3, { order_id: 41 }), 'POST', 'admin/3/order/refund', { order_id: 41 }, 'needed'],
  ['orderStatistics', () => adminApi.orderStatistics(3), 'GET', 'admin/3/statistics', {}, 'needed'],
  ['orderPrice', () => adminApi.orderPrice({ page: 1, limit: 15 }, 3), 'GET', 'admin/3/order_price', { page: 1, limit: 15 }, 'needed'],
  ['turnoverStatistics', () => adminApi.turnoverStatistics({ start: 1, stop: 2, type: 1, month: 0 }, 3), 'GET', 'admin/3/pay_price', { start: 1, stop: 2, type: 1, month: 0 }, 'needed'],
  ['orderNumberStatistics', () => adminApi.orderNumberStatistics({ start: 1, stop: 2, type: 2, month: 1 }, 3), 'GET', 'admin/3/pay_number', { start: 1, stop: 2, type: 2, month: 1 }, 'needed'],
  ['getStatisticsInfo', () => adminApi.getStatisticsInfo(), 'GET', 'admin/order/statistics', {}, 'needed'],
  ['getStatisticsMonth', () => adminApi.getStatisticsMonth({ a: 1 }), 'GET', 'admin/order/data', { a: 1 }, 'needed'],
  ['getStatisticsTime', () => adminApi.getStatisticsTime({ a: 1 }), 'GET', 'admin/order/time', { a: 1 }, 'needed'],
  ['getAdminOrderList', () => adminApi.getAdminOrderList({ a: 1 }), 'GET', 'admin/order/list', { a: 1 }, 'needed'],
  ['getTempAndDelivery', () => adminApi.getTempAndDelivery(3), 'GET', 'admin/3/delivery_config', {}, 'needed'],
  ['getDeliveryPersonList', () => adminApi.getDeliveryPersonList(3), 'GET', 'admin/3/delivery/options', {}, 'needed'],
  ['getDeliveryStoreLst', () => adminApi.getDeliveryStoreLst(3), 'GET', 'admin/3/delivery_options', {}, 'needed'],
  ['orderDeliveryInfo', () => adminApi.orderDeliveryInfo(3), 'GET', 'admin/3/mer_form', {}, 'needed'],
  ['orderExportTemp', () => adminApi.orderExportTemp({ com: 'SF' }), 'GET', 'store/expr/temps', { com: 'SF' }, 'needed'],
  ['setAdminOrderDelivery', () => adminApi.setAdminOrderDelivery(3, 41, { delivery_type: 1 }), 'POST', 'admin/3/delivery/41', { delivery_type: 1 }, 'needed'],
  ['getAdminOrderDelivery', () => adminApi.getAdminOrderDelivery(41), 'GET', 'admin/order/delivery/gain/41', {}, 'needed'],
  ['getLogistics', () => adminApi.getLogistics(), 'GET', 'logistics', {}, 'needed'],
  ['verifierOrder', () => adminApi.verifierOrder(3, '8812'), 'GET', 'verifier/3/order/8812', {}, 'needed'],
  ['verifierOrder with a hostile code', () => adminApi.verifierOrder(3, 'a/b?c#d&mer_id=9'), 'GET', 'verifier/3/order/a%2Fb%3Fc%23d%26mer_id%3D9', {}, 'needed'],
  ['verifierOrder with a hostile store id', () => adminApi.verifierOrder('3/../9', '1'), 'GET', 'verifier/3%2F..%2F9/order/1', {}, 'needed'],
  ['orderVerific', () => adminApi.orderVerific(3, 41, { verify_code: '8812', data: [{ id: 7, num: 1 }] }), 'POST', 'verifier/3/41', { verify_code: '8812', data: [{ id: 7, num: 1 }] }, 'needed'],
  ['orderCancellation', () => adminApi.orderCancellation(3, '8812'), 'POST', 'admin/3/verify/8812', {}, 'needed'],
  ['getRefundOrderList', () => adminApi.getRefundOrderList({ page: 1, limit: 10, status: 6, store_name: '' }, 3), 'GET', 'server/3/refund/lst', { page: 1, limit: 10, status: 6, store_name: '' }, 'needed'],
  ['getRefundOrderDetail', () => adminApi.getRefundOrderDetail(3, 5), 'GET', 'server/3/refund/detail/5', {}, 'needed'],
  ['getRefundOrderInfo', () => adminApi.getRefundOrderInfo(3, 5), 'GET', 'server/3/refund/get/5', {}, 'needed'],
  ['refundOrderSubmit', () => adminApi.refundOrderSubmit(3, 5, { status: -1, fail_message: 'no' }), 'POST', 'server/3/refund/status/5', { status: -1, fail_message: 'no' }, 'needed'],
  ['refundOrderReceive', () => adminApi.refundOrderReceive(3, 5), 'POST', 'server/3/refund/confirm/5', {}, 'needed'],
  ['setRefundMark', () => adminApi.setRefundMark(3, 5, { mer_mark: 'm' }), 'POST', 'server/3/refund/mark/5', { mer_mark: 'm' }, 'needed'],
  ['getRefundOrderApi', () => adminApi.getRefundOrderApi(3, 41), 'GET', 'server/3/refund/check/41', {}, 'needed'],
  ['computeRefundPrice', () => adminApi.computeRefundPrice(3, { refund: { 7: 1 }, order_id: 41 }), 'POST', 'server/3/refund/compute', { refund: { 7: 1 }, order_id: 41 }, 'needed'],
  ['confirmRefundApi', () => adminApi.confirmRefundApi(3, { refund_message: 'r', refund_price: '8.00', mer_mark: '', refund: { 7: 1 }, order_id: 41 }), 'POST', 'server/3/refund/create', { refund_message: 'r', refund_price: '8.00', mer_mark: '', refund: { 7: 1 }, order_id: 41 }, 'needed'],
  ['getStaffList', () => adminApi.getStaffList(3, { page: 1, limit: 10, keyword: 'k' }), 'GET', 'admin/3/reservation/staffs', { page: 1, limit: 10, keyword: 'k' }, 'needed'],
  ['assignOrderToStaff', () => adminApi.assignOrderToStaff(3, 41, 9), 'POST', 'admin/3/reservation/dispatch/41', { staffs_id: 9 }, 'needed'],
  ['reassignOrderToStaff', () => adminApi.reassignOrderToStaff(3, 41, 9), 'POST', 'admin/3/reservation/updateDispatch/41', { staffs_id: 9 }, 'needed'],
  ['redeemBookingOrder', () => adminApi.redeemBookingOrder(3, 41), 'POST', 'admin/3/reservation/verify/41', {}, 'needed'],
  ['rescheduleBookingOrder', () => adminApi.rescheduleBookingOrder(3, 41, { order_type: 0 }), 'POST', 'admin/3/reservation/reschedule/41', { order_type: 0 }, 'needed'],
  ['getMerStaffCheckinConfig', () => adminApi.getMerStaffCheckinConfig(3), 'GET', 'admin/3/reservation/config', {}, 'needed'],
  ['scanUpload', () => adminApi.scanUpload(1, 'k', { a: 1 }), 'POST', 'scan_upload/image/1/k', { a: 1 }, 'needed'],
  // staff
  ['geocoding', () => staffApi.geocoding('杭州市 西湖区#1'), 'GET', 'lbs/address', { address: '杭州市 西湖区#1' }, 'needed'],
  ['getStaffOrderList', () => staffApi.getStaffOrderList({ assigned: 0, store_name: '', page: 1, limit: 10 }), 'GET', 'staffs/order_lst', { assigned: 0, store_name: '', page: 1, limit: 10 }, 'needed'],
  ['getStaffOrderDetail', () => staffApi.getStaffOrderDetail(1017), 'GET', 'staffs/order/1017', {}, 'needed'],
  ['getStaffOrderDetail with a hostile id', () => staffApi.getStaffOrderDetail('7/../9?x'), 'GET', 'staffs/order/7%2F..%2F9%3Fx', {}, 'needed'],
  ['rushStaffOrder', () => staffApi.rushStaffOrder('1018'), 'POST', 'staffs/order/1018/dispatch', {}, 'needed'],
  ['checkinStaffOrder', () => staffApi.checkinStaffOrder(5, { clock_in_info: { clock_time: '2024-05-01 10:00:00', address: 'a', remark: '', images: [] } }), 'POST', 'staffs/order/5/check', { clock_in_info: { clock_time: '2024-05-01 10:00:00', address: 'a', remark: '', images: [] } }, 'needed'],
  ['saveStaffOrderServiceRecord', () => staffApi.saveStaffOrderServiceRecord(5, { reservation_service_voucher: { 备注: 'x' } }), 'POST', 'staffs/order/5/trace', { reservation_service_voucher: { 备注: 'x' } }, 'needed'],
  ['verifyStaffOrder', () => staffApi.verifyStaffOrder(5, { mer_id: 2 }), 'POST', 'staffs/order/5/verifier', { mer_id: 2 }, 'needed'],
  ['saveStaffOrderRemark', () => staffApi.saveStaffOrderRemark(5, { remark: 'r' }), 'POST', 'staffs/order/5/mark', { remark: 'r' }, 'needed'],
  ['getMerStaffCheckinConfig (staff)', () => staffApi.getMerStaffCheckinConfig('2'), 'GET', 'staffs/reservation/config', { mer_id: '2' }, 'needed'],
  ['getStaffDetail', () => staffApi.getStaffDetail(), 'GET', 'staff/detail', {}, 'needed'],
  ['getStaffEquity', () => staffApi.getStaffEquity(), 'GET', 'staff/equity/all', {}, 'needed'],
  ['getStaffIncome', () => staffApi.getStaffIncome({ page: 1, limit: 10 }), 'GET', 'staff/income', { page: 1, limit: 10 }, 'needed'],
  ['getStaffTaskRules', () => staffApi.getStaffTaskRules({ a: 1 }), 'GET', 'staff/task/rules', { a: 1 }, 'needed'],
  ['staffApply', () => staffApi.staffApply({ name: 'n' }), 'POST', 'staff/apply', { name: 'n' }, 'needed'],
  ['getStaffApplyStatus', () => staffApi.getStaffApplyStatus(), 'GET', 'staff/apply/status', {}, 'needed'],
  ['getStaffApplyInfo', () => staffApi.getStaffApplyInfo(), 'GET', 'staff/apply/info', {}, 'needed'],
  ['getStaffApplyDetail', () => staffApi.getStaffApplyDetail(), 'GET', 'staff/apply/detail', {}, 'needed'],
  ['getStaffApplyLog', () => staffApi.getStaffApplyLog({ page: 2, limit: 10 }), 'GET', 'staff/apply/log', { page: 2, limit: 10 }, 'needed'],
  ['productLstApi', () => merProductApi.productLstApi(1, { page: 1, limit: 20 }), 'GET', 'server/1/product/lst', { page: 1, limit: 20 }, 'needed'],
  ['productLstApi with type and keyword', () => merProductApi.productLstApi(1, { page: 2, limit: 15, keyword: '杯', type: 5 }), 'GET', 'server/1/product/lst', { page: 2, limit: 15, keyword: '杯', type: 5 }, 'needed'],
  ['productTitle without a query', () => merProductApi.productTitle(1), 'GET', 'server/1/product/title', {}, 'needed'],
  ['productDetail', () => merProductApi.productDetail(1, 301), 'GET', 'server/1/product/detail/301', {}, 'needed'],
  ['productDetail with "/" in the id', () => merProductApi.productDetail('1/2', 'a?b'), 'GET', 'server/1%2F2/product/detail/a%3Fb', {}, 'needed'],
  ['productCreate', () => merProductApi.productCreate(1, { store_name: 'n' }), 'POST', 'server/1/product/create', { store_name: 'n' }, 'needed'],
  ['productUpdate', () => merProductApi.productUpdate(1, 301, { store_name: 'n' }), 'POST', 'server/1/product/update/301', { store_name: 'n' }, 'needed'],
  ['productOffApi', () => merProductApi.productOffApi(1, 301, { status: 0 }), 'POST', 'server/1/product/status/301', { status: 0 }, 'needed'],
  ['productRecommendApi', () => merProductApi.productRecommendApi(1, 301, { is_good: 1 }), 'POST', 'server/1/product/good/301', { is_good: 1 }, 'needed'],
  ['productDeleteApi', () => merProductApi.productDeleteApi(1, 301), 'POST', 'server/1/product/delete/301', {}, 'needed'],
  ['productDestory without a body', () => merProductApi.productDestory(1, 301), 'POST', 'server/1/product/destory/301', {}, 'needed'],
  ['productRestore', () => merProductApi.productRestore(1, 301), 'POST', 'server/1/product/restore/301', {}, 'needed'],
  ['getDeliveryType', () => merProductApi.getDeliveryType(1), 'GET', 'server/1/product/config', {}, 'needed'],
  ['categoryList', () => merProductApi.categoryList(1), 'GET', 'server/1/category/list', {}, 'needed'],
  ['categorySelect', () => merProductApi.categorySelect(1), 'GET', 'server/1/category/select', {}, 'needed'],
  ['merClassifyLst on the path of categorySelect', () => merProductApi.merClassifyLst(1), 'GET', 'server/1/category/select', {}, 'needed'],
  ['categoryBrandlist', () => merProductApi.categoryBrandlist(1), 'GET', 'server/1/category/brandlist', {}, 'needed'],
  ['storeClassifyLst', () => merProductApi.storeClassifyLst(1), 'GET', 'server/1/category/lst', {}, 'needed'],
  ['merClassifyDetail', () => merProductApi.merClassifyDetail(1, 101), 'GET', 'server/1/category/detail/101', {}, 'needed'],
  ['merClassifyAdd', () => merProductApi.merClassifyAdd(1, { cate_name: 'c', pic: '', pid: 0, is_show: 1, sort: 0 }), 'POST', 'server/1/category/create', { cate_name: 'c', pic: '', pid: 0, is_show: 1, sort: 0 }, 'needed'],
  ['merClassifyUpdate', () => merProductApi.merClassifyUpdate(1, 101, { cate_name: 'c' }), 'POST', 'server/1/category/update/101', { cate_name: 'c' }, 'needed'],
  ['storeClassifyDel', () => merProductApi.storeClassifyDel(1, 101), 'POST', 'server/1/category/delete/101', {}, 'needed'],
  ['attrList', () => merProductApi.attrList(1, { page: 1, limit: 10000 }), 'GET', 'server/1/attr/lst', { page: 1, limit: 10000 }, 'needed'],
  ['specificationLst on the path of attrList', () => merProductApi.specificationLst(1, { page: 1, limit: 20, keyword: '' }), 'GET', 'server/1/attr/lst', { page: 1, limit: 20, keyword: '' }, 'needed'],
  ['specificationDetail', () => merProductApi.specificationDetail(1, 7), 'GET', 'server/1/attr/detail/7', {}, 'needed'],
  ['specificationAdd', () => merProductApi.specificationAdd(1, { template_name: 't', template_value: [] }), 'POST', 'server/1/attr/create', { template_name: 't', template_value: [] }, 'needed'],
  ['specificationUpdate', () => merProductApi.specificationUpdate(1, 7, { template_name: 't' }), 'POST', 'server/1/attr/update/7', { template_name: 't' }, 'needed'],
  ['specificationDel', () => merProductApi.specificationDel(1, { ids: [7, 8] }), 'POST', 'server/1/attr/delete', { ids: [7, 8] }, 'needed'],
  ['templateList', () => merProductApi.templateList(1, { page: 1, limit: 20, name: '' }), 'GET', 'server/1/template/lst', { page: 1, limit: 20, name: '' }, 'needed'],
  ['templateDetail', () => merProductApi.templateDetail(1, 3), 'GET', 'server/1/template/detail/3', {}, 'needed'],
  ['templateCreate', () => merProductApi.templateCreate(1, { name: 't' }), 'POST', 'server/1/template/create', { name: 't' }, 'needed'],
  ['templateUpdate', () => merProductApi.templateUpdate(1, 3, { name: 't' }), 'POST', 'server/1/template/update/3', { name: 't' }, 'needed'],
  ['templateDelete', () => merProductApi.templateDelete(1, { ids: [3] }), 'POST', 'server/1/template/delete', { ids: [3] }, 'needed'],
  // community: posts, authors, replies, topics and goods (ids encoded as one path segment)
  ['graphicLstApi', () => communityApi.graphicLstApi({ category_id: -1, page: 1, limit: 30 }), 'GET', 'community/lst', { category_id: -1, page: 1, limit: 30 }, 'open'],
  ['graphicLstApi searching', () => communityApi.graphicLstApi({ keyword: 'a&b', search_type: 'user', page: 2, limit: 30 }), 'GET', 'community/lst', { keyword: 'a&b', search_type: 'user', page: 2, limit: 30 }, 'open'],
  ['focusArticleLst', () => communityApi.focusArticleLst({ page: 1, limit: 30 }), 'GET', 'community/focuslst', { page: 1, limit: 30 }, 'open'],
  ['videoList', () => communityApi.videoList({ page: 1, limit: 6, id: 4 }), 'GET', 'community/video_lst', { page: 1, limit: 6, id: 4 }, 'open'],
  ['myVideoList', () => communityApi.myVideoList(3, { page: 1, limit: 6, is_star: 1, community_id: 4 }), 'GET', 'community/user/community_video/3', { page: 1, limit: 6, is_star: 1, community_id: 4 }, 'open'],
  ['userArticleLst', () => communityApi.userArticleLst('3/x', { page: 1, limit: 30, is_type: '' }), 'GET', 'community/user/community/3%2Fx', { page: 1, limit: 30, is_type: '' }, 'needed'],
  ['starArticleLst', () => communityApi.starArticleLst({ page: 1, limit: 30, is_type: 2 }), 'GET', 'community/start/lst', { page: 1, limit: 30, is_type: 2 }, 'needed'],
  ['plantDetailApi', () => communityApi.plantDetailApi(12), 'GET', 'community/show/12', {}, 'open'],
  ['plantDetailApi with a route id', () => communityApi.plantDetailApi('12?x=1#y'), 'GET', 'community/show/12%3Fx%3D1%23y', {}, 'open'],
  ['createPlantApi', () => communityApi.createPlantApi({ image: ['/a.png'], content: 'c', topic_id: 2, spu_id: [5, 6], video_link: '', order_id: 9, is_type: 1 }), 'POST', 'community/create', { image: ['/a.png'], content: 'c', topic_id: 2, spu_id: [5, 6], video_link: '', order_id: 9, is_type: 1 }, 'needed'],
  ['updatePlantApi', () => communityApi.updatePlantApi(12, { image: [], content: 'c', spu_id: [], video_link: '/v.webm', is_type: 2 }), 'POST', 'community/update/12', { image: [], content: 'c', spu_id: [], video_link: '/v.webm', is_type: 2 }, 'needed'],
  ['deletePlantApi', () => communityApi.deletePlantApi('1 2'), 'POST', 'community/delete/1%202', {}, 'needed'],
  ['graphicStartApi', () => communityApi.graphicStartApi(12, { status: 1 }), 'POST', 'community/start/12', { status: 1 }, 'needed'],
  ['followAuthorApi', () => communityApi.followAuthorApi(3, { status: 0 }), 'POST', 'community/fans/3', { status: 0 }, 'needed'],
  ['myFocusLst', () => communityApi.myFocusLst({ page: 1, limit: 20 }), 'GET', 'community/focus/lst', { page: 1, limit: 20 }, 'needed'],
  ['myFansLst', () => communityApi.myFansLst({ page: 1, limit: 20 }), 'GET', 'community/fans/lst', { page: 1, limit: 20 }, 'needed'],
  ['userInfoApi', () => communityApi.userInfoApi(3), 'GET', 'community/user/info/3', {}, 'needed'],
  ['replyLstApi', () => communityApi.replyLstApi(12, { page: 2, limit: 10 }), 'GET', 'community/12/reply', { page: 2, limit: 10 }, 'open'],
  ['replyCreateApi', () => communityApi.replyCreateApi(12, { content: 'hi', reply_id: 0 }), 'POST', 'community/reply/create/12', { content: 'hi', reply_id: 0 }, 'needed'],
  ['starCommentApi', () => communityApi.starCommentApi(31, { status: 1 }), 'POST', 'community/reply/start/31', { status: 1 }, 'needed'],
  ['getTopicList', () => communityApi.getTopicList(), 'GET', 'community/category/lst', {}, 'open'],
  ['hotSearchLst', () => communityApi.hotSearchLst(), 'GET', 'common/commuunity/hot_keyword', {}, 'open'],
  ['graphicProApi', () => communityApi.graphicProApi(5), 'GET', 'product/spu/get/5', {}, 'open'],
  ['orderAssociatePlantApi', () => communityApi.orderAssociatePlantApi(9), 'GET', 'community/order/9', {}, 'open'],
  ['boughtLstApi', () => communityApi.boughtLstApi({ page: 1, limit: 10, keyword: 'tea' }), 'GET', 'community/pay_product/lst', { page: 1, limit: 10, keyword: 'tea' }, 'needed'],
  ['collectLstApi', () => communityApi.collectLstApi({ page: 1, limit: 10, keyword: '' }), 'GET', 'community/rela_product/lst', { page: 1, limit: 10, keyword: '' }, 'needed'],
  ['browseLstApi', () => communityApi.browseLstApi({ page: 1, limit: 10, keyword: '' }), 'GET', 'community/hist_product/lst', { page: 1, limit: 10, keyword: '' }, 'needed'],
  ['getVideoCode', () => communityApi.getVideoCode(12, { type: 'h5' }), 'GET', 'community/qrcode/12', { type: 'h5' }, 'open'],
  // the shop team's notice of the IM groups
  ['notice.getCurrent', () => groupNoticeModule.notice.getCurrent(7), 'GET', 'group/notice/current', { group_id: 7 }, 'needed'],
  ['notice.save', () => groupNoticeModule.notice.save(7, '周五例会'), 'POST', 'group/notice/save', { group_id: 7, content: '周五例会' }, 'needed'],
]

// Covers the functions that send through get or post, using the large table, followed by two
// behaviours that a row cannot express: what happens to the caller's own query object, and what
// happens when the helper rejects. Functions that send files through the platform's upload, such
// as uploadCroppedPicture, have no row, because they bypass the mocked helper.
describe('requests of the API modules', () => {
  // it.each spreads a row over the parameters, so their order must follow the Row tuple. `%s`
  // takes the first element as the test title, which is why names carry remarks such as "without a
  // body": they tell apart several rows of one function, and rows of different modules whose
  // functions share a name, such as the two getMerStaffCheckinConfig.
  it.each(fixed)('%s', async (_name, call, method, path, data, login) => {
    // Starts the request and waits for it before the records are read, so a function that awaits
    // something before sending has still sent by then. The match on status 200 also shows that the
    // function returns the helper's promise: one that forgot to return it would yield undefined
    // and fail here. toMatchObject lets the reply carry further fields, here message and data.
    await expect(call()).resolves.toMatchObject({ status: 200 })
    // Two branches are enough because the Row type admits GET and POST only. A row for a PUT or
    // DELETE function needs that type and this choice extended, or a place in the team table,
    // which handles the four methods.
    const used = method === 'GET' ? sent.get : sent.post
    // The opposite mock of the pair. It is kept so that a function using the wrong method fails on
    // the call counts, before the path and data are compared.
    const other = method === 'GET' ? sent.post : sent.get
    // Exactly one call: a function that sent twice would fail here even with correct arguments.
    // The check also guarantees that index 0 exists when the recorded arguments are unpacked
    // below.
    expect(used).toHaveBeenCalledTimes(1)
    // Rules out a function that sends the expected request and a second one by the other method.
    // For productDetail, for instance, `get` must hold one call and `post` none.
    expect(other).not.toHaveBeenCalled()
    // The recorded argument list of the single call: path, data, options. Many functions pass just
    // two arguments, so `options` is then undefined and has to be read with optional chaining.
    // Example: productTitle(1) falls back to its default query, which gives
    // ['server/1/product/title', {}] and no third element.
    const [sentPath, sentData, options] = used.mock.calls[0]
    // An exact string comparison that also pins the encoding of ids. productDetail('1/2', 'a?b')
    // must give 'server/1%2F2/product/detail/a%3Fb': encodeURIComponent turns "/" into %2F and "?"
    // into %3F, so each value stays one path segment. Dots are left as they are, hence '3/../9'
    // becoming '3%2F..%2F9'. The path carries no leading slash and no "/api/". Odd spellings such
    // as 'deleate', 'destory' and 'commuunity' are part of the expected paths, so correcting them
    // on one side alone breaks the row.
    expect(sentPath).toBe(path)
    // Compares by content, so the function may pass on the caller's object or build a new one;
    // keys whose value is undefined count as absent. The rows also pin what a function adds or
    // reshapes: assignOrderToStaff(3, 41, 9) must post { staffs_id: 9 }, getLotteryQrCode adds
    // type 'wechat' to its query, and setDefaultExtractMethod(7) wraps the bare id as { id: 7 }.
    // Where nothing is to be sent, the expected value is an empty object, not undefined.
    expect(sentData).toEqual(data)
    // Turns the optional flag into a plain yes or no and compares it with the row. With no
    // options, Boolean(undefined) is false, and a row marked "needed" gives false too, so they
    // agree. With noAuth: true, the left side is true and only a row marked "open" passes. A
    // change of either the flag or the column therefore shows up as a failure, which matters
    // because the flag decides whether a page works for visitors who have not logged in.
    expect(Boolean(options?.noAuth)).toBe(login === 'open')
    // Holds both when there are no options at all and when options carry noAuth alone. A function
    // in this table that begins to pass noVerify, even as false, fails here and then needs a test
    // of its own, since Row has no column for that flag.
    expect(options?.noVerify).toBeUndefined()
  })

  // The rows show that a brand list travels as text: brand_id [3, 5] is sent as '3,5'. This test
  // guards the other side of that conversion, namely that it happens on a copy. A caller that
  // keeps its query for loading the next page would otherwise find its list replaced by a string
  // after the first request.
  it('leaves the brand list of the caller\'s query as it was', async () => {
    // Held in a variable, unlike the inline objects of the table, so that it can be examined after
    // the calls. The same object goes through both functions in turn.
    const query = { page: 1, limit: 10, brand_id: [3, 5] }
    // The result is of no interest here. If this call joined the list in place, `query.brand_id`
    // would be '3,5' from this point on, and the last line of the test would see it.
    await storeApi.merchantProduct(1, query)
    // Uses the second function that joins brand ids, so one final check covers both. By now `get`
    // has recorded two calls; that is no problem, as this test does not count them.
    await storeApi.getCouponProductlist(query)
    // Expects the array itself with its two numbers. The joined text '3,5' would not equal it, and
    // neither would an array of strings such as ['3', '5'].
    expect(query.brand_id).toEqual([3, 5])
  })

  // Shows, with pwdResolution as the example, that an API function adds no error handling of its
  // own: the caller receives what the helper rejected with. Code that reads `msg` from a caught
  // failure depends on this shape.
  it('hands a failure back unchanged', async () => {
    // Applies to the next call of `get` only; after that the method returns to the 200 reply, so
    // the following tests are not affected. The call has to come in this same test, because
    // clearing the records is not meant to take back a queued answer. The rejected value is a
    // plain object, not an Error.
    sent.get.mockRejectedValueOnce({ msg: '未登录' })
    // `rejects` fails the test if the promise resolves, so a function that swallowed the failure
    // and returned a fallback would be noticed. Wrapping the object in an Error or renaming `msg`
    // would break the comparison as well. Awaiting the assertion matters: without it the test
    // could end before the promise settles.
    await expect(userApi.pwdResolution(password)).rejects.toEqual({ msg: '未登录' })
  })
})

/**
 * Like Row, but with PUT and DELETE among the methods and without the login column: the team calls
 * are expected to pass no options at all, so there is nothing to vary from row to row. The method
 * names must be spelt as in the lookup used by the test below, since they serve as its keys.
 */
type TeamRow = [name: string, call: () => unknown, method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, data: unknown]

/**
 * Takes eleven of the twelve groups from the default export; the remaining one, `upload`, has no
 * row in the table and is met again only in the export test. Feedback can be had in no other way,
 * because the module has no named export teamFeedbackApi. The rows use these names inside
 * closures, so a group missing from the default export makes its rows fail one by one when they
 * run, not while the table is being built.
 */
const { config, apply, status, manage, member, notice, activity, vip, finance, feedback, statistics } = teamSystemApi
/**
 * These two groups are reachable only as named exports; the default export has no key for them.
 * They are taken from the namespace import `team`, which also supplies single functions such as
 * teamFeePay.
 */
const { teamApi, teamLevelApi } = team

// the team system: every endpoint with its method, path below "/api/" and what it sends
const teamCalls: TeamRow[] = [
  ['teamFeePay', () => team.teamFeePay('team_join', { pay_type: 'weixin', data: { type: 'join', team_id: 3 } }), 'POST', 'team/fee/pay/team_join', { pay_type: 'weixin', data: { type: 'join', team_id: 3 } }],
  ['teamMemberChatFeeInfo', () => team.teamMemberChatFeeInfo(), 'GET', 'team/member/chat-fee-info', {}],
  ['config.getConfig', () => config.getConfig(), 'GET', 'team/config', {}],
  ['config.getPaymentConfig', () => config.getPaymentConfig(), 'GET', 'team/config/payment', {}],
  ['config.getRulesConfig', () => config.getRulesConfig(), 'GET', 'team/config/rules', {}],
  ['apply.submit', () => apply.submit({ type: 'create', name: '西湖队' }), 'POST', 'team/apply', { type: 'create', name: '西湖队' }],
  ['status.getUserStatus', () => status.getUserStatus(), 'GET', 'team/user/status', {}],
  ['status.getAreaTeams with area 42 and no filters', () => status.getAreaTeams(42), 'GET', 'team/area/42', { params: {} }],
  ['status.getAreaTeams wraps its filters', () => status.getAreaTeams(42, { a: 1 }), 'GET', 'team/area/42', { params: { a: 1 } }],
  ['status.getMyTeam', () => status.getMyTeam(), 'GET', 'team/myTeam', {}],
  ['manage.create', () => manage.create({ name: 'n' }), 'POST', 'team/create', { name: 'n' }],
  ['manage.update', () => manage.update(3, { name: 'n' }), 'PUT', 'team/3', { name: 'n' }],
  ['manage.getDetail', () => manage.getDetail(3), 'GET', 'team/3', {}],
  ['manage.quit with no reason', () => manage.quit(), 'POST', 'team/quit', { reason: '' }],
  ['manage.quit', () => manage.quit('搬家'), 'POST', 'team/quit', { reason: '搬家' }],
  ['teamLevelApi.getLevelInfo', () => teamLevelApi.getLevelInfo(), 'GET', 'team/level/info', {}],
  ['teamLevelApi.getLevelConfig', () => teamLevelApi.getLevelConfig(), 'GET', 'team/level/config', {}],
  ['teamLevelApi.getMemberLevelInfo', () => teamLevelApi.getMemberLevelInfo(), 'GET', 'team/member/level/info', {}],
  ['teamLevelApi.getMemberLevelConfig', () => teamLevelApi.getMemberLevelConfig(), 'GET', 'team/member/level/config', {}],
  ['teamApi.getWealthRanking', () => teamApi.getWealthRanking({ type: 'team', scope: 'global', page: 1, limit: 10 }), 'GET', 'team/ranking/wealth', { type: 'team', scope: 'global', page: 1, limit: 10 }],
  ['teamApi.getTeamInviteQrcode', () => teamApi.getTeamInviteQrcode({ type: 'h5' }), 'GET', 'team/invite_qrcode', { type: 'h5' }],
  ['teamApi.parseInviteCode', () => teamApi.parseInviteCode({ invite: '12ab' }), 'GET', 'team/parse_invite_code', { invite: '12ab' }],
  ['member.getToken', () => member.getToken(), 'POST', 'team/member/token', {}],
  ['member.getMembers', () => member.getMembers(1, { page: 1, limit: 20, keyword: ' 李 ', status: 'active' }), 'GET', 'team/member/1', { page: 1, limit: 20, keyword: ' 李 ', status: 'active' }],
  ['member.getStatistics', () => member.getStatistics(1), 'GET', 'team/member/1/statistics', {}],
  ['member.getMemberDetail', () => member.getMemberDetail(1, 8), 'GET', 'team/member/1/8', {}],
  ['member.getMemberInfo', () => member.getMemberInfo({ account: 'im8' }), 'GET', 'team/memberInfo', { account: 'im8' }],
  ['member.inviteMember', () => member.inviteMember(1, { uid: 8 }), 'POST', 'team/member/1/invite', { uid: 8 }],
  ['member.removeMember', () => member.removeMember(1, 8), 'DELETE', 'team/member/1/8', {}],
  ['member.setMemberRole', () => member.setMemberRole(1, 8, { role: 2 }), 'PUT', 'team/member/1/8/role', { role: 2 }],
  ['member.transferTeam', () => member.transferTeam(1, 8), 'POST', 'team/member/1/8/transfer', {}],
  ['member.updateProfile', () => member.updateProfile(1, { nickname: 'n' }), 'PUT', 'team/member/1/profile', { nickname: 'n' }],
  ['member.updateProfile encodes the team id', () => member.updateProfile('a/b c', { nickname: 'n' }), 'PUT', 'team/member/a%2Fb%20c/profile', { nickname: 'n' }],
  ['member.getApplications', () => member.getApplications(1, { page: 1 }), 'GET', 'team/member/1/applications', { page: 1 }],
  ['member.handleApplication', () => member.handleApplication(1, 6, { status: 1 }), 'POST', 'team/member/1/applications/6', { status: 1 }],
  ['member.getMyMemberships', () => member.getMyMemberships(), 'GET', 'team/member/my-memberships', {}],
  ['member.getMyApplications', () => member.getMyApplications(), 'GET', 'team/member/my-applications', {}],
  ['member.getActivityStats', () => member.getActivityStats(1), 'GET', 'team/member/1/activity-stats', {}],
  ['member.getSubordinateMembers', () => member.getSubordinateMembers(1, 8, { page: 2, limit: 20 }), 'GET', 'team/member/1/8/subordinates', { page: 2, limit: 20 }],
  ['notice.getLatest', () => notice.getLatest(), 'GET', 'team/notices/latest', {}],
  ['notice.getList', () => notice.getList({ page: 1, limit: 10, keyword: '' }), 'GET', 'team/notices', { page: 1, limit: 10, keyword: '' }],
  ['notice.getDetail', () => notice.getDetail(5), 'GET', 'team/notices/5', {}],
  ['notice.create', () => notice.create({ title: 't', status: 0 }), 'POST', 'team/notices', { title: 't', status: 0 }],
  ['notice.update', () => notice.update(5, { status: 2 }), 'PUT', 'team/notices/5', { status: 2 }],
  ['notice.delete', () => notice.delete(5), 'DELETE', 'team/notices/5', {}],
  ['notice.markRead', () => notice.markRead(5), 'POST', 'team/notices/5/read', {}],
  ['notice.batchMarkRead', () => notice.batchMarkRead({ ids: [5] }), 'POST', 'team/notices/batch-read', { ids: [5] }],
  ['notice.getCategories', () => notice.getCategories(), 'GET', 'team/notices/categories', {}],
  ['notice.getReadStatistics', () => notice.getReadStatistics(), 'GET', 'team/notices/read-statistics', {}],
  ['activity.getLatest', () => activity.getLatest(), 'GET', 'team/activities/latest', {}],
  ['activity.getList', () => activity.getList({ page: 1, limit: 10 }), 'GET', 'team/activities', { page: 1, limit: 10 }],
  ['activity.getDetail', () => activity.getDetail(9), 'GET', 'team/activities/9', {}],
  ['activity.getRanking', () => activity.getRanking(9), 'GET', 'team/activities/9/ranking', {}],
  ['activity.create', () => activity.create({ title: 't' }), 'POST', 'team/activities', { title: 't' }],
  ['activity.update', () => activity.update(9, { title: 't' }), 'PUT', 'team/activities/9', { title: 't' }],
  ['activity.delete', () => activity.delete(9), 'DELETE', 'team/activities/9', {}],
  ['activity.getStats', () => activity.getStats(), 'GET', 'team/activities/stats', {}],
  ['vip.getMemberInfo', () => vip.getMemberInfo(), 'GET', 'team/vip/member-info', {}],
  ['vip.getMemberTasks', () => vip.getMemberTasks({ page: 1 }), 'GET', 'team/vip/member-tasks', { params: { page: 1 } }],
  ['vip.completeTask', () => vip.completeTask(4), 'POST', 'team/vip/complete-task/4', {}],
  ['vip.getBenefitsStats', () => vip.getBenefitsStats(), 'GET', 'team/vip/benefits-stats', {}],
  ['vip.applyFreeShop', () => vip.applyFreeShop({ a: 1 }), 'POST', 'team/vip/apply-free-shop', { a: 1 }],
  ['vip.getMyShopApplications', () => vip.getMyShopApplications(), 'GET', 'team/vip/my-shop-applications', { params: {} }],
  ['vip.getLevelConfig', () => vip.getLevelConfig(), 'GET', 'team/vip/level-config', {}],
  ['vip.upgradeLevel', () => vip.upgradeLevel(), 'POST', 'team/vip/upgrade-level', {}],
  ['vip.getBenefits', () => vip.getBenefits(), 'GET', 'team/vip/benefits', { params: {} }],
  ['vip.useBenefit', () => vip.useBenefit(2, { a: 1 }), 'POST', 'team/vip/use-benefit/2', { a: 1 }],
  ['vip.getUsageHistory', () => vip.getUsageHistory(), 'GET', 'team/vip/usage-history', { params: {} }],
  ['vip.getExperienceLog', () => vip.getExperienceLog(), 'GET', 'team/vip/experience-log', { params: {} }],
  ['finance.getInfo', () => finance.getInfo(1), 'GET', 'team/finance/info/1', {}],
  ['finance.getRecords', () => finance.getRecords(1, { page: 1, limit: 10 }), 'GET', 'team/finance/records/1', { page: 1, limit: 10 }],
  ['finance.getStatistics', () => finance.getStatistics(1), 'GET', 'team/finance/statistics/1', {}],
  ['finance.submitApplication', () => finance.submitApplication(1, { amount: '20' }), 'POST', 'team/finance/apply/1', { amount: '20' }],
  ['finance.getApplicatiionList', () => finance.getApplicatiionList(1, { page: 1 }), 'GET', 'team/finance/apply/list/1', { page: 1 }],
  ['finance.getApplicationDetail', () => finance.getApplicationDetail(1, 6), 'GET', 'team/finance/apply/detail/1/6', {}],
  ['finance.reviewApplication', () => finance.reviewApplication(1, 6, { status: 2, review_comment: '不符' }), 'POST', 'team/finance/review/1/6', { status: 2, review_comment: '不符' }],
  ['finance.cancelApplication with no reason', () => finance.cancelApplication(1, 6), 'POST', 'team/finance/cancel/1/6', { reason: '' }],
  ['finance.getMyApplications', () => finance.getMyApplications(1, { page: 1 }), 'GET', 'team/finance/apply/list/1', { page: 1, my_apply: 1 }],
  ['feedback.getTypes', () => feedback.getTypes(), 'GET', 'team/feedback/types', {}],
  ['feedback.getList', () => feedback.getList({ page: 1, limit: 10 }), 'GET', 'team/feedback/list', { page: 1, limit: 10 }],
  ['feedback.getDetail', () => feedback.getDetail(3), 'GET', 'team/feedback/detail/3', {}],
  ['feedback.submit', () => feedback.submit({ team_id: 1, content: 'c' }), 'POST', 'team/feedback/submit', { team_id: 1, content: 'c' }],
  ['feedback.delete', () => feedback.delete(3), 'DELETE', 'team/feedback/delete/3', {}],
  ['feedback.getStats', () => feedback.getStats(), 'GET', 'team/feedback/stats', {}],
  ['feedback.getStatusOptions', () => feedback.getStatusOptions(), 'GET', 'team/feedback/status', {}],
  ['statistics.getOverview', () => statistics.getOverview({ team_id: 1 }), 'GET', 'team/statistics/overview', { team_id: 1 }],
  ['statistics.getPerformance', () => statistics.getPerformance({ team_id: 1 }), 'GET', 'team/statistics/performance', { team_id: 1 }],
  ['statistics.getFinance', () => statistics.getFinance(), 'GET', 'team/statistics/finance', {}],
]

// The same idea as the tests above, for endpoints that use four methods. The rows pin distinctions
// that are easy to miss: finance.getMyApplications and finance.getApplicatiionList share the path
// 'team/finance/apply/list/1', and only the added my_apply: 1 tells the two requests apart.
describe('the team system calls', () => {
  // Maps the method names of TeamRow to the mocks. Both uses depend on the keys: the loop compares
  // them with the row's method, and the later lookup indexes by it. Clearing works on the mocks in
  // place, so the map refers to the same functions before and after it.
  const byMethod = () => ({ GET: sent.get, POST: sent.post, PUT: sent.put, DELETE: sent.delete })

  // The parameters follow the TeamRow tuple, one fewer than in the first table test. The group
  // prefix in the titles, as in 'notice.getList' and 'activity.getList', keeps functions of the
  // same name apart in the test report.
  it.each(teamCalls)('%s', async (_name, call, method, path, data) => {
    // Waits for the reply and checks that it is handed through to the caller, so the call records
    // are complete when they are read. A member function that used its group through `this` would
    // work here too, because the rows call it on the group object.
    await expect(call()).resolves.toMatchObject({ status: 200 })
    // Kept in a local constant because it is used twice: the loop goes through the four entries,
    // and afterwards the row's own method picks one of them.
    const fns = byMethod()
    // Checks the four methods in one pass: one call for the expected method, none for the other
    // three. For member.removeMember, a DELETE row, this means GET 0, POST 0, PUT 0 and DELETE 1.
    // An update sent by POST instead of PUT fails at the first count that is off, before path and
    // data are looked at.
    for (const [name, fn] of Object.entries(fns)) expect(fn).toHaveBeenCalledTimes(name === method ? 1 : 0)
    // The loop has just proved that the expected method was called once, so index 0 is present.
    // The type of `method` limits the lookup to the four keys of the map.
    const [sentPath, sentData, options] = fns[method].mock.calls[0]
    // Exact, including order and encoding of the ids. member.getMemberDetail(1, 8) has to give
    // 'team/member/1/8', team first and member second; swapping the two arguments would produce
    // 'team/member/8/1' and fail. For updateProfile, the team id 'a/b c' becomes 'a%2Fb%20c', so
    // the slash and the space do not alter the structure of the path.
    expect(sentPath).toBe(path)
    // Besides the values, this pins how a query is packed, which is not uniform among the team
    // calls. status.getAreaTeams(42, { a: 1 }) sends { params: { a: 1 } }, and without filters {
    // params: {} }, whereas notice.getList sends its fields at the top level. It also pins
    // defaults: manage.quit() with no argument posts { reason: '' }, not an empty body.
    expect(sentData).toEqual(data)
    // Stricter than the login check of the first table: even an empty options object would fail. A
    // team call that is to work without login, and so passes noAuth, needs a login column here or
    // a separate test.
    expect(options).toBeUndefined()
  })

  // Records a side effect that callers can observe: the function sets the key on the object it is
  // given instead of on a copy, the opposite of what the brand list test demands of the store
  // functions. The table row for this function cannot show it, since its query is written inline
  // and lost after the call. A caller that reuses the same object for finance.getApplicatiionList
  // would send my_apply along.
  it('getMyApplications writes my_apply 1 into the query its caller passed', async () => {
    // The annotation lets the object hold keys beyond `page`; the type inferred from the literal
    // would know that one only. The variable keeps hold of the object so that it can be compared
    // after the call.
    const query: Record<string, unknown> = { page: 2 }
    // The first argument is the team id, which goes into the path; the query is the second. The
    // wait ensures that the function has finished with the object before it is examined.
    await finance.getMyApplications(1, query)
    // The page stays as it was and the number 1 is added beside it. If the function is changed to
    // copy its query, this expectation becomes { page: 2 }, while the table row, which looks at
    // what is sent, stays as it is.
    expect(query).toEqual({ page: 2, my_apply: 1 })
  })

  // Pages may import a group by its own name or through the default export, and both ways must
  // lead to the same functions. The two groups without a place in the default export are teamApi
  // and teamLevelApi.
  it('reaches the groups by name and, all but two, under the default export', () => {
    // A complete list of the default export's keys, so adding a group fails here just as removing
    // one does. Both sides are in alphabetical order, because Object.keys returns them in the
    // order in which they were defined and the array comparison depends on position; a new name
    // has to be entered at its sorted place.
    expect(Object.keys(teamSystemApi).sort()).toEqual(['activity', 'apply', 'config', 'feedback', 'finance', 'manage', 'member', 'notice', 'statistics', 'status', 'upload', 'vip'])
    // Compares eleven groups pair by pair, so the order on the two sides must agree: `config` with
    // teamConfigApi, `apply` with teamApplyApi, and so on to `upload`. Functions are equal only
    // when they are the same function, so a default export that wrapped or rebuilt a group's
    // functions would fail although the names matched. Feedback is missing from the list because
    // it has no named counterpart to be compared with.
    expect([config, apply, status, manage, member, notice, activity, vip, finance, statistics, teamSystemApi.upload]).toEqual([
      team.teamConfigApi, team.teamApplyApi, team.teamStatusApi, team.teamManageApi, team.teamMemberApi, team.teamNoticeApi,
      team.teamActivityApi, team.teamVipApi, team.teamFinanceApi, team.teamStatisticsApi, team.teamUploadApi,
    ])
    // getMyTeam is offered twice: as a member of the status group and as an export of its own.
    // toBe demands one and the same function, so a change made to it holds for both kinds of
    // import and the single table row for status.getMyTeam covers both.
    expect(status.getMyTeam).toBe(team.getMyTeam)
    // Fixes the exception to the naming pattern: the feedback group is available through the
    // default export alone. If a named export is added, this line fails, and the pair then belongs
    // in the comparison above.
    expect(team).not.toHaveProperty('teamFeedbackApi')
  })
})
