// The post editor's rules: kinds allowed, the picture grid's cells, the draft, the checks before
// publishing and the bodies sent.

/** 1 pictures only, 2 video only, 3 both. */
export type EditorMode = 1 | 2 | 3

export const MAX_PICTURES = 9
/** the video limit in MB; a video is sent when its size in KiB, rounded up, is below 1024 × this */
export const UPLOAD_MAX = 50

export const DRAFT_IMAGES = 'imageArr'
export const DRAFT_VIDEO = 'video_link'
export const DRAFT_CONTENT = 'plantContent'

/** The kinds the configuration's `community_app_switch` allows. */
export function editorMode(kinds: unknown): EditorMode {
  const list = Array.isArray(kinds) ? kinds : []
  if (list.length === 0) return 1
  if (list.length === 1) return Number(list[0]) === 1 ? 1 : 2
  return 3
}

export const allowsVideo = (mode: EditorMode) => mode !== 1

export function videoWithinLimit(bytes: number): boolean {
  return Math.ceil(bytes / 1024) < 1024 * UPLOAD_MAX
}

export interface GridCells {
  video: boolean
  addVideo: boolean
  cover: boolean
  addPictures: boolean
}

/** Which cells the picture grid shows besides one cell per picture. */
export function gridCells(mode: EditorMode, pictures: number, hasVideo: boolean): GridCells {
  return {
    video: allowsVideo(mode) && hasVideo,
    addVideo: allowsVideo(mode) && !hasVideo && pictures <= 1,
    cover: (mode === 2 || (mode === 3 && hasVideo)) && pictures === 0,
    addPictures: mode !== 2 && !hasVideo && pictures < MAX_PICTURES,
  }
}

export interface Draft {
  image: string[]
  video_link: string
  content: string
}

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter(v => typeof v === 'string' && v !== '') : [])
const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The draft of a new post as kept in storage, cut to what the mode allows. */
export function restoreDraft(mode: EditorMode, read: (key: string) => unknown): Draft {
  const pictures = texts(read(DRAFT_IMAGES))
  return {
    image: mode === 2 ? pictures.slice(0, 1) : pictures,
    video_link: allowsVideo(mode) ? text(read(DRAFT_VIDEO)) : '',
    content: text(read(DRAFT_CONTENT)),
  }
}

/** Pictures after a pick of up to nine: appended, then cut to the first nine. */
export function appendPictures(current: readonly string[], added: readonly string[]): string[] {
  return [...current, ...added].slice(0, MAX_PICTURES)
}

type SpuId = number | string

/** A linked good as the editor holds it: from the picker or an order, or from a loaded post (nested `spu`). */
export interface LinkedEntry {
  spu_id?: SpuId
  image?: string
  spu?: { spu_id?: SpuId; image?: string; [field: string]: unknown } | null
  [field: string]: unknown
}

export function entrySpuId(entry: LinkedEntry): SpuId | undefined {
  return entry.spu ? entry.spu.spu_id : entry.spu_id
}

export function entryImage(entry: LinkedEntry): string {
  return String(entry.spu?.image || entry.image || '')
}

export interface EditorForm {
  image: string[]
  content: string
  topic_id: SpuId
  video_link: string
  [field: string]: unknown
}

/** The first check a publish fails, as its tip; empty when all pass. */
export function publishProblem(form: Pick<EditorForm, 'image' | 'content' | 'video_link'>, mode: EditorMode): string {
  if (form.image.length === 0) return '请添加话题图片'
  if (!form.content.trim()) return '请分享使用心得和体会'
  if (mode === 2 && !form.video_link) return '请添加话题视频'
  return ''
}

export const postKind = (form: Pick<EditorForm, 'video_link'>): 1 | 2 => (form.video_link ? 2 : 1)

/** The fields every publish sends besides the form: goods in display order, kind, and the order when given. */
function publishFields(form: EditorForm, goods: readonly LinkedEntry[], orderId: string | undefined) {
  const fields: Record<string, unknown> = {
    spu_id: goods.map(entrySpuId).filter(id => id !== undefined && id !== null && id !== ''),
    is_type: postKind(form),
  }
  if (orderId) fields.order_id = orderId
  return fields
}

export function createBody(form: EditorForm, goods: readonly LinkedEntry[], orderId?: string): Record<string, unknown> {
  return {
    image: [...form.image],
    content: form.content,
    topic_id: form.topic_id ?? '',
    video_link: form.video_link ?? '',
    ...publishFields(form, goods, orderId),
  }
}

/** The loaded record with the edits; `topic_id` and `topic` are whatever this screen left there. */
export function updateBody(form: EditorForm, goods: readonly LinkedEntry[], orderId?: string): Record<string, unknown> {
  return { ...form, image: [...form.image], video_link: form.video_link ?? '', ...publishFields(form, goods, orderId) }
}
