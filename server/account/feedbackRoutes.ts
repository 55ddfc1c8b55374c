/*
 * Registers the routes through which a signed-in shopper files feedback and reads it back.
 * Submitting checks the whole body first, then passes the write limit, takes an id from
 * `state.nextFeedbackId` and appends to `state.feedback`. The list and detail routes read that
 * same array filtered by the caller's uid, and turn the stored type id into names through the
 * category tree. An answered record is one whose `reply` is not empty; no separate flag is stored.
 */
import { timeText } from '../core/clock'
import { ApiError, ok } from '../core/envelope'
import { takeWrite } from '../core/rateLimit'
import type { FeedbackRecord } from './member'
import type { Router } from '../core/router'
import type { ShopState } from '../core/state'
import { feedbackPictures, isContact } from './feedbackChecks'
import { paging, text, wholeNumber } from '../core/params'

const CONTENT_MAX = 200
const NAME_MAX = 20

/** The names of the category and sub-category a feedback was filed under. */
function categoryNames(state: ShopState, type: number): { category: string; type: string; id: number } {
  // A parent matches only when it has no `children` array, and then its name fills both fields.
  // The id of a parent with sub-categories falls through to the default below.
  for (const parent of state.feedbackTypes) {
    if (parent.feedback_category_id === type && !parent.children) return { category: parent.cate_name, type: parent.cate_name, id: type }
    const child = parent.children?.find(c => c.feedback_category_id === type)
    if (child) return { category: parent.cate_name, type: child.cate_name, id: type }
  }
  // Reached for type 0 and for an id no longer in the tree, so old records still get a name.
  return { category: '其他', type: '其他', id: 0 }
}

/** A category a feedback may be filed under: 0, a sub-category, or a category without sub-categories. */
function knownType(state: ShopState, type: number): boolean {
  if (type === 0) return true
  // Accepts the same ids `categoryNames` can resolve, so a new record's type has a real name or is
  // 0.
  return state.feedbackTypes.some(
    parent => (parent.feedback_category_id === type && !parent.children) || parent.children?.some(c => c.feedback_category_id === type),
  )
}

function listRow(state: ShopState, record: FeedbackRecord) {
  const names = categoryNames(state, record.type)
  return {
    feedback_id: record.feedback_id,
    type: { feedback_category_id: names.id, cate_name: names.type },
    content: record.content,
    status: record.reply ? 1 : 0,
    create_time: timeText(record.created),
  }
}

/** Unanswered feedback one user may have; past it new feedback waits for a reply. */
export const FEEDBACK_WAITING_MAX = 50

export function feedbackRoutes(router: Router): void {
  // Hands out a copy, so changes to the answer cannot reach the shared category tree.
  router.get('feedback/type', ({ state }) => structuredClone(state.feedbackTypes), { login: true })

  router.post('feedback', ({ state, body, user }) => {
    const content = text(body.content)
    if (!content) throw new ApiError(400, '请输入反馈内容')
    // Spreading counts code points: an emoji such as 😀 counts as 1, while `.length` would give 2.
    if ([...content].length > CONTENT_MAX) throw new ApiError(400, `反馈内容不能超过${CONTENT_MAX}字`)
    const images = feedbackPictures(state, user!.uid, body.images, true)
    const realname = text(body.realname)
    if (!realname) throw new ApiError(400, '请输入姓名')
    if ([...realname].length > NAME_MAX) throw new ApiError(400, `姓名不能超过${NAME_MAX}个字`)
    const contact = text(body.contact)
    if (!contact) throw new ApiError(400, '请输入电话或者邮箱')
    if (!isContact(contact)) {
      throw new ApiError(400, '请输入有效的电话或者邮箱')
    }
    // A missing, null or empty type means 0; anything else must parse as a whole number and pass
    // `knownType`.
    const type = body.type === undefined || body.type === null || body.type === '' ? 0 : wholeNumber(body.type)
    if (type === null || !knownType(state, type)) throw new ApiError(400, '反馈类型不存在')

    // With 50 unanswered records the next one is refused; one reply brings the count to 49 and
    // lets another in.
    if (state.feedback.filter(f => f.uid === user!.uid && !f.reply).length >= FEEDBACK_WAITING_MAX) {
      throw new ApiError(400, '您的反馈还在处理中，请等待回复后再提交')
    }
    // Placed after the checks, so a refused form does not reach the write limit, and before
    // `nextFeedbackId` moves on.
    takeWrite(state, 'feedback', user!.uid)
    const now = Date.now()
    const record: FeedbackRecord = {
      feedback_id: state.nextFeedbackId++,
      uid: user!.uid,
      type,
      content,
      images,
      realname,
      contact,
      reply: '',
      created: now,
      updated: now,
    }
    state.feedback.push(record)
    return ok({ feedback_id: record.feedback_id }, '提交成功')
  }, { login: true })

  // the caller's own feedback, newest first
  router.get('feedback/lst', ({ state, query, user }) => {
    const { offset, limit } = paging(query)
    // `filter` returns a new array, so sorting leaves `state.feedback` in insertion order. Equal
    // times fall back to the higher id first.
    const mine = state.feedback.filter(f => f.uid === user!.uid).sort((a, b) => b.created - a.created || b.feedback_id - a.feedback_id)
    // `count` is the total before the page is cut.
    return { count: mine.length, list: mine.slice(offset, offset + limit).map(f => listRow(state, f)) }
  }, { login: true })

  router.get('feedback/detail/:id', ({ state, params, user }) => {
    const id = wholeNumber(params.id)
    // Another user's id gets the same answer as an unknown one. An unreadable id parses to null
    // and matches no record.
    const record = state.feedback.find(f => f.feedback_id === id && f.uid === user!.uid)
    if (!record) throw new ApiError(400, '反馈不存在')
    const names = categoryNames(state, record.type)
    return {
      feedback_id: record.feedback_id,
      category: names.category,
      type: names.type,
      realname: record.realname,
      contact: record.contact,
      content: record.content,
      images: [...record.images],
      reply: record.reply,
      status: record.reply ? 1 : 0,
      create_time: timeText(record.created),
      update_time: timeText(record.updated),
    }
  }, { login: true })
}
