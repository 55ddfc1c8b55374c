// The service chat: one socket client at a time, the history in time groups, the cards offered above
// the input, sending, recalling and the reconnect questions. The screen gives the conversation's
// measure and scroll; everything else lives here.
import { computed, reactive, ref, shallowRef } from 'vue'
import { clipboard, eventBus, modal, router, toast, type PageQuery } from '@/platform'
import { getChatRecord, getMerHistory, hasServiceApi } from '@/api/user'
import { getPresellProductDetail, getProductDetail, getStoreDetail } from '@/api/store'
import { getCombinationDetail } from '@/api/activity'
import { getOrderDetail, refundDetail } from '@/api/order'
import Chat, { type OutgoingFrame } from '@/libs/chat'
import { toLogin } from '@/libs/login'
import { isLoggedIn } from '@/mixins/useSession'
import { usePagedList } from '@/mixins/pagedList'
import { useScreenTimers } from '@/mixins/screenTimers'
import { charCount } from '@/utils/chars'
import { failureText } from '@/utils/failure'
import { isRecord } from '@/utils/isRecord'
import { Tips } from '@/utils/util'
import { uploadImageOne } from '@/utils/upload'
import { addLive, groupPage, menuItems, MSN_TYPE, nowSeconds, type Id, type MenuItem, type OrderCardRecord, type RefundCardRecord, type ServiceMessage, type TimeGroup } from './chatHistory'
import { isSet, offeredMessage, withoutCard, type OfferedCard, type OfferedIds } from './cards'
import { pauseIm, resumeIm } from './imSession'

export const HISTORY_PAGE = 30
const CONNECT_DELAY = 100
const SCROLL_DELAY = 1000
const MENU_CLOSE_DELAY = 300
/** room kept below the last message, more while the emoji panel is open */
const SCROLL_EXTRA = 100
const SCROLL_EXTRA_EMOJI = 500
export const NOT_SENT = '消息未发送，请检查网络后重试'
/** The longest text the service takes, in characters. */
export const MAX_TEXT = 500
export const TOO_LONG = `消息不能超过${MAX_TEXT}个字`
/** a second tap on send this soon after a text went is the same tap */
const DOUBLE_TAP = 800

/** The chat's route: who talks to whom and what the chat was opened with. */
export interface ChatRoute {
  /** the store whose service is talked to; 0 the platform's */
  merId: Id
  /** agent side: the customer; 0 on the shopper side */
  userId: Id
  offered: OfferedIds
}

const wholeNumber = (value: unknown) => {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : 0
}
const idOr = <T extends Id>(value: unknown, absent: T): Id => (value === undefined || value === null || value === '' ? absent : String(value))

export function readChatRoute(query: PageQuery): ChatRoute {
  const userId = idOr(query.userId, 0)
  return {
    merId: idOr(query.mer_id, 0),
    userId: userId === '0' ? 0 : userId,
    offered: {
      productId: wholeNumber(query.productId),
      presellId: wholeNumber(query.presellId),
      combinationId: wholeNumber(query.combinationId),
      order_id: String(query.order_id ?? ''),
      refund_order_id: idOr(query.refund_order_id, 0),
    },
  }
}

/** What a failed history page says: a whole reply's message, else "加载失败". */
export function historyFailure(err: unknown): string {
  return isRecord(err) && 'status' in err && err.message ? String(err.message) : '加载失败'
}

type Reply = { data?: { list?: unknown } | null } | null | undefined
const messagesOf = (reply: Reply): ServiceMessage[] => {
  const list = reply?.data?.list
  return Array.isArray(list) ? (list as ServiceMessage[]) : []
}

export type GoodsRecord = Record<string, any> & { product_id?: Id; image?: string; store_name?: string; price?: number | string; product?: { image?: string } }
export type StoreRecord = Record<string, any> & { mer_id?: Id; mer_avatar?: string; mer_name?: string; services_type?: { services_type?: number | string; service_phone?: string } }

const SOCKET_EVENTS = ['socket_open', 'reply', 'chat', 'send_chat', 'err_tip', 'socket_error', 'socket_close'] as const

export interface ConversationView {
  /** the conversation's content height */
  measure(): number
  scrollTo(top: number): void
}

export function useServiceChat(view: ConversationView) {
  const timers = useScreenTimers()
  const route = ref<ChatRoute>(readChatRoute({}))
  const offered = reactive<OfferedIds>({ ...route.value.offered })
  const agentSide = computed(() => isSet(route.value.userId))

  const goods = shallowRef<GoodsRecord | null>(null)
  const order = shallowRef<OrderCardRecord | null>(null)
  const refund = shallowRef<RefundCardRecord | null>(null)
  const store = shallowRef<StoreRecord | null>(null)
  const emojiOpen = ref(false)

  let client: Chat | null = null
  let leaving = false
  // set while the screen itself closes a client it replaces: that close asks nothing
  let replacing = false
  // one reconnect question at a time (a browser reports an error and then the close)
  let asking = false
  // the client the start frame went out on
  let started: Chat | null = null
  // the server's tips wait for the gate: a store without service is told once, by the gate's tip
  let gate: 'waiting' | 'open' | 'refused' = 'waiting'
  let waitingTip: string | null = null
  // the tip a modal shows now: the same refusal again opens no second one
  let tipOpen: string | null = null

  // ---- history

  /** the oldest message shown: the agent's pages go on from it */
  function oldestShown(): Id | '' {
    for (const group of history.items.value) if (group.children.length) return group.children[0].service_log_id
    return ''
  }

  async function fetchPage(page: number, limit: number): Promise<Reply> {
    const { merId, userId } = route.value
    try {
      if (agentSide.value) return await getMerHistory(userId, merId, { page, limit, last_id: page === 1 ? '' : oldestShown() })
      return await getChatRecord(merId, { page, limit })
    } catch (err) {
      Tips({ title: historyFailure(err) })
      throw err
    }
  }

  const history = usePagedList<TimeGroup, Reply>(fetchPage, {
    limit: HISTORY_PAGE,
    pick: reply => groupPage(messagesOf(reply)),
    isEnd: ({ reply, limit }) => messagesOf(reply).length < limit,
    // older pages go before what is shown, each page in its own groups
    merge: ({ kept, items }) => [...items, ...kept],
  })

  async function loadHistory(): Promise<void> {
    const first = history.page.value === 1
    await history.loadMore()
    if (first && !history.error.value) scheduleScroll()
  }

  /** A record already in the list (another chat screen's socket may bring it too). */
  function shown(id: unknown): boolean {
    if (id === undefined || id === null || id === '') return false
    return history.items.value.some(group => group.children.some(message => String(message.service_log_id) === String(id)))
  }

  function receive(record: unknown): void {
    if (!isRecord(record) || shown(record.service_log_id)) return
    history.items.value = addLive(history.items.value, record as ServiceMessage)
    scheduleScroll()
  }

  // ---- scrolling

  function scheduleScroll(): void {
    timers.later(SCROLL_DELAY, () => {
      if (leaving) return
      view.scrollTo(view.measure() + (emojiOpen.value ? SCROLL_EXTRA_EMOJI : SCROLL_EXTRA))
    })
  }

  /** The top of the conversation was reached: older history, and the cards again. */
  function reachTop(): void {
    void loadHistory()
    loadCards()
  }

  // ---- the records of the cards and the header

  const keep = <T>(target: { value: T | null }, pick: (data: any) => T | null | undefined) => (res: { data?: unknown }) => {
    target.value = pick(res?.data) ?? null
  }
  const ignore = () => {}

  function loadCards(): void {
    if (agentSide.value) return
    const { presellId, combinationId, productId, order_id, refund_order_id } = offered
    if (presellId) getPresellProductDetail(presellId).then(keep(goods, data => data), ignore)
    else if (combinationId) getCombinationDetail(combinationId).then(keep(goods, data => data?.product), ignore)
    else if (productId) getProductDetail(productId).then(keep(goods, data => data), ignore)
    if (order_id) getOrderDetail(order_id).then(keep(order, data => data), ignore)
    if (isSet(refund_order_id)) refundDetail(refund_order_id).then(keep(refund, data => data), ignore)
    getStoreDetail(route.value.merId).then(keep(store, data => data), ignore)
  }

  /** The cards above the input, in their order, once their records have come. */
  const offeredCards = computed(() => {
    const cards: OfferedCard[] = []
    if (offered.productId && isSet(goods.value?.product_id)) cards.push('goods')
    if (offered.order_id && isSet(order.value?.order_id)) cards.push('order')
    if (isSet(offered.refund_order_id) && isSet(refund.value?.refund_order_id)) cards.push('refund')
    return cards
  })

  function closeCard(card: OfferedCard): void {
    Object.assign(offered, withoutCard(card, offered))
    if (card === 'goods') goods.value = null
    if (card === 'order') order.value = null
    if (card === 'refund') refund.value = null
  }

  function sendCard(card: OfferedCard): void {
    const { msn, msn_type } = offeredMessage(card, offered)
    if (sendMsg(msn, msn_type)) closeCard(card)
  }

  // ---- the socket

  function connect(): void {
    const old = client
    client = null
    if (old) {
      replacing = true
      try {
        old.onClose()
      } finally {
        replacing = false
      }
    }
    client = new Chat()
    scheduleScroll()
  }

  function startFrame(): OutgoingFrame {
    const { merId, userId } = route.value
    return agentSide.value ? { type: 'service_chat_start', data: { uid: userId, mer_id: merId } } : { type: 'chat_start', data: { mer_id: merId } }
  }

  function endFrame(): OutgoingFrame {
    const { merId, userId } = route.value
    return agentSide.value ? { type: 'service_chat_end', data: { uid: userId, mer_id: merId } } : { type: 'chat_end', data: { mer_id: merId } }
  }

  /** Sends one message; false, with a tip, when the socket is not open and nothing went. */
  function sendMsg(msn: Id, msn_type: number): boolean {
    scheduleScroll()
    const { merId, userId } = route.value
    const frame: OutgoingFrame = agentSide.value
      ? { type: 'service_chat', data: { msn, msn_type, uid: userId, mer_id: merId } }
      : { type: 'send_chat', data: { msn, msn_type, mer_id: merId } }
    const sent = client?.send(frame) ?? false
    if (!sent) Tips({ title: NOT_SENT })
    return sent
  }

  /** Ends the chat: the end frame, then the connection; the close it raises asks nothing. */
  function wsEnd(): void {
    leaving = true
    if (!client) return
    client.send(endFrame())
    client.onClose()
  }

  function ask(content: string, reconnect: () => void): void {
    if (asking) return
    asking = true
    modal({ title: '提示', content })
      .then(res => {
        asking = false
        if (leaving) return
        if (res.confirm) reconnect()
        else router.back().catch(ignore)
      })
      .catch(() => {
        asking = false
      })
  }

  const listeners: Record<(typeof SOCKET_EVENTS)[number], (arg?: unknown) => void> = {
    // the bus is the app's: another chat screen's client raises these too, so each is checked
    // against this screen's own client
    socket_open: () => {
      if (!client?.isOpen || started === client) return
      started = client
      client.send(startFrame())
    },
    reply: receive,
    chat: receive,
    send_chat: receive,
    err_tip: text => {
      if (leaving || gate === 'refused') return
      if (gate === 'waiting') waitingTip ??= String(text ?? '')
      else showTip(String(text ?? ''))
    },
    socket_error: () => {
      if (leaving || client?.isOpen) return
      ask('连接失败,是否重新连接', () => {
        pauseIm('[客服] 重连前暂停云信失败:')
        timers.later(CONNECT_DELAY, connect)
      })
    },
    socket_close: () => {
      if (leaving || replacing || client?.isOpen) return
      ask('连接断开，是否重新连接', connect)
    },
  }

  function showTip(content: string): void {
    if (leaving || tipOpen === content) return
    tipOpen = content
    modal({ title: '提示', content }).then(
      res => {
        tipOpen = null
        console.log(res.confirm ? '用户点击确定' : '用户点击取消')
      },
      () => {
        tipOpen = null
      },
    )
  }

  function listen(): void {
    for (const name of SOCKET_EVENTS) eventBus.on(name, listeners[name])
  }

  function stopListening(): void {
    for (const name of SOCKET_EVENTS) eventBus.off(name, listeners[name])
  }

  // ---- the screen's life

  /** Load: the route, the IM pause, then (logged in) the requests, the listeners, the gate and the connection. */
  function open(query: PageQuery): void {
    route.value = readChatRoute(query)
    Object.assign(offered, route.value.offered)
    pauseIm()
    if (!isLoggedIn()) {
      toLogin()
      return
    }
    timers.later(CONNECT_DELAY, () => {
      if (!leaving) connect()
    })
    void loadHistory()
    loadCards()
    listen()
    hasServiceApi(route.value.merId).then(
      () => {
        gate = 'open'
        if (waitingTip !== null) showTip(waitingTip)
        waitingTip = null
        scheduleScroll()
        void loadHistory()
      },
      err => {
        // the socket's refusal of the same chat says nothing more
        gate = 'refused'
        waitingTip = null
        Tips({ title: failureText(err) }, { tab: 3, url: 1 })
      },
    )
  }

  /** Unload: the chat ends and the IM session comes back. */
  function leave(): void {
    wsEnd()
    resumeIm()
  }

  // ---- sending from the input, the panel and the picture icon

  const text = ref('')
  const textLength = computed(() => charCount(text.value))
  let justSent = false

  function sendText(): void {
    // the second tap of a double tap would send the emptied input
    if (!text.value && justSent) return
    if (textLength.value > MAX_TEXT) {
      Tips({ title: TOO_LONG })
      return
    }
    if (!sendMsg(text.value, MSN_TYPE.text)) return
    justSent = true
    timers.later(DOUBLE_TAP, () => (justSent = false))
    text.value = ''
    scheduleScroll()
  }

  function sendEmoji(name: string): void {
    sendMsg(name, MSN_TYPE.emoji)
  }

  function sendPicture(): void {
    uploadImageOne('upload/image', reply => {
      const status = Number(reply?.status)
      const path = reply?.data?.path
      if (status === 200 && path) sendMsg(String(path), MSN_TYPE.picture)
    })
  }

  function toggleEmoji(open = !emojiOpen.value): void {
    if (emojiOpen.value === open) return
    emojiOpen.value = open
    scheduleScroll()
  }

  // ---- the long-press menu of own messages

  const pressed = shallowRef<{ id: Id; items: MenuItem[] } | null>(null)
  const recalled = new Set<string>()

  function press(message: ServiceMessage): void {
    pressed.value = { id: message.service_log_id, items: menuItems(message, nowSeconds()) }
  }

  const menuOf = (message: ServiceMessage): MenuItem[] =>
    pressed.value && String(pressed.value.id) === String(message.service_log_id) ? pressed.value.items : []

  function hideMenu(): void {
    pressed.value = null
  }

  function copyText(value: unknown): void {
    clipboard.write(String(value ?? '')).then(
      () => toast({ title: '复制成功', icon: 'none' }),
      () => toast({ title: '复制失败', icon: 'none' }),
    )
  }

  function pick(message: ServiceMessage, item: MenuItem): void {
    if (item === '复制') {
      copyText(message.msn)
      hideMenu()
      return
    }
    const id = String(message.service_log_id)
    // a second tap while the menu closes would recall twice
    if (recalled.has(id)) return
    if (!sendMsg(message.service_log_id, MSN_TYPE.recall)) return
    recalled.add(id)
    timers.later(MENU_CLOSE_DELAY, () => {
      if (pressed.value && String(pressed.value.id) === id) hideMenu()
    })
  }

  return {
    route,
    agentSide,
    offered,
    offeredCards,
    goods,
    order,
    refund,
    store,
    history,
    text,
    textLength,
    emojiOpen,
    open,
    leave,
    wsEnd,
    stopListening,
    reachTop,
    scheduleScroll,
    sendMsg,
    sendText,
    sendEmoji,
    sendPicture,
    sendCard,
    closeCard,
    toggleEmoji,
    press,
    menuOf,
    hideMenu,
    pick,
    copyText,
  }
}

export type ServiceChat = ReturnType<typeof useServiceChat>
