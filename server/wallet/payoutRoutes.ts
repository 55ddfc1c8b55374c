// "yzh/…": the payout and tax service as the shop fronts it (rules in ../payout.ts).
import type { IncomingHttpHeaders } from 'node:http'
import { ok } from '../core/envelope'
import {
  CONTRACT,
  checkIdentity,
  deleteMethod,
  methodsOf,
  payoutSignOf,
  release,
  saveMethod,
  setDefaultMethod,
  sign,
  taxTrial,
  verifyCard,
} from './payout'
import type { Router } from '../core/router'
import { paging, text } from '../core/params'

/** This server's address as the caller reached it, so the contract opens from where the app runs. */
function originOf(headers: IncomingHttpHeaders): string {
  // Drops whatever cannot belong to a host name or port, such as a slash, a space or a quote, so
  // the header cannot add a path to the link. "shop.local:3000" and "[::1]:3000" pass unchanged.
  const host = String(headers.host ?? 'localhost').replace(/[^\w.:[\]-]/g, '')
  // Chained proxies may send a list: "https, http" gives "https". A missing header gives an empty
  // text, which becomes http below.
  const proto = String(headers['x-forwarded-proto'] ?? '').split(',')[0].trim()
  return `${proto === 'https' ? 'https' : 'http'}://${host || 'localhost'}`
}

/**
 * Stars the middle: 18 characters with 3 and 4 kept get 11 stars. Without the length test a short
 * value would give repeat a negative count, which throws. keepEnd must be above 0, because
 * slice(-0) returns the whole value.
 */
const masked = (value: string, keepStart: number, keepEnd: number) =>
  value.length > keepStart + keepEnd ? value.slice(0, keepStart) + '*'.repeat(value.length - keepStart - keepEnd) + value.slice(-keepEnd) : value

export function payoutRoutes(router: Router): void {
  router.get('yzh/user/sign/status', ({ state, user }) => {
    const signer = payoutSignOf(state, user!.uid)
    return signer ? { status: 1, ...signer } : { status: 0 }
  }, { login: true })

  router.post('yzh/user/sign', ({ state, body, user }) => {
    sign(state, user!.uid, text(body.real_name), text(body.id_card))
    return ok(null, '实名认证并签约成功')
  }, { login: true })

  router.post('yzh/user/contract', ({ headers }) => ({ url: `${originOf(headers)}${CONTRACT.page}`, title: CONTRACT.title }), { login: true })

  router.post('yzh/user/release', ({ state, user }) => {
    release(state, user!.uid)
    return ok(null, '解约成功')
  }, { login: true })

  router.get('yzh/user/info', ({ state, user }) => {
    const signer = payoutSignOf(state, user!.uid)
    // Before signing, both texts are empty; the method count does not depend on signing.
    return {
      status: signer ? 1 : 0,
      real_name: signer ? masked(signer.real_name, 0, 1) : '',
      id_card: signer ? masked(signer.id_card, 3, 4) : '',
      method_count: methodsOf(state, user!.uid).length,
    }
  }, { login: true })

  router.post('yzh/bankcard/verify', ({ state, body, user }) => {
    // The result is not looked at, so only a thrown error keeps the success message from being
    // sent.
    verifyCard(state, user!.uid, text(body.real_name), text(body.id_card), text(body.card_no))
    return ok(null, '银行卡验证通过')
  }, { login: true })

  router.post('yzh/tax/calc', ({ body }) => {
    // Comes first so that an identity it throws on gets no trial; the trial itself receives just
    // the amount and the tax type.
    checkIdentity(text(body.real_name), text(body.id_card))
    // the amount as sent: money text is read strictly, blanks and all
    return ok(taxTrial(typeof body.pay === 'string' ? body.pay : text(body.pay), text(body.tax_type)), '试算完成')
  }, { login: true })

  router.get('yzh/user/extract/method/list', ({ state, query, user }) => {
    const { limit, offset } = paging(query, 20)
    // The whole list is needed for the total: with 25 methods, offset 20 and limit 20, the list
    // holds 5 and count stays 25.
    const all = methodsOf(state, user!.uid)
    return { list: all.slice(offset, offset + limit), count: all.length }
  }, { login: true })

  router.post('yzh/user/extract/method/save', ({ state, body, user }) => {
    // Only picks the message below; saveMethod receives the raw id whatever this says.
    const editing = body.id !== undefined && body.id !== null && body.id !== ''
    saveMethod(state, user!.uid, {
      id: body.id,
      extract_type: body.extract_type,
      phone: text(body.phone),
      is_default: body.is_default,
      bank_code: text(body.bank_code),
      wechat: text(body.wechat),
      alipay_code: text(body.alipay_code),
      real_name: text(body.real_name),
      id_card: text(body.id_card),
    })
    return ok(null, editing ? '修改成功' : '添加成功')
  }, { login: true })

  router.post('yzh/user/extract/method/default', ({ state, body, user }) => {
    setDefaultMethod(state, user!.uid, body.id)
    return ok(null, '设置成功')
  }, { login: true })

  router.post('yzh/user/extract/method/delete', ({ state, body, user }) => {
    deleteMethod(state, user!.uid, body.id)
    return ok(null, '删除成功')
  }, { login: true })
}
