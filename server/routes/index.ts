import { Router } from '../router'
import { agreementRoutes } from './agreement'
import { appRoutes } from './app'
import { authRoutes } from './auth'
import { captchaRoutes } from './captcha'
import { cartRoutes } from './cart'
import { devRoutes } from './dev'
import { orderRoutes } from './order'
import { productRoutes } from './product'
import { regionRoutes } from './region'
import { teamRoutes } from './team'
import { uploadRoutes } from './upload'
import { userRoutes } from './user'

/** Every "/api/..." endpoint of the sample shop. */
export function apiRouter(): Router {
  const router = new Router()
  const modules = [appRoutes, agreementRoutes, authRoutes, captchaRoutes, userRoutes, teamRoutes, productRoutes, cartRoutes, orderRoutes, regionRoutes, uploadRoutes, devRoutes]
  for (const register of modules) register(router)
  return router
}
