/*
 * Builds the router that answers the shop's API calls by letting a list of registration functions
 * add their endpoints to it. Loading this module also wires areas together: the user view is
 * handed functions from the shop, chat, wallet and order areas, and importing
 * ./points/pointsOrders makes that module give its product lookup to the cart routes. This wiring
 * happens at import, before apiRouter can be called, while the routes are set up anew on each
 * call. The registration functions share the one router they are given, and their order matters
 * where paths overlap.
 */
import { lotteryCashRoutes } from './wallet/lotteryCashRoutes'
import { Router } from './core/router'
import { merchantDeliveryRoutes } from './merchant/merchantDelivery'
import { groupBuyRoutes } from './marketing/groupBuy'
import { assistRoutes } from './marketing/assist'
import { prizeRoutes } from './lottery/lotteryPrizes'
import { lotteryChances, lotteryRoutes } from './lottery/lottery'
import { addressRoutes } from './account/addressRoutes'
import { agencyRoutes } from './distribution/agencyRoutes'
import { agentRoutes } from './distribution/agentRoutes'
import { agreementRoutes } from './account/agreementRoutes'
import { appRoutes } from './shop/appRoutes'
import { authRoutes } from './account/authRoutes'
import { captchaRoutes } from './account/captchaRoutes'
import { cashRoutes } from './wallet/cashRoutes'
import { checkoutRoutes } from './orders/checkoutRoutes'
import { cartRoutes } from './orders/cartRoutes'
import { couponRoutes } from './marketing/couponRoutes'
import { devRoutes } from './wallet/devRoutes'
import { diyRoutes } from './marketing/diyRoutes'
import { equityRoutes } from './account/equityRoutes'
import { favouriteRoutes } from './shop/favouritesRoutes'
import { feedbackRoutes } from './account/feedbackRoutes'
import { goodsRoutes } from './shop/goodsRoutes'
import { goodsListRoutes } from './shop/goodsListRoutes'
import { historyRoutes } from './shop/historyRoutes'
import { invoiceRoutes } from './orders/invoiceRoutes'
import { lbsRoutes } from './shop/lbsRoutes'
import { memberRoutes } from './account/memberRoutes'
import { membershipRoutes } from './distribution/membershipRoutes'
import { orderRoutes } from './orders/orderRoutes'
import { payRoutes } from './orders/payRoutes'
import { payoutRoutes } from './wallet/payoutRoutes'
import { productRoutes } from './shop/productRoutes'
import { presellRoutes } from './marketing/presell'
import { registrationRoutes } from './marketing/registrations'
import { marketingRoutes } from './marketing/marketing'
import { localServiceRoutes } from './shop/localServices'
import { topicRoutes } from './marketing/topics'
import { settleInRoutes } from './merchant/settleIn'
import { pointsOrderViewRoutes } from './points/pointsOrderViews'
import { pointsOrderRoutes } from './points/pointsOrders'
import { pointsMallRoutes } from './points/pointsMall'
import { rechargeRoutes } from './wallet/rechargeRoutes'
import { promoterRoutes } from './distribution/promotersRoutes'
import { refundRoutes } from './orders/refundRoutes'
import { regionRoutes } from './account/regionRoutes'
import { reviewRoutes } from './orders/reviewRoutes'
import { searchRoutes } from './shop/searchRoutes'
import { seckillRoutes } from './marketing/seckillRoutes'
import { spreadRoutes } from './distribution/spreadRoutes'
import { storeRoutes } from './shop/storesRoutes'
import { storeHomeRoutes } from './shop/storeHome'
import { teamRoutes } from './team/teamRoutes'
import { teamActivityRoutes } from './team/teamActivitiesRoutes'
import { teamConfigRoutes } from './team/teamConfigRoutes'
import { teamNoticeRoutes } from './team/teamEngagementRoutes'
import { teamNoticesLatestRoutes } from './team/teamNoticesLatestRoutes'
import { teamFeeRoutes } from './team/teamFeesRoutes'
import { teamFeedbackRoutes } from './team/teamFeedbackRoutes'
import { teamApplicationRoutes } from './team/teamApplicationsRoutes'
import { teamFinanceRoutes } from './team/teamFinanceRoutes'
import { teamLevelRoutes } from './team/teamLevelsRoutes'
import { teamMemberRoutes } from './team/teamMembersRoutes'
import { uploadRoutes } from './core/uploadRoutes'
import { userRoutes } from './account/userRoutes'
import { userCentreRoutes } from './account/userCentreRoutes'
import { walletRoutes } from './wallet/walletRoutes'
import { merchantAccessRoutes } from './merchant/merchantAccess'
import { merchantStatsRoutes } from './merchant/merchantStats'
import { merchantOrderRoutes } from './merchant/merchantOrdersRoutes'
import { merchantRefundRoutes } from './merchant/merchantRefunds'
import { bookingFormRoutes } from './booking/bookingForms'
import { bookingRoutes } from './booking/booking'
import { staffOrderRoutes } from './staff/staffOrders'
import { staffProgrammeRoutes } from './staff/staffProgramme'
import { serviceChatRoutes } from './chat/serviceChatRoutes'
import { staffServiceRoutes } from './staff/staffService'
import { merchantProductEditRoutes } from './merchant/merchantProductEdit'
import { merchantCategoryRoutes } from './merchant/merchantCategories'
import { merchantProductRoutes } from './merchant/merchantProducts'
import { merchantShippingRoutes } from './merchant/merchantShipping'
import { merchantSpecRoutes } from './merchant/merchantSpecs'
import { articleRoutes } from './shop/articles'
import { communityDiscoveryRoutes } from './community/communityDiscoveryRoutes'
import { communityRoutes } from './community/communityRoutes'
import { shortVideoRoutes } from './community/shortVideoRoutes'
import { imRoutes } from './im/imRoutes'
import { imUploadRoutes } from './im/uploadRoutes'
import { imTrackRoutes } from './im/imTrackRoutes'
import { groupNoticeRoutes } from './team/groupNoticeRoutes'
import { demoCentreRoutes } from './account/demoCentreRoutes'
import { userFiguresFrom, userHoldingsFrom } from './account/userView'
import { collectedFigures } from './shop/spu'
import { unreadFigures } from './chat/serviceChat'
import { balanceTotals } from './wallet/wallet'
import { unpaidOrderHoldings } from './orders/views'

/** Every "/api/..." endpoint of the sample shop. */
// the user record's figures and a cancelled account's losses, asked of the areas that keep them
userFiguresFrom(collectedFigures, unreadFigures, balanceTotals)
// Passes the function itself, not a result: no shop state is at hand here, so the holdings can
// only be worked out later, when a particular user is asked about. Being at module level, this
// runs once when the module loads and not once per router, so the source is in place before a
// request can reach a route built here.
userHoldingsFrom(unpaidOrderHoldings)

/**
 * Makes a new router on each call; what two routers share is the module-level wiring above and
 * whatever the route modules keep for themselves. The points modules show the pattern: registering
 * only stores handlers, and a handler is given the state, the user and the input when a request
 * comes in. A new area is connected by importing its function and adding it to the list, as the
 * import alone leaves its endpoints unknown to this router.
 */
export function apiRouter(): Router {
  const router = new Router()
  // List order is registration order, and it decides between paths that can match the same
  // request. A parameter accepts a fixed word in its place as a value, so a module with fixed
  // paths has to stand before one whose patterns cover them; a new module with fixed paths under
  // team/member/ belongs above the last entry. The entries are functions that take the router, not
  // calls. The exception is prizeRoutes, which is called here with lotteryChances, and the
  // function it returns becomes the entry.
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
  // Calls the functions one after another with the same router and without waiting, so a module
  // has to finish registering before it returns: a route added after an await would lose its place
  // in the order. An error thrown by one module ends the loop and leaves the caller with no router
  // at all, not just without that module's endpoints.
  for (const register of modules) register(router)
  return router
}
