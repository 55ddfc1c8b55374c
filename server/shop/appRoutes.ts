import type { Router } from '../core/router'
import { recordVisit } from './historyRoutes'

/** App-level calls: configuration, advert, footer, copyright, notices, app version, visits. */
export function appRoutes(router: Router): void {
  router.get('config', ({ state }) => ({
    ...state.config,
    // the footer setting lives in one place, so a patched navigation shows in both replies
    navigation: state.config.navigation ?? state.navigation,
  }))

  router.get('common/open_screen', ({ state }) => state.openScreen)

  router.get('navigation', ({ state }) => state.navigation)

  router.get('copyright', ({ state }) => state.copyright)

  router.get('common/app_version', ({ state }) => state.appVersion)

  router.get('notice', ({ state, query }) => {
    const limit = positiveInt(query.limit, 10)
    return { list: state.notices.slice(0, limit) }
  }, { login: true })

  router.post('common/visit', ({ state, body, user }) => {
    recordVisit(state, user!.uid, body.page)
    return null
  }, { login: true })
}

export function positiveInt(text: string | undefined, fallback: number): number {
  const value = Number(text)
  return Number.isInteger(value) && value > 0 ? value : fallback
}
