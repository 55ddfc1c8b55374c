import { Router } from '../router'
import { appRoutes } from './app'
import { authRoutes } from './auth'
import { devRoutes } from './dev'
import { productRoutes } from './product'
import { teamRoutes } from './team'
import { userRoutes } from './user'

/** Every "/api/..." endpoint of the sample shop. */
export function apiRouter(): Router {
  const router = new Router()
  for (const register of [appRoutes, authRoutes, userRoutes, teamRoutes, productRoutes, devRoutes]) register(router)
  return router
}
