// The bargain detail's state: the bargain as the viewer sees it, its helps, helping it once, and
// starting a bargain of one's own. Loaded at open, after a login and after each help.
import { ref, shallowRef, watch } from 'vue'
import { getApp, onPageLoad, onPageUnload, router, setTitle } from '@/platform'
import { pageUrl } from '@/config/routes'
import { assistHelpList, getAssistDetail, initiateAssistApi, postAssistHelp } from '@/api/activity'
import { useSession } from '@/mixins/useSession'
import { toLogin } from '@/libs/login'
import spread from '@/libs/spread'
import { failureText } from '@/utils/failure'
import { Tips } from '@/utils/util'
import type { AssistDetail, AssistHelpEntry } from './assistDetail'

/** A help list of this many or more offers "点击加载更多". */
export const HELP_PAGE = 20
/** `type` of the detail call: one user's bargain. */
const BARGAIN_OF_USER = 2

export function useAssistDetail() {
  const { isLogin } = useSession()
  const id = ref('')
  const record = shallowRef<AssistDetail>({})
  const loaded = ref(false)
  const helps = shallowRef<AssistHelpEntry[]>([])
  const more = ref(false)
  const helping = ref(false)
  const starting = ref(false)
  // bumped per load and at unload: a reply of an earlier load is dropped
  let loads = 0
  let helpLoads = 0

  async function loadBargain(): Promise<void> {
    const mine = ++loads
    try {
      const res = await getAssistDetail(id.value, { type: BARGAIN_OF_USER })
      if (mine !== loads) return
      record.value = (res.data ?? {}) as AssistDetail
      loaded.value = true
      helps.value = []
      void loadHelps()
    } catch (err) {
      if (mine !== loads) return
      Tips({ title: failureText(err) }, { tab: 3, url: 1 })
    }
  }

  /** The whole help list in one request; "点击加载更多" asks for it again. */
  async function loadHelps(): Promise<void> {
    const mine = ++helpLoads
    try {
      const res = await assistHelpList(id.value, {})
      if (mine !== helpLoads) return
      const list = (res.data as { list?: AssistHelpEntry[] } | null)?.list
      helps.value = Array.isArray(list) ? list : []
      more.value = helps.value.length >= HELP_PAGE
    } catch {
      // the list stays as it is
    }
  }

  /** "为好友助力": one help request at a time; the bargain is loaded again either way. */
  async function help(): Promise<void> {
    if (helping.value) return
    helping.value = true
    try {
      const res = await postAssistHelp(record.value.product_assist_set_id ?? id.value)
      Tips({ title: res.message })
      await loadBargain()
    } catch (err) {
      Tips({ title: failureText(err) })
      helps.value = []
      await loadHelps()
    } finally {
      helping.value = false
    }
  }

  /** "我也要发起助力": a bargain of the viewer's own on the same activity. */
  async function startOwn(): Promise<void> {
    if (starting.value) return
    starting.value = true
    try {
      const res = await initiateAssistApi(record.value.product_assist_id ?? '')
      router.push(pageUrl('/pages/activity/assist_detail/index', { id: res.data?.product_assist_set_id ?? '' })).catch(() => {})
    } catch (err) {
      Tips({ title: failureText(err) })
    } finally {
      starting.value = false
    }
  }

  onPageLoad(query => {
    const spid = query.spid
    if (spid) {
      const globals = getApp()?.globalData
      if (globals) globals.spid = spid
    }
    id.value = String(query.id ?? '')
    if (isLogin.value) void loadBargain()
    else toLogin()
    spread(spid, isLogin.value)
    setTitle('助力详情')
  })
  onPageUnload(() => {
    loads++
    helpLoads++
  })

  // a login that arrives while the screen is open loads the bargain
  watch(isLogin, (now, before) => {
    if (now && !before && id.value) void loadBargain()
  })

  return { id, record, loaded, helps, more, helping, starting, loadBargain, loadHelps, help, startOwn }
}
