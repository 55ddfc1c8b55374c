/*
 * Builds the API's route table by handing one router to a list of registrar functions in turn.
 * Each entry of the list takes the router and adds its own paths and handlers to it, as
 * orderRoutes does with pay/config, so nothing here needs to know a path. The registrars share
 * only that router at this point. Their place in the list is the order in which routes are added,
 * and that order matters where two patterns fit the same path. A new area needs both an import and
 * a place in the list, since an import alone registers nothing.
 */
import { lotteryCashRoutes } from './lotteryCash'
import { Router } from '../router'
import { merchantDeliveryRoutes } from '../merchantDelivery'
import { groupBuyRoutes } from '../groupBuy'
import { assistRoutes } from '../assist'
import { prizeRoutes } from '../lotteryPrizes'
import { lotteryChances, lotteryRoutes } from '../lottery'
import { addressRoutes } from './address'
import { agencyRoutes } from './agency'
import { agentRoutes } from './agent'
import { agreementRoutes } from './agreement'
import { appRoutes } from './app'
import { authRoutes } from './auth'
import { captchaRoutes } from './captcha'
import { cashRoutes } from './cash'
import { checkoutRoutes } from './checkout'
import { cartRoutes } from './cart'
import { couponRoutes } from './coupon'
import { devRoutes } from './dev'
import { diyRoutes } from './diy'
import { equityRoutes } from './equity'
import { favouriteRoutes } from './favourites'
import { feedbackRoutes } from './feedback'
import { goodsRoutes } from './goods'
import { goodsListRoutes } from './goodsList'
import { historyRoutes } from './history'
import { invoiceRoutes } from './invoice'
import { lbsRoutes } from './lbs'
import { memberRoutes } from './member'
import { membershipRoutes } from './membership'
import { orderRoutes } from './order'
import { payRoutes } from './pay'
import { payoutRoutes } from './payout'
import { productRoutes } from './product'
import { presellRoutes } from '../presell'
import { registrationRoutes } from '../registrations'
import { marketingRoutes } from '../marketing'
import { localServiceRoutes } from '../localServices'
import { topicRoutes } from '../topics'
import { settleInRoutes } from '../settleIn'
import { pointsOrderViewRoutes } from '../pointsOrderViews'
import { pointsOrderRoutes } from '../pointsOrders'
import { pointsMallRoutes } from '../pointsMall'
import { rechargeRoutes } from './recharge'
import { promoterRoutes } from './promoters'
import { refundRoutes } from './refund'
import { regionRoutes } from './region'
import { reviewRoutes } from './review'
import { searchRoutes } from './search'
import { seckillRoutes } from './seckill'
import { spreadRoutes } from './spread'
import { storeRoutes } from './stores'
import { storeHomeRoutes } from '../storeHome'
import { teamRoutes } from './team'
import { teamActivityRoutes } from './teamActivities'
import { teamConfigRoutes } from './teamConfig'
import { teamNoticeRoutes } from './teamEngagement'
import { teamNoticesLatestRoutes } from './teamNoticesLatest'
import { teamFeeRoutes } from './teamFees'
import { teamFeedbackRoutes } from './teamFeedback'
import { teamApplicationRoutes } from './teamApplications'
import { teamFinanceRoutes } from './teamFinance'
import { teamLevelRoutes } from './teamLevels'
import { teamMemberRoutes } from './teamMembers'
import { uploadRoutes } from './upload'
import { userRoutes } from './user'
import { userCentreRoutes } from './userCentre'
import { walletRoutes } from './wallet'
import { merchantAccessRoutes } from '../merchantAccess'
import { merchantStatsRoutes } from '../merchantStats'
import { merchantOrderRoutes } from './merchantOrders'
import { merchantRefundRoutes } from '../merchantRefunds'
import { bookingFormRoutes } from '../bookingForms'
import { bookingRoutes } from '../booking'
import { staffOrderRoutes } from '../staffOrders'
import { staffProgrammeRoutes } from '../staffProgramme'
import { serviceChatRoutes } from './serviceChat'
import { staffServiceRoutes } from '../staffService'
import { merchantProductEditRoutes } from '../merchantProductEdit'
import { merchantCategoryRoutes } from '../merchantCategories'
import { merchantProductRoutes } from '../merchantProducts'
import { merchantShippingRoutes } from '../merchantShipping'
import { merchantSpecRoutes } from '../merchantSpecs'
import { articleRoutes } from '../articles'
import { communityDiscoveryRoutes } from './communityDiscovery'
import { communityRoutes } from './community'
import { shortVideoRoutes } from './shortVideo'
import { imRoutes } from './im'
import { imUploadRoutes } from '../im/uploadRoutes'
import { imTrackRoutes } from './imTrack'
import { groupNoticeRoutes } from './groupNotice'
import { demoCentreRoutes } from './demoCentre'

/** Every "/api/..." endpoint of the sample shop. */
export function apiRouter(): Router {
  // Created inside the function, so a second call fills a table of its own and does not add the
  // same routes twice to one router.
  const router = new Router()
  // The entries are functions that have not run yet, except prizeRoutes: it is called here with
  // lotteryChances, and what it returns is the registrar. Listed bare, it would be given the
  // router where it expects the chances. List order is registration order, so a module with a
  // parameter pattern has to follow modules with fixed paths of the same shape. For example,
  // team/member/token from teamRoutes also fits team/member/:teamId, with token as the teamId. A
  // new module with fixed team/member paths therefore goes above the final entry, not after it.
  const modules = [
    appRoutes,
    agreementRoutes,
    articleRoutes,
    communityDiscoveryRoutes,
    communityRoutes,
    shortVideoRoutes,
    authRoutes,
    captchaRoutes,
    userRoutes,
    userCentreRoutes,
    merchantAccessRoutes,
    merchantStatsRoutes,
    merchantOrderRoutes,
    promoterRoutes,
    teamRoutes,
    teamConfigRoutes,
    teamActivityRoutes,
    teamFeeRoutes,
    teamFeedbackRoutes,
    teamApplicationRoutes,
    teamFinanceRoutes,
    teamLevelRoutes,
    productRoutes,
    presellRoutes,
    registrationRoutes,
    bookingFormRoutes,
    goodsRoutes,
    goodsListRoutes,
    searchRoutes,
    seckillRoutes,
    storeRoutes,
    storeHomeRoutes,
    settleInRoutes,
    localServiceRoutes,
    topicRoutes,
    diyRoutes,
    marketingRoutes,
    lbsRoutes,
    bookingRoutes,
    staffOrderRoutes,
    staffProgrammeRoutes,
    serviceChatRoutes,
    staffServiceRoutes,
    cartRoutes,
    orderRoutes,
    pointsOrderViewRoutes,
    pointsOrderRoutes,
    pointsMallRoutes,
    groupBuyRoutes,
    assistRoutes,
    addressRoutes,
    checkoutRoutes,
    payRoutes,
    rechargeRoutes,
    payoutRoutes,
    invoiceRoutes,
    refundRoutes,
    merchantDeliveryRoutes,
    merchantRefundRoutes,
    merchantProductEditRoutes,
    merchantCategoryRoutes,
    merchantProductRoutes,
    merchantShippingRoutes,
    merchantSpecRoutes,
    reviewRoutes,
    regionRoutes,
    uploadRoutes,
    feedbackRoutes,
    historyRoutes,
    favouriteRoutes,
    memberRoutes,
    spreadRoutes,
    membershipRoutes,
    agentRoutes,
    imRoutes,
    imUploadRoutes,
    imTrackRoutes,
    groupNoticeRoutes,
    demoCentreRoutes,
    agencyRoutes,
    couponRoutes,
    equityRoutes,
    walletRoutes,
    cashRoutes,
    lotteryRoutes,
    prizeRoutes(lotteryChances),
    lotteryCashRoutes,
    devRoutes,
    teamNoticesLatestRoutes,
    teamNoticeRoutes,
    // last: its "team/member/:teamId" paths would shadow the fixed team/member/... paths
    teamMemberRoutes,
  ]
  // Runs the registrars one after another in list order and ignores what they return, so a
  // registrar must have added its routes by the time it returns. One that awaited something first
  // would add them late and out of order. An error thrown by a registrar ends the loop and leaves
  // apiRouter without a result, so a half-filled router is not handed out.
  for (const register of modules) register(router)
  // Paths are registered without the leading /api/, as pay/config shows, so that prefix is dealt
  // with outside this function.
  return router
}
