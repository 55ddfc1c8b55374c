/*
 * Checks the pure rules behind the group status screen, with plain records and no mounted
 * component. One part maps the group's status and the user's place in it to the visible parts of
 * the screen, another builds the poster's texts, and the last picks the variant for joining. The
 * selection tests compare just the listed fields, so a field left out of a row is not checked
 * there.
 */
import { describe, expect, it } from 'vitest'
import type { ProductAttr } from '@/api/store'
import { groupChangeAttr, groupDefaultSelect, groupView, posterData, type GroupRecord } from './groupRule'

/**
 * By default three seats and one member leave 2 missing. Any create_status other than 0 counts as
 * being inside the group.
 */
const group = (status: number, inside: boolean, seats = 3, members = 1): GroupRecord => ({
  status,
  create_status: inside ? 1 : 0,
  buying_count_num: seats,
  yet_buying_num: members,
})

const tipText = (record: GroupRecord) => {
  const tip = groupView(record).tip
  // A count of 0 must stay visible as "还差0人", hence ?? and not ||; a tip without a count, as for
  // success, joins its two halves directly.
  return tip ? `${tip.before}${tip.count ?? ''}${tip.after}` : null
}

describe('group status by state and place', () => {
  // The full rows show that an outsider loses the join button at 0 missing, while a member keeps
  // both of theirs. The first succeeded row has 3 seats and 2 members, so one is arithmetically
  // missing, yet no empty seat is drawn. A record without a status must not be read as 0, which
  // would mean running.
  it.each([
    ['running, inside', group(0, true), null, true, '拼团中，还差2人拼团成功', 2, ['invite', 'cancel']],
    ['running, outside', group(0, false), null, true, '拼团中，还差2人拼团成功', 2, ['join']],
    ['running, inside, full', group(0, true, 3, 3), null, true, '拼团中，还差0人拼团成功', 0, ['invite', 'cancel']],
    ['running, outside, full', group(0, false, 3, 3), null, true, '拼团中，还差0人拼团成功', 0, []],
    ['succeeded, inside', group(10, true, 3, 2), 'success', false, '恭喜您拼团成功', 0, ['again', 'order']],
    ['succeeded, outside', group(10, false), 'success', false, '恭喜您拼团成功', 0, ['again', 'order']],
    ['failed, inside', group(-1, true), 'failure', false, '还差2人，拼团失败', 2, ['again']],
    ['failed, outside', group(-1, false), 'failure', false, '还差2人，拼团失败', 2, ['again']],
    ['another status', group(5, true), null, false, null, 0, []],
    ['no status', { create_status: 1, buying_count_num: 3, yet_buying_num: 1 }, null, false, null, 0, []],
  ] as const)('%s', (_case, record, mark, countdown, tip, seats, actions) => {
    const view = groupView(record)
    expect(view.mark).toBe(mark)
    expect(view.countdown).toBe(countdown)
    expect(tipText(record)).toBe(tip)
    expect(view.emptySeats).toBe(seats)
    expect(view.actions).toEqual(actions)
  })

  it.each([
    [9, false],
    [10, true],
  ])('with %i missing, "查看全部" shows: %s', (missing, foldable) => {
    // One member is already in, so missing + 1 seats leave exactly the wanted number; the toggle
    // appears from 10 on.
    expect(groupView(group(0, false, missing + 1, 1)).foldable).toBe(foldable)
  })
})

describe('poster data', () => {
  it('tells the group size, the price, and the struck price with the members missing', () => {
    // With 3 seats and 1 member, the label takes the 3 and the message the difference, 2. The
    // struck price is ot_price, not price.
    const record: GroupRecord = { ...group(0, true, 3, 1), product: { image: '/static/goods/cup.png', store_name: '保温杯', price: '69.00', ot_price: '89.00' } }
    expect(posterData(record, '/qr.png')).toEqual({
      goodsPic: '/static/goods/cup.png',
      codePic: '/qr.png',
      title: '保温杯',
      label: '3人团',
      price: '69.00',
      msg: '划线价：¥ 89.00 还差 2 人 拼团成功',
    })
  })

  // The limit of 28 counts characters and not display width, and the three dots come on top of it,
  // so a cut title is 31 characters long.
  it.each([
    [28, 'a'.repeat(28)],
    [29, `${'a'.repeat(28)}...`],
  ])('a name of %i characters becomes the title %s', (length, title) => {
    expect(posterData({ product: { store_name: 'a'.repeat(length) } }).title).toBe(title)
  })
})

describe('joining selection', () => {
  const colours = (): ProductAttr[] => [{ attr_name: '颜色', attr_values: ['白', '黑'] } as ProductAttr]
  // The product's own stock of 50 is there to be told apart from variant stock: in the last
  // default row, without attributes or variant, the selection must show 0 and not 50, while its
  // quantity stays 1.
  const product = { store_name: '杯', image: 'p.png', price: '89.00', stock: 50, unique: 'u0' }

  it.each([
    ['attributes, a variant in stock', colours(), { 白: { stock: 0, price: '69.00', image: 'w.png', unique: 'uw' }, 黑: { stock: 4, price: '69.00', image: 'b.png', unique: 'ub' } },
      { image: 'b.png', price: '69.00', stock: 4, unique: 'ub', cart_num: 1, quota_show: 4 }, '黑'],
    ['attributes, none in stock', colours(), { 白: { stock: 0, price: '69.00', image: 'w.png', unique: 'uw' } },
      { image: 'p.png', price: '89.00', stock: 0, unique: '', cart_num: 0, quota_show: 0 }, ''],
    ['no attributes, the variant under the empty key', [], { '': { stock: 7, price: '69.00', image: 'v.png', unique: 'uv' } },
      { image: 'v.png', price: '69.00', stock: 7, unique: 'uv', cart_num: 1, quota_show: 7 }, ''],
    ['no attributes, its variant sold out', [], { '': { stock: 0, price: '69.00', image: 'v.png', unique: 'uv' } },
      { stock: 0, unique: 'uv', cart_num: 0, quota_show: 0 }, ''],
    ['no attributes, no variant', [], {},
      { image: 'p.png', price: '89.00', stock: 0, unique: 'u0', cart_num: 1, quota_show: 0 }, ''],
  ])('default: %s', (_case, attrs, sku, select, key) => {
    const chosen = groupDefaultSelect(product, attrs as ProductAttr[], sku as any)
    expect(chosen.productSelect).toMatchObject({ store_name: '杯', ...select })
    expect(chosen.attrValue).toBe(key)
  })

  // A sold-out variant is still taken, with quantity 1 and its own key; only a key without a
  // variant clears the choice and sets the quantity to 0.
  it.each([
    ['a variant in stock', '黑', { image: 'b.png', stock: 4, unique: 'ub', cart_num: 1, quota_show: 4 }, '黑'],
    ['a variant sold out', '白', { image: 'w.png', stock: 0, unique: 'uw', cart_num: 1, quota_show: 0 }, '白'],
    ['no such variant', '红', { image: 'p.png', price: '89.00', stock: 0, unique: '', cart_num: 0, quota_show: 0 }, ''],
  ])('choosing %s', (_case, key, select, attrValue) => {
    const sku = { 白: { stock: 0, price: '69.00', image: 'w.png', unique: 'uw' }, 黑: { stock: 4, price: '69.00', image: 'b.png', unique: 'ub' } }
    // The current selection carries values that differ from the variants and the product, so
    // anything wrongly carried over shows up in the result.
    const chosen = groupChangeAttr(product, sku as any, key, { cart_num: 3, stock: 9, unique: 'x', price: '1' } as any)
    expect(chosen.productSelect).toMatchObject(select)
    expect(chosen.attrValue).toBe(attrValue)
  })
})
