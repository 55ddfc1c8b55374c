// The team application in the making: the form and its check, the submit button's text, the
// application sent, the status text of an open application, and the district's teams.
import { computed, reactive, ref, shallowRef } from 'vue'
import { teamStatusApi, type AreaTeam, type TeamApplication, type TeamApplicationRecord } from '@/api/team'
import type { AreaEntry } from '@/api/public'
import type { TeamApplication as FeeApplication } from './useTeamFees'

export type ApplyType = 'join' | 'create' | ''

export interface ApplyForm {
  type: ApplyType
  name: string
  description: string
  teamId: number | string | ''
  teamName: string
  /** the chosen region levels, province first */
  region: AreaEntry[]
  inviteMode: boolean
  inviteCode: string
  inviterUid: number | string | ''
  agreed: boolean
}

/** The fee state the button text depends on (the fee composable's refs, unwrapped). */
export interface FeeState {
  createFee: number | string
  createFeeSet: boolean
  chatFee: number | string
  chatFeeSet: boolean
  payNow: boolean
}

/** An application's `type`: 1, "1" and "join" are a join, anything else a creation. */
export const isJoinType = (type: unknown): boolean => type === 1 || type === '1' || type === 'join'

const STATES: Record<string, string> = { 0: '审核中', 1: '已通过', 2: '已拒绝' }

/** The lines of an open application, each of the first three ending with a line break. */
export function statusText(application: TeamApplicationRecord | null | undefined): string {
  const a = application ?? {}
  const join = isJoinType(a.type)
  let text = `您的${join ? '加入团队' : '创建团队'}申请正在${STATES[String(a.status)] ?? ''}\n`
  text += `申请时间：${a.create_time ?? ''}\n`
  if (join) text += `申请团队：${a.team_name ?? ''}\n`
  if (a.payment_status === 'unpaid' && a.payment_deadline) text += `支付截止：${a.payment_deadline}`
  return text
}

/** An invite code worth asking about: it reads as a whole number other than 0 from its start. */
export function inviteWorthAsking(code: string): boolean {
  const n = Number.parseInt(code, 10)
  return Number.isFinite(n) && n !== 0
}

export function formComplete(f: ApplyForm): boolean {
  if (!f.agreed) return false
  if (!f.inviteMode && !f.region.length) return false
  if (!f.type) return false
  if (f.type === 'create') return f.name !== ''
  if (f.type === 'join') return f.teamId !== '' && f.teamId !== null && f.teamId !== undefined
  return false
}

export function buttonText(type: ApplyType, fees: FeeState): string {
  if (type === 'create') return fees.createFeeSet ? `创建团队（￥${fees.createFee}）` : '创建团队'
  if (type === 'join') {
    if (!fees.chatFeeSet) return '加入团队'
    return fees.payNow ? `加入并支付（￥${fees.chatFee}）` : '提交申请'
  }
  return '提交申请'
}

/** The application as "team/apply" and the fee orders take it. */
export function applicationOf(f: ApplyForm): TeamApplication & FeeApplication {
  const type = f.type === 'create' ? 'create' : 'join'
  const application: TeamApplication & FeeApplication = { type }
  if (f.inviteMode) {
    application.invite_code = f.inviteCode
    application.inviter_uid = f.inviterUid
  } else {
    const [province, city, district] = f.region
    Object.assign(application, {
      region: f.region.map(level => level.name).join('/'),
      region_province: province?.name ?? '',
      region_city: city?.name ?? '',
      region_district: district?.name ?? '',
      province_id: province?.id ?? '',
      city_id: city?.id ?? '',
      area_id: district?.id ?? '',
    })
  }
  if (type === 'create') {
    application.name = f.name
    application.description = f.description
  } else {
    application.team_id = f.teamId
  }
  return application
}

const districtKey = (region: AreaEntry[]): string => (region.length >= 3 ? String(region[2].id) : '')

/** The form, the district's teams and the form's mode after each district lookup. */
export function useApplyForm() {
  const form = reactive<ApplyForm>({
    type: '', name: '', description: '', teamId: '', teamName: '', region: [],
    inviteMode: false, inviteCode: '', inviterUid: '', agreed: false,
  })
  const teams = shallowRef<AreaTeam[]>([])
  /** a district lookup has answered (or the region had no district) */
  const looked = ref(false)
  const complete = computed(() => formComplete(form))
  const regionText = computed(() => form.region.map(level => level.name).join('/'))
  // only the latest lookup's reply is applied
  let lookup = 0

  function setMode(): void {
    form.type = teams.value.length ? 'join' : 'create'
    looked.value = true
  }

  /** A region from the picker: its district's teams, then the mode they lead to. */
  async function chooseRegion(levels: AreaEntry[]): Promise<void> {
    const before = districtKey(form.region)
    form.region = levels.map(level => ({ ...level }))
    if (districtKey(form.region) !== before) {
      // a team picked in the district before is not in this one's list
      form.teamId = ''
      form.teamName = ''
      teams.value = []
    }
    const mine = ++lookup
    let list: AreaTeam[] = []
    if (levels.length >= 3) {
      try {
        const res = await teamStatusApi.getAreaTeams(levels[2].id)
        list = Array.isArray(res.data?.list) ? res.data.list : []
      } catch (e) {
        console.error('获取区域团队列表失败:', e)
      }
    }
    if (mine !== lookup || form.inviteMode) return
    teams.value = list
    setMode()
  }

  function pickTeam(index: number): void {
    const team = teams.value[index]
    if (!team) return
    form.teamId = team.id
    form.teamName = team.name
  }

  function chooseType(type: 'join' | 'create'): void {
    form.type = type
  }

  /** An invite code the server resolved: a join of that team, no region needed. */
  function takeInvite(code: string, invited: { team_id: number | string; inviter_uid: number | string; team_name?: string }): void {
    lookup++
    Object.assign(form, {
      type: 'join', inviteMode: true, inviteCode: code,
      teamId: invited.team_id, teamName: invited.team_name ?? '', inviterUid: invited.inviter_uid,
    })
  }

  const showTypeChoice = computed(() => !form.inviteMode && looked.value && teams.value.length > 0)
  const showJoin = computed(() => (form.inviteMode || looked.value) && form.type === 'join')
  const showCreate = computed(() => (form.inviteMode || looked.value) && form.type === 'create')

  return { form, teams, looked, complete, regionText, showTypeChoice, showJoin, showCreate, chooseRegion, pickTeam, chooseType, takeInvite }
}
