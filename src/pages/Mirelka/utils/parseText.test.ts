/*
 * Runs `parseText` over a table of message bodies and compares the whole segment list, so order,
 * types and empty text segments all count. The small builders below make the expected segments and
 * the mention extension. Emoji are cut first, then links, then mentions, and a later cut looks
 * just at the text left over; several rows pin the results of that order.
 */
import { describe, expect, it } from 'vitest'
import { parseText } from './parseText'

const text = (value: string) => ({ type: 'text', value })
const emoji = (value: string) => ({ type: 'emoji', value })
const link = (value: string) => ({ type: 'link', value })
const ait = (value: string) => ({ type: 'Ait', value })
/**
 * Gives JSON text rather than an object, so the rows with a mention also pass through the parsing
 * step of `parseText`.
 */
const ext = (record: Record<string, unknown>) => JSON.stringify({ yxAitMsg: record })

describe('parseText', () => {
  // Empty strings in the expected lists are deliberate: a cut pushes the text before a match and
  // after the last one even when nothing is there. Two adjacent emoji therefore give five
  // segments: '', emoji, '', emoji, ''.
  it.each([
    ['an empty body', '', undefined, []],
    ['a missing body', undefined, undefined, []],
    ['plain text', 'hello', undefined, [text('hello')]],
    ['two emoji side by side', '[大笑][开心]', undefined, [text(''), emoji('[大笑]'), text(''), emoji('[开心]'), text('')]],
    ['"[OK]" and "[好的]" apart, "[ok]" as text', '[OK][好的][ok]', undefined, [text(''), emoji('[OK]'), text(''), emoji('[好的]'), text('[ok]')]],
    ['a name outside the table', '[未知]', undefined, [text('[未知]')]],
    [
      'a link in capitals up to the space',
      'see HTTPS://EXAMPLE.COM/a,more words',
      undefined,
      [text('see '), link('HTTPS://EXAMPLE.COM/a,more'), text(' words')],
    ],
    [
      'an emoji splitting a link',
      'http://x.test/[赞]y',
      undefined,
      [text(''), link('http://x.test/'), text(''), emoji('[赞]'), text('y')],
    ],
    [
      'a mention written in other letters',
      'hi @bob!',
      ext({ bob: { text: '@Bob', segments: [] } }),
      [text('hi '), ait('@bob'), text('!')],
    ],
    [
      'the same mention twice',
      '@安妮 and @安妮',
      ext({ ann: { text: '@安妮' } }),
      [text(''), ait('@安妮'), text(' and '), ait('@安妮'), text('')],
    ],
    [
      'a mention whose name holds a dot and a star',
      '@a.b* @aXb',
      ext({ x: { text: '@a.b*' } }),
      [text(''), ait('@a.b*'), text(' @aXb')],
    ],
    [
      'a mention inside a link left alone',
      'https://x.test/@bob @bob',
      ext({ bob: { text: '@bob' } }),
      [text(''), link('https://x.test/@bob'), text(' '), ait('@bob'), text('')],
    ],
    ['an entry without a text', '@bob', ext({ bob: { segments: [] } }), [text('@bob')]],
    ['an extension that is no JSON', '@bob [赞]', '{oops', [text('@bob '), emoji('[赞]'), text('')]],
    ['an extension without a record', '@bob', JSON.stringify({ yxReplyMsg: {} }), [text('@bob')]],
  ])('%s', (_case, body, extension, segments) => {
    // `toEqual` on the full list also catches a lost or doubled empty segment, which a check of
    // the joined text would miss.
    expect(parseText(body, extension)).toEqual(segments)
  })
})
