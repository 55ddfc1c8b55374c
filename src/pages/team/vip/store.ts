// The VIP state of the current team and member. It fills itself from the VIP service, which
// its actions load lazily so that the first screen's code does not carry it, and keeps a short
// feed of what the user did.
import type { ActionContext, Module } from 'vuex'
import { $h } from '@/utils/money'
import type { FundTransactionType, TransferRequest, VipActivity, VipApi } from './api'
import { canUpgrade, getLevelConfig, getUpgradeProgress } from './helpers'
import { memberLevelRows, teamLevelRows, type MemberLevelRow, type TeamLevelRow } from './ladders'

/**
 * The id stays null until a record is loaded. The index signature admits further fields from the
 * service, such as a status, which readers get as `unknown` and must narrow.
 */
export interface VipTeamInfo {
  id: number | null
  name: string
  description: string
  avatar: string
  level: number
  memberCount: number
  createTime: string | null
  [field: string]: unknown
}

export interface VipMemberInfo {
  id: number | null
  level: number
  experience: number
  joinTime: string | null
  [field: string]: unknown
}

/**
 * `fundBalance` repeats the pool's balance for quick display; a balance change or fund operation
 * has to update both.
 */
export interface VipQuickFigures {
  fundBalance: number
  freeShops: number
  monthSalary: number
  [field: string]: unknown
}

export interface VipFundPool {
  balance: number
  totalIncome: number
  totalExpense: number
  transactionCount: number
  [field: string]: unknown
}

/** A line of the feed: the service's rows and what the user did. */
export type VipFeedItem = VipActivity

/**
 * The start state must hold a flag for each of these, because the `loading` record is typed by
 * this union; a new key therefore needs a start value too.
 */
export type VipLoadingKey = 'teamInfo' | 'memberInfo' | 'quickStats' | 'activities' | 'fundPool' | 'benefits' | 'salary' | 'dividend'

export interface VipState {
  teamInfo: VipTeamInfo
  memberInfo: VipMemberInfo
  quickStats: VipQuickFigures
  teamLevelConfig: TeamLevelRow[]
  memberLevelConfig: MemberLevelRow[]
  recentActivities: VipFeedItem[]
  fundPool: VipFundPool
  benefitsStats: { freeShops: number; benefitMembers: number; monthSalary: number; [field: string]: unknown }
  salaryStats: { totalAmount: number; paidCount: number; pendingCount: number; [field: string]: unknown }
  dividendStats: { totalPool: number; distributed: number; memberCount: number; [field: string]: unknown }
  loading: Record<VipLoadingKey, boolean>
}

/** What `fundOperation` takes: the kind and the service's request. */
export interface FundOperation {
  /**
   * Accepts any string, so the compiler does not rule out unknown kinds; `fundOperation` checks
   * them at run time.
   */
  type: FundTransactionType | string
  data: { amount: number; fromAccount?: string; toAccount?: string }
}

/** The feed keeps this many, newest first. */
export const FEED_LIMIT = 10

/**
 * Serves twice: as the wording of feed lines and as the list of kinds that `fundOperation`
 * accepts. A new kind needs an entry here and a branch there.
 */
const FUND_WORDS: Record<string, string> = { deposit: '充值', withdraw: '提现', transfer: '转账' }

/**
 * The start values come from functions so that each store and each reset gets a new object,
 * without the extra fields merged into an earlier one.
 */
const startTeamInfo = (): VipTeamInfo => ({ id: null, name: '', description: '', avatar: '', level: 1, memberCount: 0, createTime: null })
const startMemberInfo = (): VipMemberInfo => ({ id: null, level: 1, experience: 0, joinTime: null })
const startQuickStats = (): VipQuickFigures => ({ fundBalance: 0, freeShops: 0, monthSalary: 0 })
const startFundPool = (): VipFundPool => ({ balance: 0, totalIncome: 0, totalExpense: 0, transactionCount: 0 })

/**
 * Given to Vuex as a function, so each store builds its own state and two stores do not share
 * records.
 */
export function vipStartState(): VipState {
  return {
    teamInfo: startTeamInfo(),
    memberInfo: startMemberInfo(),
    quickStats: startQuickStats(),
    teamLevelConfig: teamLevelRows(),
    memberLevelConfig: memberLevelRows(),
    recentActivities: [],
    fundPool: startFundPool(),
    benefitsStats: { freeShops: 0, benefitMembers: 0, monthSalary: 0 },
    salaryStats: { totalAmount: 0, paidCount: 0, pendingCount: 0 },
    dividendStats: { totalPool: 0, distributed: 0, memberCount: 0 },
    loading: { teamInfo: false, memberInfo: false, quickStats: false, activities: false, fundPool: false, benefits: false, salary: false, dividend: false },
  }
}

/**
 * The dynamic import keeps the service out of the first bundle; the `import type` at the top
 * vanishes on compiling. The module is evaluated once, so later calls get the same service object
 * with what it remembers.
 */
const service = async (): Promise<VipApi> => (await import('./api')).vipApi

/**
 * Binds a ladder and returns the lookup by level; a level without a row gives the fallback name.
 */
const nameIn = (ladder: readonly { level: number; name: string }[]) => (level: number) => getLevelConfig(ladder, level)?.name ?? '未知等级'

type Context = ActionContext<VipState, unknown>

/**
 * Builds a feed line for something the user did, stamped with the current time, in the same shape
 * as the service's rows so both can share one list.
 */
const feedItem = (type: string, title: string, description: string, status: string): VipFeedItem => ({
  id: Date.now(),
  type,
  title,
  description,
  createTime: new Date().toISOString(),
  status,
})

/** One loading action: its flag up while the service answers, the reply's data committed. */
async function load<T>(
  { commit }: Context,
  key: VipLoadingKey,
  call: (api: VipApi) => Promise<{ data: T }>,
  mutation: string,
  failure: string,
): Promise<T> {
  // Comes before the first `await`, so the flag is already up when `dispatch` returns to the
  // caller.
  commit('SET_LOADING', { key, value: true })
  try {
    // Importing the service lies inside the `try` as well, so a module that cannot be loaded is
    // logged and lowers the flag just like a failed call.
    const { data } = await call(await service())
    commit(mutation, data)
    return data
  } catch (err) {
    console.error(failure, err)
    // Rethrown unchanged: `initVipSystem` and the actions that reload afterwards depend on the
    // rejection to notice the failure.
    throw err
  } finally {
    // Runs on success and on failure, so a rejected load does not leave its flag up.
    commit('SET_LOADING', { key, value: false })
  }
}

const vip: Module<VipState, any> = {
  namespaced: true,
  state: vipStartState,
  mutations: {
    // Merges: fields that the commit leaves out keep their values, and unknown ones are added. The
    // record is replaced, not changed in place.
    SET_TEAM_INFO(state, fields: Partial<VipTeamInfo>) {
      state.teamInfo = { ...state.teamInfo, ...fields }
    },
    SET_MEMBER_INFO(state, fields: Partial<VipMemberInfo>) {
      state.memberInfo = { ...state.memberInfo, ...fields }
    },
    SET_QUICK_STATS(state, fields: Partial<VipQuickFigures>) {
      state.quickStats = { ...state.quickStats, ...fields }
    },
    // Replaces the whole ladder; names, upgrade progress and upgrade eligibility are computed from
    // it and follow at once.
    SET_TEAM_LEVEL_CONFIG(state, ladder: TeamLevelRow[]) {
      state.teamLevelConfig = ladder
    },
    SET_MEMBER_LEVEL_CONFIG(state, ladder: MemberLevelRow[]) {
      state.memberLevelConfig = ladder
    },
    // Overwrites the feed, including lines added by the user's own actions since the last load.
    SET_RECENT_ACTIVITIES(state, list: VipFeedItem[]) {
      state.recentActivities = list
    },
    // The new line goes first and the cut takes the oldest: with ten lines held, an eleventh
    // pushes out the last.
    ADD_ACTIVITY(state, activity: VipFeedItem) {
      state.recentActivities = [activity, ...state.recentActivities].slice(0, FEED_LIMIT)
    },
    SET_FUND_POOL(state, fields: Partial<VipFundPool>) {
      state.fundPool = { ...state.fundPool, ...fields }
    },
    // `amount` is the change, not the new balance. The pool's balance is the base, and the quick
    // figure is overwritten with the result, so the two agree afterwards even if they differed
    // before.
    UPDATE_FUND_BALANCE(state, amount: number) {
      // counted in decimals so that sums of cents stay exact
      const balance = $h.Add(state.fundPool.balance, amount)
      state.fundPool = { ...state.fundPool, balance }
      state.quickStats = { ...state.quickStats, fundBalance: balance }
    },
    SET_BENEFITS_STATS(state, fields: Partial<VipState['benefitsStats']>) {
      state.benefitsStats = { ...state.benefitsStats, ...fields }
    },
    SET_SALARY_STATS(state, fields: Partial<VipState['salaryStats']>) {
      state.salaryStats = { ...state.salaryStats, ...fields }
    },
    SET_DIVIDEND_STATS(state, fields: Partial<VipState['dividendStats']>) {
      state.dividendStats = { ...state.dividendStats, ...fields }
    },
    SET_LOADING(state, { key, value }: { key: VipLoadingKey; value: boolean }) {
      state.loading = { ...state.loading, [key]: value }
    },
    // Puts five fields back to new start objects. The ladders, the loading flags and the benefit,
    // salary and dividend figures keep their values.
    RESET_STATE(state) {
      state.teamInfo = startTeamInfo()
      state.memberInfo = startMemberInfo()
      state.quickStats = startQuickStats()
      state.recentActivities = []
      state.fundPool = startFundPool()
    },
  },
  actions: {
    loadTeamInfo(context) {
      return load(context, 'teamInfo', api => api.getTeamInfo(), 'SET_TEAM_INFO', '加载团队信息失败:')
    },
    loadMemberInfo(context) {
      return load(context, 'memberInfo', api => api.getMemberInfo(), 'SET_MEMBER_INFO', '加载成员信息失败:')
    },
    loadQuickStats(context) {
      return load(context, 'quickStats', api => api.getQuickStats(), 'SET_QUICK_STATS', '加载快速统计失败:')
    },
    loadRecentActivities(context, query: Record<string, unknown> = {}) {
      return load(context, 'activities', api => api.getRecentActivities(query), 'SET_RECENT_ACTIVITIES', '加载最近活动失败:')
    },
    // Updates the pool only; the quick balance is left as it was until someone copies it, as
    // `fundOperation` does.
    loadFundPool(context) {
      return load(context, 'fundPool', api => api.getFundPool(), 'SET_FUND_POOL', '加载资金池信息失败:')
    },

    async applyTeamUpgrade({ commit, dispatch }, request: { targetLevel: number }) {
      try {
        const { data } = await (await service()).applyTeamUpgrade(request)
        await dispatch('loadTeamInfo')
        // Added only after both the application and the reload have succeeded. It is marked
        // pending because the application has yet to be decided; the team's level is whatever the
        // reload brought.
        commit('ADD_ACTIVITY', feedItem('level_up', '团队升级申请', `申请升级到${request.targetLevel}级团队`, 'pending'))
        return data
      } catch (err) {
        console.error('申请团队升级失败:', err)
        throw err
      }
    },

    async completeTask({ commit, dispatch }, taskId: number | string) {
      try {
        const { data } = await (await service()).completeTask(taskId)
        // the experience comes back with the member's record
        await dispatch('loadMemberInfo')
        // The receipt's experience is returned to the caller but not added to the state, since the
        // reloaded record is what counts.
        commit('ADD_ACTIVITY', feedItem('task', '任务完成', '成功完成一个任务，获得经验值', 'completed'))
        return data
      } catch (err) {
        console.error('完成任务失败:', err)
        throw err
      }
    },

    async fundOperation({ commit, dispatch, state }, { type, data }: FundOperation) {
      try {
        const api = await service()
        let receipt: { success?: boolean } | undefined
        // A kind matching none of the three calls no service method and leaves the receipt
        // undefined; it is turned away after the reload below.
        if (type === 'deposit') receipt = (await api.deposit(data)).data
        else if (type === 'withdraw') receipt = (await api.withdraw(data)).data
        else if (type === 'transfer') receipt = (await api.transfer(data as TransferRequest)).data
        // the service keeps the operation, so the reload brings the new balance; the quick
        // figures follow it
        await dispatch('loadFundPool')
        // Must follow the reload: the pool object is replaced by the commit, so reading it through
        // `state` at this point gives the new balance.
        commit('SET_QUICK_STATS', { fundBalance: state.fundPool.balance })
        // Asks for an own key, so names inherited from `Object`, such as "toString", do not pass
        // as known kinds. Because the reload came first, an unknown kind still refreshes the
        // balance before it fails.
        if (!Object.hasOwn(FUND_WORDS, type)) throw new Error(`未知的资金池操作: ${type}`)
        // A refusal by the service, such as a withdrawal above the balance, is a normal result:
        // the caller gets the receipt with its message, and the feed gains no line.
        if (!receipt?.success) return receipt
        const word = FUND_WORDS[type]
        // A deposit of 100 gives the title "资金池充值" and the description "充值金额: ¥100".
        commit('ADD_ACTIVITY', feedItem('fund', `资金池${word}`, `${word}金额: ¥${data.amount}`, 'completed'))
        return receipt
      } catch (err) {
        console.error(`资金池${type}操作失败:`, err)
        throw err
      }
    },

    async initVipSystem({ dispatch }) {
      // `allSettled` rather than `all`: the action waits until the four loads have ended, and
      // those that succeed keep their data even if another fails.
      const loads = await Promise.allSettled([
        dispatch('loadTeamInfo'),
        dispatch('loadMemberInfo'),
        dispatch('loadQuickStats'),
        dispatch('loadRecentActivities'),
      ])
      // Picks the first failure in the order of the list above, not the first in time; when
      // several fail, the caller gets this one, and the others appear only in their own log lines.
      const failed = loads.find((result): result is PromiseRejectedResult => result.status === 'rejected')
      if (failed) {
        console.error('初始化VIP系统数据失败:', failed.reason)
        throw failed.reason
      }
    },

    resetVipSystem({ commit }) {
      commit('RESET_STATE')
    },
  },
  getters: {
    // Returns a function, so callers write `teamLevelName(3)`; it is rebuilt when the ladder
    // changes.
    teamLevelName: state => nameIn(state.teamLevelConfig),
    memberLevelName: state => nameIn(state.memberLevelConfig),
    // The last argument names the ladder column to measure against: members for the team,
    // experience for the member.
    teamUpgradeProgress: state => getUpgradeProgress(state.teamLevelConfig, state.teamInfo.level, state.teamInfo.memberCount, 'memberCount'),
    memberUpgradeProgress: state => getUpgradeProgress(state.memberLevelConfig, state.memberInfo.level, state.memberInfo.experience, 'experience'),
    canUpgradeTeam: state => canUpgrade(state.teamLevelConfig, state.teamInfo.level, state.teamInfo.memberCount, 'memberCount'),
    canUpgradeMember: state => canUpgrade(state.memberLevelConfig, state.memberInfo.level, state.memberInfo.experience, 'experience'),
    // Takes any string, so a key without a flag reads as not loading.
    isLoading: state => (key: string) => (state.loading as Record<string, boolean>)[key] ?? false,
  },
}

export default vip
