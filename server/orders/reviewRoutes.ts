// Product reviews: a product's review list by grade, and the review form of an order line.
import { ApiError, ok } from '../core/envelope'
import { recordReview, reviewableLine, reviewPage, REVIEW_GRADES, type ReviewGrade } from '../shop/reviews'
import type { Router } from '../core/router'
import { productIdBehind } from '../marketing/seckill'
import { paging, text, wholeNumber } from '../core/params'

const REVIEW_PAGE = 20

function gradeOf(value: unknown): ReviewGrade {
  // An empty text becomes 'count', which lists reviews of all grades. Any other value must be one
  // of `REVIEW_GRADES`, and that check is what the cast below relies on.
  const grade = text(value) || 'count'
  if (!(REVIEW_GRADES as readonly string[]).includes(grade)) throw new ApiError(400, '评价类型有误')
  return grade as ReviewGrade
}

function lineId(value: unknown): number {
  const id = wholeNumber(value)
  // Zero is refused along with unreadable ids, in the words a buyer also gets for someone else's
  // line.
  if (id === null || id === 0) throw new ApiError(400, '订单商品不存在')
  return id
}

export function reviewRoutes(router: Router): void {
  // (a seckill id names the product the seckill sells)
  router.get('store/product/reply/lst/:id', ({ state, params, query }) => {
    // The id is translated before it is parsed, so the list is looked up under the product itself
    // and not under the seckill id.
    const productId = wholeNumber(productIdBehind(state, params.id))
    if (productId === null) throw new ApiError(400, '商品不存在')
    const { offset, limit } = paging(query, REVIEW_PAGE, 50)
    return reviewPage(state, productId, gradeOf(query.type), offset, limit)
  })

  // the line to review, as the form shows it
  router.get('reply/product/:id', ({ state, params, user }) => {
    // `user!` relies on the `login: true` given with this route. `cart_info` is cloned so that the
    // reply shares no objects with the stored line.
    const { order, line } = reviewableLine(state, user!.uid, lineId(params.id))
    return {
      order_id: order.order_id,
      order_product_id: line.order_product_id,
      product_id: line.product_id,
      product_num: line.product_num,
      product_type: line.product_type,
      is_reply: line.is_reply,
      cart_info: structuredClone(line.cart_info),
    }
  }, { login: true })

  router.post('reply/:id', ({ state, params, body, user }) => {
    // The body is handed on unchecked; `recordReview` has to throw for a bad one, since success is
    // reported right after it.
    recordReview(state, user!, lineId(params.id), body)
    return ok(null, '评价成功')
  }, { login: true })
}
