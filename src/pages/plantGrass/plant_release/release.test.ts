/*
 * Runs the post editor's pure rules on small tables of input and compares each result with a
 * literal one, without a component, a request or real storage. The mode that the first group
 * derives from the configuration is the number the grid, draft and publish groups take as input.
 * Stored values reach the draft rule through a reader function, so a plain object can stand in for
 * storage. The last group builds whole forms and checks the bodies made from them.
 */
import { describe, expect, it } from 'vitest'
import { appendPictures, createBody, editorMode, gridCells, publishProblem, restoreDraft, updateBody, videoWithinLimit, type EditorForm } from './release'

describe('post kinds allowed', () => {
  // A single entry is compared as a number, so '1' equals 1, and any other single value, such as
  // 3, gives mode 2. Two or more entries give 3 whatever they are; a missing list counts as empty.
  it.each([
    [[1], 1],
    [['1'], 1],
    [[2], 2],
    [['2'], 2],
    [[3], 2],
    [[], 1],
    [undefined, 1],
    [null, 1],
    [[1, 2], 3],
    [[2, 1], 3],
  ])('community_app_switch %j gives mode %i', (kinds, mode) => expect(editorMode(kinds)).toBe(mode))
})

describe('the picture grid', () => {
  // cells besides the pictures: video, add video, cover, add pictures
  it.each([
    ['pictures only, empty', 1, 0, false, [false, false, false, true]],
    ['pictures only, nine', 1, 9, false, [false, false, false, false]],
    ['pictures only, eight', 1, 8, false, [false, false, false, true]],
    ['video only, empty', 2, 0, false, [false, true, true, false]],
    ['video only, a cover', 2, 1, false, [false, true, false, false]],
    ['video only, video and cover', 2, 1, true, [true, false, false, false]],
    ['video only, video without cover', 2, 0, true, [true, false, true, false]],
    ['both, empty', 3, 0, false, [false, true, false, true]],
    ['both, one picture', 3, 1, false, [false, true, false, true]],
    ['both, two pictures: a picture post', 3, 2, false, [false, false, false, true]],
    ['both, a video without picture asks a cover', 3, 0, true, [true, false, true, false]],
    ['both, a video with its cover', 3, 1, true, [true, false, false, false]],
  ] as const)('%s', (_, mode, pictures, hasVideo, [video, addVideo, cover, addPictures]) => {
    expect(gridCells(mode, pictures, hasVideo)).toEqual({ video, addVideo, cover, addPictures })
  })

  it('a pick of nine onto seven keeps the first nine of the combined list', () => {
    const seven = ['1', '2', '3', '4', '5', '6', '7']
    // 7 + 9 = 16 pictures are cut to 9, so the seven already there stay and only 'a' and 'b' of
    // the pick survive.
    expect(appendPictures(seven, ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'])).toEqual([...seven, 'a', 'b'])
  })
})

describe('the draft of a new post', () => {
  // The keys are written out, not imported, so changing a DRAFT_ constant fails here; drafts
  // already stored under the old key would no longer be found.
  const stored: Record<string, unknown> = { imageArr: ['p1', 'p2', 'p3'], video_link: '/v.webm', plantContent: '草稿' }
  it.each([
    [1, ['p1', 'p2', 'p3'], ''],
    [2, ['p1'], '/v.webm'],
    [3, ['p1', 'p2', 'p3'], '/v.webm'],
  ] as const)('mode %i restores pictures %j and video %j', (mode, image, video) => {
    expect(restoreDraft(mode, key => stored[key])).toEqual({ image, video_link: video, content: '草稿' })
  })

  it.each([1, 2, 3] as const)('nothing stored gives an empty post in mode %i', mode => {
    expect(restoreDraft(mode, () => undefined)).toEqual({ image: [], video_link: '', content: '' })
  })
})

describe('the video limit', () => {
  // 52,427,776 bytes are exactly 51,199 KiB, below the bound of 51,200. One byte more rounds up to
  // 51,200 and is refused, as is exactly 50 MB.
  it.each([
    [52_427_776, true],
    [52_427_777, false],
    [52_428_800, false],
    [1, true],
  ])('%i bytes: sent %s', (bytes, sent) => expect(videoWithinLimit(bytes)).toBe(sent))
})

describe('the checks before publishing', () => {
  // The order is picture, text, video, and the first failure wins: the first row lacks picture and
  // text but gets the picture tip.
  it.each([
    ['nothing at all', [], '', '', 1, '请添加话题图片'],
    ['a video but no picture', [], '好用', '/v.webm', 3, '请添加话题图片'],
    ['no text', ['p'], '', '', 1, '请分享使用心得和体会'],
    ['video mode without video', ['p'], '好用', '', 2, '请添加话题视频'],
    ['a picture post', ['p'], '好用', '', 1, ''],
    ['a video post', ['p'], '好用', '/v.webm', 2, ''],
  ] as const)('%s', (_, image, content, video_link, mode, tip) => {
    expect(publishProblem({ image: [...image], content, video_link }, mode)).toBe(tip)
  })
})

describe('the bodies sent', () => {
  const form = (fields: Partial<EditorForm> = {}): EditorForm => ({ image: ['a.png', 'b.png'], content: '好用', topic_id: 7, spu_id: [], video_link: '', ...fields })
  // One flat entry and one nested: for the second the id comes from `spu`, giving 12.
  const goods = [{ spu_id: 11, image: 'g.png' }, { spu: { spu_id: 12, image: 'h.png' }, image: 'x.png' }]

  it('a new post: pictures, text, topic, goods in order, kind; the order only when given', () => {
    expect(createBody(form(), goods)).toEqual({ image: ['a.png', 'b.png'], content: '好用', topic_id: 7, spu_id: [11, 12], video_link: '', is_type: 1 })
    expect(createBody(form({ video_link: '/v.webm', topic_id: '' }), [], '55')).toEqual({
      image: ['a.png', 'b.png'],
      content: '好用',
      topic_id: '',
      spu_id: [],
      video_link: '/v.webm',
      order_id: '55',
      is_type: 2,
    })
  })

  it('an update: the loaded record with its edits', () => {
    const loaded = form({ community_id: 9, status: 1, count_start: 3, topic: {}, topic_id: '', relevance: goods })
    // The ids come from the goods passed in, not from the form's own `spu_id` or `relevance`;
    // unedited fields such as `status` go back as loaded.
    expect(updateBody(loaded, goods.slice(1))).toEqual({ ...loaded, spu_id: [12], is_type: 1 })
  })
})
