// The replies of one post as post details and the reply sheet share them: paging by 10, whom the
// next reply answers, sending it (a phone first when the configuration asks for one) and reply likes.
import { reactive, ref } from 'vue'
import {
  COMMUNITY_LIMITS,
  COMMUNITY_SWITCHES,
  replyCreateApi,
  replyLstApi,
  type CommunityReply,
  type ReplyPage,
} from '@/api/community'
import { getUserInfo } from '@/api/user'
import type { ApiReply } from '@/utils/request'
import { requireLogin } from '@/libs/login'
import { configMap } from '@/utils/helpers'
import { failureText } from '@/utils/failure'
import { Tips } from '@/utils/util'
import { usePagedList } from '@/mixins/pagedList'
import { oncePer, toggleReplyLike } from '@/mixins/postLike'
import { needsPhone } from './bindmobile/binding'

export const REPLY_PLACEHOLDER = '快来说点儿什么吧...'

type Id = number | string

/** Whom the next reply answers: the post, or a reply under the top-level reply at `index`. */
export interface ReplyChoice {
  /** 0 or '' while answering the post */
  reply_id: Id
  isChild: boolean
  index: number
  placeholder: string
}

/**
 * Puts a sent reply where it shows: an answer at the end of its top-level reply's answers, any
 * other reply first. Returns the new top-level list.
 */
export function placeReply(list: CommunityReply[], reply: CommunityReply, choice: Pick<ReplyChoice, 'isChild' | 'index'>): CommunityReply[] {
  const parent = choice.isChild ? list[choice.index] : undefined
  if (!parent) return [reply, ...list]
  if (Array.isArray(parent.children)) parent.children.push(reply)
  else parent.children = [reply]
  return list
}

const tip = (err: unknown) => Tips({ title: failureText(err) })

/**
 * `postId` names the post of the next page; `onNeedPhone` opens the phone binding when a reply
 * needs a phone the user has not bound.
 */
/** What became of a sent reply: shown at once, held for review, or not taken. */
export type ReplySent = 'shown' | 'held' | false

export function useReplies(postId: () => Id, onNeedPhone: () => void) {
  const config = configMap(COMMUNITY_SWITCHES)
  /** the number of replies of the post, from the latest page */
  const all = ref(0)
  const list = usePagedList<CommunityReply, ApiReply<ReplyPage>>(
    (page, limit) => replyLstApi(postId(), { page, limit }),
    {
      limit: COMMUNITY_LIMITS.replies,
      pick: reply => {
        all.value = Number(reply.data?.all) || 0
        const rows = Array.isArray(reply.data?.list) ? reply.data.list : []
        // reply likes and answers change these records in place
        return rows.map(row => reactive(row) as CommunityReply)
      },
    },
  )
  const choice = reactive<ReplyChoice>({ reply_id: '', isChild: false, index: 0, placeholder: REPLY_PLACEHOLDER })
  const content = ref('')

  /** The next page; a failure is told and the same page is asked for next time. */
  async function loadMore(): Promise<void> {
    if (list.loading.value || list.finished.value) return
    await list.loadMore()
    if (list.error.value) Tips({ title: list.errorMessage.value })
  }

  /** Starts over with page 1; the count stays until the first page comes. */
  function restart(): Promise<void> {
    list.reset()
    return loadMore()
  }

  /** Answers `reply` (under the top-level reply at `index`); false for a reply without an author. */
  function toReply(reply: CommunityReply, index: number): boolean {
    if (!reply.author) return false
    content.value = ''
    choice.placeholder = `回复：${reply.author.nickname ?? ''}`
    choice.reply_id = reply.reply_id
    choice.isChild = true
    choice.index = index
    return true
  }

  function loseFocus(): void {
    choice.reply_id = 0
    choice.placeholder = REPLY_PLACEHOLDER
    choice.isChild = false
  }

  /**
   * Sends the typed text to the chosen reply or the post, as typed (the server judges it): 'shown' when
   * the server shows it at once, 'held' when it waits for review, false when it was not taken. A tap
   * while this post's send is under way is ignored.
   */
  async function send(): Promise<ReplySent> {
    if (!requireLogin()) return false
    const sent = await oncePer(`send:${postId()}`, async () => {
      let user: { phone?: unknown } | null
      try {
        user = (await getUserInfo()).data
      } catch {
        return false
      }
      if (needsPhone(config.community_reply_auth, user)) {
        onNeedPhone()
        return false
      }
      try {
        const res = await replyCreateApi(postId(), { content: content.value, reply_id: choice.reply_id || 0 })
        const reply = res.data
        const shown = Boolean(reply && Number(reply.status) === 1)
        if (shown) {
          list.items.value = placeReply(list.items.value, reactive(reply) as CommunityReply, choice)
          all.value++
        }
        Tips({ title: res.message })
        loseFocus()
        content.value = ''
        return shown ? 'shown' : 'held'
      } catch (err) {
        tip(err)
        return false
      }
    })
    return sent === 'shown' || sent === 'held' ? sent : false
  }

  async function starComment(reply: CommunityReply): Promise<void> {
    if (!requireLogin()) return
    try {
      const message = await toggleReplyLike(reply)
      if (message !== undefined) Tips({ title: message })
    } catch (err) {
      tip(err)
    }
  }

  return { list, all, choice, content, loadMore, restart, toReply, loseFocus, send, starComment }
}
