/*
 * Pins how a file's extension, size and address are turned into what a message shows or requests.
 * The cases lean on the edges: unknown or absent input, unit limits, and addresses that already
 * carry a query.
 */
import { describe, expect, it } from 'vitest'
import { fileCategory, fileDownloadUrl, formatFileSize, videoFrameUrl } from './fileKind'

describe('fileCategory', () => {
  it.each([
    ['pdf', 'pdf'],
    ['DOCX', 'word'],
    ['.xlsx', 'excel'],
    ['pptx', 'ppt'],
    ['rar', 'zip'],
    ['txt', 'txt'],
    ['png', 'img'],
    ['mp3', 'audio'],
    ['webm', 'video'],
    ['xyz', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s is %s', (ext, category) => expect(fileCategory(ext)).toBe(category))
})

describe('formatFileSize', () => {
  // A unit changes at exactly 1024, and GB is the last one, so 5 × 1024 GB reads 5120.0GB. An
  // undefined size becomes NaN, then 0.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.0KB'],
    [1536, '1.5KB'],
    [5 * 1024 * 1024 + 300 * 1024, '5.3MB'],
    [3 * 1024 ** 3, '3.0GB'],
    [5 * 1024 ** 4, '5120.0GB'],
    [undefined, '0B'],
  ])('%s bytes read %s', (bytes, text) => expect(formatFileSize(bytes)).toBe(text))
})

describe('addresses', () => {
  // Characters such as "&" and "#" must be escaped, or they would cut the name short in the query.
  it.each([
    ['/f/1.pdf', '合同.pdf', '/f/1.pdf?download=%E5%90%88%E5%90%8C.pdf'],
    ['/f/1?t=2', 'a&b#c?.zip', '/f/1?t=2&download=a%26b%23c%3F.zip'],
  ])('download of %s as %s', (url, name, address) => expect(fileDownloadUrl(url, name)).toBe(address))

  it.each([
    ['/v/1.webm', '/v/1.webm?vframe=1'],
    ['/v/1.webm?x=1', '/v/1.webm?x=1&vframe=1'],
    ['', ''],
    [undefined, ''],
  ])('first frame of %s', (url, frame) => expect(videoFrameUrl(url)).toBe(frame))
})
