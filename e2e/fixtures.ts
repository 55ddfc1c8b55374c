// What the end-to-end roads lean on: the routes they open (as the page stack names them, without
// the leading "/") and the facts the sample server is seeded with (server/fixtures). A test file
// imports what it needs, under a shorter local name where that reads better.

// ---------------------------------------------------------------- routes

/** Route names of the four tabs. */
export const TABS = {
  home: 'pages/index/index',
  cate: 'pages/goods_cate/goods_cate',
  cart: 'pages/order_addcart/order_addcart',
  user: 'pages/user/index',
} as const

// the shell
export const ENTRY = 'pages/guide/index'
export const ERROR = 'pages/error/index'
export const MICRO_PAGE = 'pages/small_page/index'

// the account
export const LOGIN = 'pages/users/login/index'
export const RETRIEVE_PASSWORD = 'pages/users/retrievePassword/index'
export const SETTING = 'pages/users/user_setting/index'
export const ACCOUNT = 'pages/users/user_info/index'
export const NICKNAME = 'pages/users/user_nickname/index'

// the member's own screens
export const SIGN = 'pages/users/user_sgin/index'
export const COUPONS = 'pages/users/user_coupon/index'
export const FAVOURITES = 'pages/users/user_goods_collection/index'
export const FEEDBACK = 'pages/users/feedback/index'

// distribution
export const SPREAD_POSTERS = 'pages/users/user_spread_code/index'
export const DISTRIBUTION_LEVELS = 'pages/users/user_brokerage/index'
export const DISTRIBUTOR = 'pages/users/distributor/index'
export const PROMOTER_LIST = 'pages/users/promoter-list/index'
export const PROMOTER_RANK = 'pages/users/promoter_rank/index'
export const COMMISSION_RANK = 'pages/users/commission_rank/index'

// the catalog
export const GOODS_LIST = 'pages/columnGoods/goods_list/index'
export const SEARCH = 'pages/columnGoods/goods_search/index'
export const SEARCH_RESULTS = 'pages/columnGoods/goods_search_con/index'
export const GOODS_DETAILS = 'pages/goods_details/index'
export const RESERVATION = 'pages/reservation/reservation/index'

// activity goods
export const SECKILL_LIST = 'pages/activity/goods_seckill/index'
export const SECKILL_DETAILS = 'pages/activity/goods_seckill_details/index'
export const PRESELL_LIST = 'pages/activity/presell/index'
export const PRESELL_DETAILS = 'pages/activity/presell_details/index'
export const GROUP_LIST = 'pages/activity/combination/index'
export const GROUP_DETAILS = 'pages/activity/combination_details/index'
// points mall
export const POINTS_MALL = 'pages/points_mall/index'
export const POINTS_SELECTION = 'pages/points_mall/goods_selection'
export const POINTS_GOODS_LIST = 'pages/points_mall/integral_goods_list'
export const POINTS_GOODS_DETAILS = 'pages/points_mall/integral_goods_details'
export const POINTS_ORDER = 'pages/points_mall/integral_order'
export const EXCHANGE_RECORD = 'pages/points_mall/exchange_record'
export const POINTS_ORDER_DETAILS = 'pages/points_mall/integral_order_details'
export const GROUP_STATUS = 'pages/activity/combination_status/index'

/** The T-shirt's seckill, sold in every slot of the day: 59.00, at most 2 a purchase; 白色,M comes first in stock. */
export const SECKILL_TSHIRT = { id: 101, name: 'Vellix 纯棉圆领短袖T恤', price: '59.00', oncePayCount: 2, firstInStock: '白色,M' } as const

/** The jacket's running deposit presell: deposits 100.00 (墨绿), 80.50 (深蓝), 90.00 (卡其); its store's coupon 25 is still to take for uid 1. */
export const DEPOSIT_PRESELL = { id: 23, name: 'Vellix 户外防风冲锋衣 冬季新款定金预售', lowestDeposit: '80.5', coupon: { id: 25, title: '行者户外满300减30' } } as const

/** The candles' group buy (groups of 3, 49.00) in "家居生活"; group 403 has a free seat for uid 1, who runs group 402 of the cup's group buy 41 alone. */
export const GROUP_BUY = { id: 42, name: 'Vellix 香薰蜡烛礼盒 3只装', price: '49.00', category: '家居生活', openGroup: 403, ownGroup: 402 } as const

// buying
export const CART = TABS.cart
export const ORDER_CONFIRM = 'pages/users/order_confirm/index'
export const ADDRESS_FORM = 'pages/users/user_address/index'
export const CASHIER = 'pages/users/order_payment/index'
export const PAY_STATUS = 'pages/order_pay_status/index'
export const PAY_BACK = 'pages/order_pay_back/index'

// service booking: the booking screen and its details; 44 is booked at home or in the store with a form per unit, 24 at home without a form
export const BOOKING = 'pages/reservation/reservation/index'
export const BOOKING_INFO = 'pages/reservation/reservation_info/index'
export const BOOKED_IN_STORE = { id: 44, skuId: 4401, store: '星河小铺' } as const
export const BOOKED_AT_HOME = { id: 24, skuId: 2401, store: '木语家居' } as const
// service staff's work orders: uid 3 works for stores 1 and 2 (as 张阿姨), uid 6 陈阿姨 for store 2
export const STAFF_ORDER_LIST = 'pages/staff/order_list'
export const STAFF_ORDER_DETAIL = 'pages/staff/order_detail'
export const STAFF_WORKER = 3
export const STAFF_CHEN = 6
// the employee programme: uid 72 is an employee, uid 1 (a promoter) is not
export const STAFF_INCOME = 'pages/staff/income/index'
export const STAFF_APPLY = 'pages/staff/apply/index'
export const STAFF_APPLY_LOG = 'pages/staff/apply/log'
export const EMPLOYEE = 72
export const NOT_EMPLOYEE = 1
/** store 2's paid home-service booking open to take, and 陈阿姨's own service under way */
export const OPEN_WORK_ORDER = { order_id: 1018, mer_id: 2 } as const
export const CHEN_IN_SERVICE = 1017
export const BALANCE = 'pages/users/user_money/index'
export const RECHARGE = 'pages/users/user_payment/index'
export const BILLS = 'pages/users/user_bill/index'

// my orders
export const ORDER_LIST = 'pages/users/order_list/index'
export const ORDER_DETAILS = 'pages/order_details/index'
export const STAY = 'pages/order_details/stay'
export const LOGISTICS = 'pages/users/goods_logistics/index'
export const DELIVERY = 'pages/order_details/delivery'
export const INVOICE_LIST = 'pages/users/user_invoice_list/index'
export const INVOICE_FORM = 'pages/users/user_invoice_form/index'

// after-sale and reviews
export const REFUND_SELECT = 'pages/users/refund/select'
export const REFUND_BATCH = 'pages/users/refund/index'
export const REFUND_APPLY = 'pages/users/refund/confirm'
export const REFUND_DETAIL = 'pages/users/refund/detail'
export const REFUND_LIST = 'pages/users/refund/list'
export const RETURN_FORM = 'pages/users/refund/goods/index'
export const RETURN_PARCEL = 'pages/users/refund/logistics'
export const REVIEW_FORM = 'pages/users/goods_comment_con/index'
export const REVIEWS = 'pages/users/goods_comment_list/index'
export const LEGACY_RETURN = 'pages/users/goods_return/index'
export const RETURN_LIST = 'pages/users/user_return_list/index'

// payout signing and methods, the tax trial
export const PAY_METHOD = 'pages/users/user_cash/pay_method'
export const TAX_TRIAL = 'pages/users/user_cash/payment_calc_tax'
// the cash-out, the spread hub it lands on and the commission records (`type` 1 withdrawals, 2 entries)
export const CASH_OUT = 'pages/users/user_cash/index'
export const SPREAD_HUB = 'pages/users/user_spread_user/index'
export const SPREAD_RECORDS = 'pages/users/user_spread_money/index'
export const TRANSFER_RECEIPT = 'pages/users/user_spread_money/receiving'
// seller certification: the application and its status
export const AGENT_APPLY = 'pages/users/user_agent/apply'
export const AGENT_STATUS = 'pages/users/user_agent/status'
// the seller's information, the certification payment and its orders
export const AGENT_INFO = 'pages/users/user_agent/info'
export const AGENT_PAYMENT = 'pages/users/user_agent/payment'
export const AGENT_ORDERS = 'pages/users/user_agent/order_list'
// what the spread hub opens beside the certification: the team, the agents' chats, the staff programme
export const PROMOTER_ORDERS = 'pages/users/promoter-order/index'
export const TEAM_CENTRE = 'pages/Mirelka/pages/user-card/my/index'
export const TEAM_APPLY = 'pages/team/apply/index'
export const TEAM_CHAT_FEE = 'pages/team/pay/index'
export const TEAM_INVITE = 'pages/team/invite/index'
export const TEAM_MEMBERS = 'pages/team/members/index'
export const TEAM_MEMBER_DETAIL = 'pages/team/members/detail'
export const TEAM_STATISTICS = 'pages/team/dashboard/statistics'
export const TEAM_LEVEL = 'pages/team/level/team-level'
export const MEMBER_LEVEL = 'pages/team/level/member-level'
export const TEAM_FINANCE = 'pages/team/finance/index'
export const TEAM_FUND_RECORDS = 'pages/team/finance/records'
export const TEAM_ACTIVITY_CREATE = 'pages/team/activities/create'
export const TEAM_ACTIVITIES = 'pages/team/activities/index'
export const TEAM_ACTIVITY_DETAIL = 'pages/team/activities/detail'
export const TEAM_ACTIVITY_RANKING = 'pages/team/activities/ranking'
export const TEAM_NOTICES = 'pages/team/notice/index'
export const TEAM_NOTICE_CREATE = 'pages/team/notice/create'
export const TEAM_NOTICE_DETAIL = 'pages/team/notice/detail'
export const TEAM_WEALTH_RANKING = 'pages/team/ranking/index'
// the team's administration screens on sample data
export const TEAM_ADMIN = 'pages/team/admin/index'
export const TEAM_SETTING = 'pages/team/setting/index'
export const TEAM_SETTINGS = 'pages/team/settings/index'
export const TEAM_ROLES = 'pages/team/settings/roles'
export const TEAM_SECURITY = 'pages/team/settings/security'
export const TEAM_MEMBER_INVITE = 'pages/team/members/invite'
export const TEAM_PERMISSION = 'pages/team/permission/index'
export const TEAM_MEMBER_PERMISSIONS = 'pages/team/members/permissions'
// the merchant back office
export const ADMIN_WORKSPACE = 'pages/admin/business/index'
export const ADMIN_ORDER_HOME = 'pages/admin/order/index'
export const ADMIN_STATISTICS = 'pages/admin/statistics/index'
export const ADMIN_ORDER_LIST = 'pages/admin/orderList/index'
export const ADMIN_DELIVERY = 'pages/admin/delivery/index'
export const ADMIN_WRITE_OFF = 'pages/admin/order_cancellation/index'
export const ADMIN_WRITE_OFF_RESULT = 'pages/admin/cancellate_result/index'
/** store 1's paid order of two lines, one under an after-sale request, waiting for shipment */
export const ORDER_TO_SHIP = { order_id: 3104, mer_id: 1 }
/** store 1's pickup order of two lines (2 and 1 units) waiting at the counter */
export const PICKUP_ORDER = { order_id: 3106, mer_id: 1, verify_code: '300031060001' }
export const ADMIN_REFUND_AUDIT = 'pages/admin/orderRefund/index'
export const ADMIN_REFUND_DETAIL = 'pages/admin/refundDetail/index'
export const ADMIN_MERCHANT_REFUND = 'pages/admin/refundList/index'
export const ADMIN_ORDER_DETAIL = 'pages/admin/orderDetail/index'
/** store 1's paid order of two lines (2 and 1 units) with nothing refunded yet */
export const ORDER_TO_REFUND = { order_id: 3309, mer_id: 1 }
/** store 1's unpaid order of one line (89.00, postage 8.00), no discounts */
export const ORDER_TO_PRICE = { order_id: 3103, mer_id: 1 }
/** store 1's paid order to ship with a filled-in form holding a picture */
export const ORDER_WITH_FORM = { order_id: 3105, mer_id: 1 }
/** store 2's paid home-service booking waiting for a worker */
export const BOOKING_TO_ASSIGN = { order_id: 3208, mer_id: 2 }
// the merchant's booking detail and reschedule; the worker's check-in and service record
export const ADMIN_BOOKING_DETAIL = 'pages/admin/booking/detail'
export const ADMIN_BOOKING_RESCHEDULE = 'pages/admin/booking/reschedule'
export const STAFF_CHECKIN = 'pages/staff/checkin'
export const STAFF_SERVICE_RECORD = 'pages/staff/service_record'
/** where the geocoder puts the customer of BOOKING_TO_ASSIGN (文三路, 西湖区) */
export const NEAR_BOOKING_TO_ASSIGN = { latitude: 30.2591, longitude: 120.164 }
// merchant products
export const PRODUCT_HOME = 'pages/product/list/index'
export const PRODUCT_LIST = 'pages/product/goodsOnSale/index'
export const PRODUCT_SOLD_OUT = 'pages/product/soldOutGoods/index'
export const PRODUCT_RECYCLE_BIN = 'pages/product/recycleBin/index'
export const PRODUCT_WIZARD = 'pages/product/addGoods/index'
export const PRODUCT_SINGLE_SPEC = 'pages/product/addGoods/singleSpecification'
export const PRODUCT_DESCRIPTION = 'pages/product/addGoods/addGoodDetils'
export const STORE_CATEGORIES = 'pages/product/storeClassification/index'
export const STORE_CATEGORY_FORM = 'pages/product/storeClassification/addStoreClass'
export const SHIPPING_TEMPLATES = 'pages/product/addGoods/freightTemplate'
export const SHIPPING_TEMPLATE_EDITOR = 'pages/product/addGoods/addFreightTemplate'
export const SPEC_TEMPLATES = 'pages/product/addGoods/mulSpecification'
export const SPEC_TEMPLATE_EDITOR = 'pages/product/addGoods/specificationProperties'
export const PRICE_MATRIX = 'pages/product/addGoods/modifyPrice'
/** store 1's T-shirt with colours and sizes, in a store category and with a shipping template: given a template's variants */
export const PRODUCT_TO_RESPEC = { product_id: 2, mer_id: 1, name: 'Vellix 纯棉圆领短袖T恤' }
/** store 1's newest product on sale (first of the list), taken off the shelf, recycled and restored */
export const PRODUCT_TO_SHELVE = { product_id: 318, mer_id: 1, name: '星河 每日坚果 7袋装' }
// the team's VIP system
export const TEAM_VIP = 'pages/team/vip/index'
export const VIP_PRIVILEGES = 'pages/team/vip/privileges'
export const VIP_WEALTH = 'pages/team/vip/wealth'
export const VIP_BENEFITS = 'pages/team/vip/benefits-manager'
export const VIP_SALARY = 'pages/team/vip/salary-manager'
export const VIP_DIVIDEND = 'pages/team/vip/dividend-manager'
export const VIP_FUND_POOL = 'pages/team/vip/fund-pool'
export const FINANCE_REPORTS = 'pages/team/finance/reports'
export const TEAM_CHARTS = 'pages/team/dashboard/charts'
export const TEAM_REWARD = 'pages/team/reward/index'
export const FINANCE_APPLY = 'pages/team/finance/apply'
export const FINANCE_MY_APPLY = 'pages/team/finance/myApply'
export const FINANCE_REVIEW = 'pages/team/finance/applyRecord'
export const FINANCE_DETAIL = 'pages/team/finance/applyDetail'
export const AGENT_CHATS = 'pages/Mirelka/pages/index/list'
export const STAFF_CENTRE = 'pages/staff/index'
export const STAFF_EQUITY = 'pages/staff/equity'

// customer service; uid 2 serves store 1 (星河小铺), which has a seeded chat with uid 1 (2 unread)
export const SERVICE_CHAT = 'pages/chat/customer_list/chat'
export const MESSAGE_CENTRE = 'pages/chat/customer_list/index'
export const SERVICE_LOGIN = 'pages/chat/customer_login/index'
export const CUSTOMER_INFO = 'pages/chat/customer_info/index'
export const SERVICE_AGENT = { uid: 2, merId: 1, store: '星河小铺' } as const

// paid membership
export const VIP_PAID = 'pages/annex/vip_paid/index'
export const VIP_CENTER = 'pages/annex/vip_center/index'
export const VIP_CLAUSE = 'pages/annex/vip_clause/index'

// paid agency
export const AGENT_PAID = 'pages/annex/agent_paid/index'
export const AGENT_CENTER = 'pages/annex/agent_center/index'

// marketing activities: registration
export const REGISTRATION = 'pages/activity/registrate_activity/index'
export const REGISTRATION_LIST = 'pages/activity/registrate_list/index'
export const MY_REGISTRATIONS = 'pages/activity/my_registrate/index'

// marketing activities: bargains
export const BARGAIN_LIST = 'pages/activity/assist/index'
export const BARGAIN_DETAIL = 'pages/activity/assist_detail/index'
export const BARGAIN_RECORDS = 'pages/activity/assist_record/index'
/** The candle bargain: two helps finish it; each user helps one bargain of it. */
export const CANDLE_BARGAIN = { activity: 35, name: 'Vellix 香薰蜡烛礼盒 3只装', price: '9.90' }

// marketing activities: the coupon centre, the hot ranking, the live list
export const COUPON_CENTRE = 'pages/activity/collect_coupons/index'
export const COUPON_GOODS = 'pages/columnGoods/goods_coupon_list/index'
export const HOT_RANKING = 'pages/activity/rank/index'
export const LIVE_LIST = 'pages/activity/liveBroadcast/index'

// marketing activities: topics and local services
export const TOPICS = 'pages/activity/topic/index'
export const TOPIC_DETAILS = 'pages/activity/topic_detail/index'
export const LOCAL_SERVICES = 'pages/activity/lifeService/index'
export const STORE_HOME = 'pages/store/home/index'
// merchant stores
export const STORE_FRONT = 'pages/store/index'
export const STORE_GOODS = 'pages/store/list/index'
export const STORE_DETAIL = 'pages/store/detail/index'
export const SHOP_STREET = 'pages/store/shopStreet/index'
export const STORE_QUALIFICATIONS = 'pages/store/qualifications/index'
export const SETTLE_IN = 'pages/store/settled/index'
export const SETTLE_IN_RECORDS = 'pages/store/applicationRecord/index'
export const SETTLE_IN_APPROVAL = 'pages/store/merchantDetails/index'

// ---------------------------------------------------------------- users

/** The seeded shopper (uid 1), the demo user with the seeded orders and refunds. */
export const SHOPPER = { uid: 1, phone: '13800000001', password: 'Vellix123', nickname: 'Vellix用户' }

/** A user without addresses, coupons or points. */
export const NEWCOMER = 4

/** A lifetime member (`is_svip` 3); uid 1 is a member until 2027-06-30, the newcomer (uid 4) none. */
export const LIFETIME_MEMBER = 90

/** Not a promoter yet (`promoter` {isPromoter 0, isShow 1, extension_status 1}): the spread entry leads to becoming a distributor. */
export const NON_PROMOTER = { uid: 5, phone: '13800000005', password: 'Vellix123', nickname: '想当分销员' }

/** A promoter with no team who may use the agents' live section and is staff (`is_agent_live` 1, `staff` 1); uid 1 has a team and is no staff. */
export const LIVE_PROMOTER = 70

/** Signs with the payout service (a valid identity-card number); uid 1 starts unsigned. */
export const PAYOUT_SIGNER = { real_name: '张三', id_card: '110105199003071239' }
/** A card number that passes the check digit. */
export const BANK_CARD = '6228480012345678903'
/** Signed (王建国) with a bank card (default) and an Alipay account. */
export const SIGNED_PAYEE = 3

// ---------------------------------------------------------------- goods and coupons

/** The leaf 保温杯 under 家居生活 / 厨房餐饮: four brands at four prices. */
export const CUPS = { id: 111, top: '家居生活', section: '厨房餐饮', name: '保温杯' }
export const CUP_PRICES: Record<number, string> = { 1: '89.00', 38: '129.00', 39: '59.00', 40: '199.00' }
/** 山茶记 (brand 8) has one cup there: 39. */
export const TEA_BRAND = { id: 8, name: '山茶记', cup: 39 }
/** The leaf T恤 holds the T-shirt of colours × sizes. */
export const SHIRTS = { id: 211, name: 'T恤', product: 2 }
/** "茶" finds these goods and stores. */
export const TEA = { word: '茶', goods: [8, 10, 34, 38, 39], stores: ['极客数码', '木语家居', '茶山小院'] }
/** uid 2 shared the T-shirt with this password. */
export const SHARE_PASSWORD = '/@3Kq8Vx2Lm*/'

/** A category coupon of 食品生鲜 nobody holds yet ("品类券" tab of the coupon centre, 满80减8). */
export const CATEGORY_COUPON = { id: 32, title: '食品生鲜品类满80减8' }
/** The best seller of the mall and of 食品生鲜 (5): 每日坚果, sold 12345 times. */
export const BEST_SELLER = { id: 21, category: 5, categoryName: '食品生鲜', sales: '1.23万' }
/** The live rooms: seven, five a page; room 1 is live. */
export const LIVE_ROOMS = { count: 7, live: { id: 1, name: '自营好物直播间：运动装备专场' } }

/** The watch: two attributes, "曜石黑,金属表带" sold out, at most 2 per order, a video, coupons. */
export const WATCH = 18
/** Running shoes: sizes "36" to "42", "41" sold out. */
export const SHOES = 17
/** A home-cleaning service booked by reservation (type 4). */
export const SERVICE = 24
/** An electronic card (type 2): bought at once, never put in the cart. */
export const E_CARD = 30
/** The engraved clay cup of 茶山小院 (4): bought at once, with the merchant's order form. */
export const ENGRAVED_CUP = 34

/**
 * Goods of two stores, both without variants: the cup of 星河小铺 (1), postage free from 99.00, and
 * the toothbrush of Vellix自营 (10), postage free, sold from 2 at a time.
 */
export const CUP = { id: 1, price: 89, store: '星河小铺' }
export const TOOTHBRUSH = { id: 20, price: 129, min: 2, store: 'Vellix自营' }

/** The watch's goods coupon, still to take for uid 1. */
export const GOODS_COUPON = 21
/** Vellix自营's coupon: 10.00 off from 99.00, still to take for uid 1. */
export const STORE_COUPON = { id: 22, title: 'Vellix自营满99减10', off: 10 }

// ---------------------------------------------------------------- orders and refunds of uid 1

/** The seeded orders of uid 1 (unpaid checkouts by their group order id). */
export const ORDER = {
  /** unpaid checkout of one merchant: T恤 × 2, ¥158.00 (order 1001) */
  unpaidOne: 101,
  /** unpaid checkout of two merchants, ¥363.00 (orders 1002 and 1003) */
  unpaidTwo: 102,
  /** awaiting delivery (智能运动手表), no invoice yet */
  toShip: 1005,
  /** shipped by 中通快递, one line (背包) */
  courier: 1006,
  /** same-city rider 王师傅, finish code 6842 */
  sameCity: 1007,
  /** pickup at 茶山小院, one order written off under it */
  pickup: 1010,
  /** home cleaning booking awaiting write-off */
  booking: 1017,
  /** shipped by 韵达快递: 牙刷 × 1 (129.00), 咖啡 × 2 (98.00), 签字笔 × 3 (59.70), postage 8.00 */
  shipped: 1020,
  /** to ship: 保温杯 × 1 (89.00), T恤 × 2 */
  toShipCup: 1021,
  /** awaiting review: 围巾 (product 13) and 毛毯 */
  toReview: 1022,
} as const

/** The unpaid checkout of one store, with its order and amount. */
export const ONE_STORE_GROUP = { group: ORDER.unpaidOne, order: 1001, price: '158.00' }
/** The unpaid checkout of two stores. */
export const TWO_STORE_GROUP = ORDER.unpaidTwo

/** Seeded refunds of uid 1. */
export const REFUND_RECORD = {
  /** refused by the merchant only, `platform` 1 (四件套) */
  refusedPlatform: 5011,
  /** refunded, finished (面霜 50g) */
  refunded: 5001,
} as const

/** The local IM service's seed (server/fixtures/im.json). */
export const IM = {
  /** the demo user's (uid 1) IM account */
  demo: 'vx_1',
  /** a friend of the demo user, shown by its alias */
  friend: { uid: 151, account: 'vx_151', alias: '小周同学' },
  /** on the demo user's mute list, with unread messages */
  muted: { account: 'vx_106', nickname: '欠费成员' },
  /** owns two groups: the group limit is reached */
  twoGroupsOwner: { uid: 107, account: 'vx_107' },
  /** a user without an IM account */
  noAccountUid: 100,
  /** the account the settings' account switch moves uid 1 to, with one conversation (from 林小夏) */
  switched: { uid: 4, account: 'vx_4' },
  /** the shop team's chat group */
  shopTeamGroup: '880001',
  /** groups of the demo user by role (none has messages, so none is in the conversation lists) */
  groups: {
    /** the demo user is a manager ("店长小V"); owner vx_108 joined last; ext with "yxAllowAt" "manager" */
    managed: { id: '880401', name: '城西门店店长群', owner: 'vx_108' },
    /** the demo user is an ordinary member ("吃货V"), not the team chat; owner vx_2 (uid 2); ext without "yxAllowAt" */
    member: { id: '880402', name: '周边美食分享群', owner: 'vx_2', ownerUid: 2 },
    /** muted, the demo user a manager, an ext that is not JSON */
    mutedBadExt: { id: '880403', name: '拼单互助群' },
    /** owned by vx_4 (uid 4) with three managers and twelve members (im_c01–im_c12, friends of vx_4) */
    large: { id: '880404', name: '社群运营大群', ownerUid: 4 },
  },
  /** the demo user's conversations as the conversations tab lists them: pins first, then the latest first */
  conversations: ['p2p-vx_151', 'team-880001', 'team-890001', 'p2p-im_lin', 'p2p-vx_106', 'p2p-vx_2', 'team-880101', 'p2p-im-guest-9'],
} as const
