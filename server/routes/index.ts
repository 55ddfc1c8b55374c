import { Router } from '../router'
import { addressRoutes } from './address'
import { agreementRoutes } from './agreement'
import { appRoutes } from './app'
import { authRoutes } from './auth'
import { captchaRoutes } from './captcha'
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
import { orderRoutes } from './order'
import { payRoutes } from './pay'
import { productRoutes } from './product'
import { refundRoutes } from './refund'
import { regionRoutes } from './region'
import { reviewRoutes } from './review'
import { searchRoutes } from './search'
import { storeRoutes } from './stores'
import { teamRoutes } from './team'
import { uploadRoutes } from './upload'
import { userRoutes } from './user'
import { userCentreRoutes } from './userCentre'

/** Every "/api/..." endpoint of the sample shop. */
export function apiRouter(): Router {
  const router = new Router()
  const modules = [
    appRoutes,
    agreementRoutes,
    authRoutes,
    captchaRoutes,
    userRoutes,
    userCentreRoutes,
    teamRoutes,
    productRoutes,
    goodsRoutes,
    goodsListRoutes,
    searchRoutes,
    storeRoutes,
    diyRoutes,
    lbsRoutes,
    cartRoutes,
    orderRoutes,
    addressRoutes,
    checkoutRoutes,
    payRoutes,
    invoiceRoutes,
    refundRoutes,
    reviewRoutes,
    regionRoutes,
    uploadRoutes,
    feedbackRoutes,
    historyRoutes,
    favouriteRoutes,
    memberRoutes,
    couponRoutes,
    equityRoutes,
    devRoutes,
  ]
  for (const register of modules) register(router)
  return router
}
