// Body checks the shop's two feedback forms (user feedback, team complaints) share.
import { ApiError } from '../core/envelope'
import type { ShopState } from '../core/state'
import { senderPicture } from '../core/uploads'

export const FEEDBACK_IMAGES_MAX = 6
const CONTACT_MAX = 60
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const MOBILE_PATTERN = /^1[3-9]\d{9}$/

/** A mobile number or an e-mail address of at most 60 characters. */
export function isContact(contact: string): boolean {
  return contact.length <= CONTACT_MAX && (EMAIL_PATTERN.test(contact) || MOBILE_PATTERN.test(contact))
}

/** At most six pictures, each this server's upload of the sender's or a web address; none at all only when `required` is off. */
export function feedbackPictures(state: ShopState, uid: number, value: unknown, required: boolean): string[] {
  const missing = value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
  if (missing) {
    if (required) throw new ApiError(400, '请上传图片')
    return []
  }
  if (!Array.isArray(value)) throw new ApiError(400, '图片格式有误')
  if (value.length > FEEDBACK_IMAGES_MAX) throw new ApiError(400, `最多上传${FEEDBACK_IMAGES_MAX}张图片`)
  return value.map(entry => senderPicture(state, uid, entry))
}

/** Text of at most `max` characters (counted as characters, not code units), else the message. */
export function withinLength(value: string, max: number, message: string): string {
  if ([...value].length > max) throw new ApiError(400, message)
  return value
}
