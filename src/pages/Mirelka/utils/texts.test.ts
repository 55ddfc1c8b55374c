/*
 * Pins the wording that the IM screens look up by key, and the constants they share. Expected
 * texts are written out in full, so any change of wording, key or value has to be made here too.
 */
import { describe, expect, it } from 'vitest'
import { t } from './texts'
import { AT_ALL_ACCOUNT, ALLOW_AT, HISTORY_LIMIT, MSG_ID_FLAG, REPLY_MSG_TYPE_MAP, events, g2StatusMap } from './constants'

describe('the text table', () => {
  // Keys are matched exactly as spelled, case included: "ok" and "Ok" are separate entries with
  // different texts.
  it.each([
    ['ok', '[OK]'],
    ['Ok', '[好的]'],
    ['Laugh', '[大笑]'],
    ['teamAll', '所有人'],
    ['maxSelectedText', '最多只能选择200位好友'],
    ['doubt', '吗？'],
    ['teamMemebrSelect', '人员选择'],
    ['unknow', '未知'],
    ['FriendPageText', '好友名片'],
    ['updateAllowAt', '更新了“@所有人权限”为'],
    ['connectingText', '当前IM连接已断开，正在重连...'],
  ])('%s is "%s"', (key, text) => expect(t(key)).toBe(text))

  // "toString" and "__proto__" are inherited by ordinary objects, so a bare property lookup would
  // return something other than text for them; they must give "" like any absent key.
  it.each(['OK', 'laugh', 'friendPageText', 'teamMemberSelect', 'appText', '', 'toString', '__proto__'])(
    'a key the table lacks (%s) gives no text',
    key => expect(t(key)).toBe(''),
  )

  it('the pieces of the mention mark and the own recall notice join as the screens show them', () => {
    expect(`[${t('someoneText')}@${t('meText')}]`).toBe('[有人@我]')
    expect(t('you') + t('recall')).toBe('你撤回了一条消息')
    expect(`${t('transformTeamContent')} 小明 ${t('doubt')}`).toBe('确认转让群主给 小明 吗？')
  })
})

describe('the constants', () => {
  it('hold the shared values', () => {
    expect([HISTORY_LIMIT, MSG_ID_FLAG, AT_ALL_ACCOUNT, ALLOW_AT]).toEqual([15, 'message-item-', 'ait_all', 'yxAllowAt'])
  })

  it('map reply kinds and call states to texts', () => {
    expect(REPLY_MSG_TYPE_MAP).toEqual({ image: '图片消息', audio: '音频消息', video: '视频消息', file: '文件消息' })
    expect(g2StatusMap).toEqual({ 1: '通话时长', 2: '已取消', 3: '已拒绝', 4: '超时未接听', 5: '忙线未接听' })
  })

  // The array comparison also fixes the order in which the events are declared, so moving one
  // fails as surely as renaming it.
  it('name the twelve events', () => {
    expect(Object.values(events)).toEqual([
      'replyMsg', 'aitTeamMember', 'onReEditMsg', 'onScrollBottom', 'getHistoryMsg', 'onLoadMore',
      'handleAitMember', 'closeAitPopup', 'handleMoveThrough', 'closePanel', 'audioUrlChange', 'friendSelect',
    ])
  })
})
