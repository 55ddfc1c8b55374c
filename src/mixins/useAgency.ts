// The paid-agency screens: the agency packages behind the shared package row, and the agency card
// with its rights, loaded when the screen opens with a login.
import { ref, shallowRef } from 'vue'
import { eventBus, onPageLoad, onPageScroll } from '@/platform'
import { agentOrderCreate, agentPayList, agentUserInfo } from '@/api/agent'
import { failureText } from '@/utils/failure'
import { Tips } from '@/utils/util'
import { useMemberPackages, type MemberPackagesOptions, type MemberRight, type PackageCalls } from './useMemberPackages'

export interface AgencyCard {
  avatar?: string
  nickname?: string
  /** above 0 a paid agent, 3 for life */
  is_svip_agent?: number | string
  agent_endtime?: string
}

export const LIFETIME_AGENT = 3

/** The agency packages' calls; the purchase screen also writes its failures to the console. */
export function agencyCalls(logged: boolean): PackageCalls {
  return {
    list: agentPayList,
    create: agentOrderCreate,
    none: '暂无可开通的代理套餐',
    ...(logged ? { logList: '代理套餐列表接口错误:', logCreate: '代理订单创建接口错误:' } : {}),
  }
}

/** The card and the rights of "agent/user_info"; a failure tips its text and leaves both empty. */
export function useAgencyCard(logged: boolean) {
  const rights = shallowRef<MemberRight[]>([])
  const user = ref<AgencyCard>({})

  async function loadCard(): Promise<AgencyCard | null> {
    try {
      const res = await agentUserInfo()
      const data = (res.data ?? {}) as { interests?: MemberRight[]; user?: AgencyCard }
      rights.value = Array.isArray(data.interests) ? data.interests : []
      user.value = data.user ?? {}
      return user.value
    } catch (err) {
      if (logged) console.error('代理用户信息接口错误:', err)
      Tips({ title: failureText(err) })
      return null
    }
  }

  return { rights, user, loadCard }
}

export interface AgencyOptions extends Omit<MemberPackagesOptions, 'calls'> {
  /** the purchase screen writes its failures to the console */
  logged: boolean
  /** what the screen does with the card once it arrives */
  onCard?: (card: AgencyCard) => void
}

/** A paid-agency screen: its card, rights and packages, loaded on open (the login screen without a login). */
export function useAgency({ logged, onCard, ...packageOptions }: AgencyOptions) {
  const card = useAgencyCard(logged)
  const packages = useMemberPackages({ ...packageOptions, calls: agencyCalls(logged) })

  onPageLoad(() => {
    void packages.loadPackages()
    void card.loadCard().then(user => user && onCard?.(user))
  })
  onPageScroll(() => eventBus.emit('scroll'))

  return { ...card, ...packages }
}
