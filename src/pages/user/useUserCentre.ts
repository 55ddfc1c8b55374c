// State and loading of the "我的" tab: the user record, the order counts and the server's menus.
import { computed, ref, shallowRef } from 'vue'
import { stopPullDownRefresh } from '@/platform'
import { getMenuList, getUserInfo, type UserInfo } from '@/api/user'
import { orderData } from '@/api/order'
import store from '@/store'
import { isLoggedIn } from '@/mixins/useSession'
import { configMap } from '@/utils/helpers'
import { failureText } from '@/utils/failure'
import {
  filterMenu,
  menuPlaceholders,
  merchantMenusOf,
  orderShortcuts,
  withCounts,
  withoutCounts,
  type MenuEntry,
  type OrderShortcut,
} from './userCentre'

export interface BannerSlide {
  pic?: string
  url?: string
}

export function useUserCentre() {
  const config = configMap({
    mer_intention_open: 0,
    hide_mer_status: 0,
    integral_status: 0,
    member_status: 0,
    balance_func_status: 0,
    svip_switch_status: 0,
    service_type: {} as Record<string, any>,
    agent_lottery_show_pop: '0',
  })

  const userInfo = shallowRef<Partial<UserInfo>>({ is_svip: 0 })
  /** why the user record failed to load; "" while it did not */
  const userFailure = ref('')
  const orderMenu = shallowRef<OrderShortcut[]>(orderShortcuts())
  const personalMenu = shallowRef<MenuEntry[]>(menuPlaceholders())
  const imgUrls = shallowRef<BannerSlide[]>([{ pic: '', url: '' }])
  const merchantMenus = computed(() => merchantMenusOf(userInfo.value))

  // the promoter values of the last user record read here
  let promoterState: { is_promoter: unknown; show_promoter: unknown; extension_status: unknown } = {
    is_promoter: 0,
    show_promoter: false,
    extension_status: 0,
  }

  // only the newest request of each kind may change the screen
  let userTurn = 0
  let menuTurn = 0
  let countTurn = 0

  const isLogin = isLoggedIn

  /** Loads the service menu and the banners; needs no login. Ends a running pull-down either way. */
  async function loadMenus(): Promise<void> {
    const turn = ++menuTurn
    try {
      const res = await getMenuList()
      if (turn !== menuTurn) return
      const data = (res.data ?? {}) as { menu?: unknown; banner?: unknown }
      personalMenu.value = filterMenu(data.menu, {
        balance_func_status: config.balance_func_status,
        mer_intention_open: config.mer_intention_open,
        member_status: config.member_status,
        integral_status: config.integral_status,
        ...promoterState,
      })
      imgUrls.value = Array.isArray(data.banner) ? (data.banner as BannerSlide[]) : []
    } catch {
      // the request layer has said what it had to; the screen keeps what it showed
    } finally {
      if (turn === menuTurn) stopPullDownRefresh()
    }
  }

  /** The user record, then the menus (whose spread entry depends on it). */
  async function loadUser(): Promise<void> {
    const turn = ++userTurn
    try {
      const res = await getUserInfo()
      if (turn !== userTurn) return
      const data = (res.data ?? {}) as Partial<UserInfo>
      store.commit('UPDATE_USERINFO', data)
      userInfo.value = data
      userFailure.value = ''
      const promoter = data.promoter as Record<string, unknown> | undefined
      if (promoter) {
        promoterState = {
          is_promoter: promoter.isPromoter,
          show_promoter: promoter.isShow,
          extension_status: promoter.extension_status,
        }
      }
    } catch (err) {
      if (turn !== userTurn) return
      // a logged-in user is not asked to log in: the card says why it is empty
      userFailure.value = failureText(err) || '加载失败'
      // the menus need no login: still load them, which also ends the pull-down
    }
    await loadMenus()
  }

  async function loadCounts(): Promise<void> {
    const turn = ++countTurn
    try {
      const res = await orderData()
      if (turn === countTurn) orderMenu.value = withCounts(orderMenu.value, res.data)
    } catch {
      // counts stay as they were
    }
  }

  function dropCounts(): void {
    countTurn++
    orderMenu.value = withoutCounts(orderMenu.value)
  }

  /** Step 4 of a show: the record and the counts with a login, else zero counts and the menus. */
  function loadOnShow(): Promise<unknown> {
    if (isLogin()) return Promise.all([loadUser(), loadCounts()])
    dropCounts()
    return loadMenus()
  }

  /** Pull-down refresh: like a show, but logged out the card also forgets the user. */
  function loadOnRefresh(): Promise<unknown> {
    if (isLogin()) return Promise.all([loadUser(), loadCounts()])
    userTurn++
    userInfo.value = {}
    userFailure.value = ''
    dropCounts()
    return loadMenus()
  }

  return {
    config,
    userInfo,
    userFailure,
    orderMenu,
    personalMenu,
    imgUrls,
    merchantMenus,
    loadOnShow,
    loadOnRefresh,
    reloadUser: loadUser,
  }
}
