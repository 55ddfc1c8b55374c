// The post editor's state and actions: a new post (from the draft), an edited one or one about an
// order; pictures, video, topic and linked goods; publishing once at a time.
import { ref, toRaw } from 'vue'
import { hideLoading, loading, router, type PageQuery } from '@/platform'
import { pageUrl } from '@/config/routes'
import { createPlantApi, orderAssociatePlantApi, plantDetailApi, updatePlantApi, COMMUNITY_SWITCHES, type CommunityTopic, type PostBody } from '@/api/community'
import { getUserInfo } from '@/api/user'
import { requireLogin } from '@/libs/login'
import { useSession } from '@/mixins/useSession'
import { configMap } from '@/utils/helpers'
import { failureText } from '@/utils/failure'
import { getStorage, setStorage } from '@/utils/uiHelper'
import { uploadImageOne, type UploadReply } from '@/utils/upload'
import { Tips } from '@/utils/util'
import { needsPhone } from '../components/bindmobile/binding'
import type { PickedTopic } from '../components/participateTopic/topics'
import {
  appendPictures,
  createBody,
  DRAFT_CONTENT,
  DRAFT_IMAGES,
  DRAFT_VIDEO,
  editorMode,
  postKind,
  publishProblem,
  restoreDraft,
  updateBody,
  type EditorForm,
  type EditorMode,
  type LinkedEntry,
} from './release'
import { pickAndUploadVideo } from './videoUpload'

const IMAGE_UPLOAD = 'upload/image'

/**
 * A missing parameter becomes '', which the truthiness tests on id and order read as not given; 0
 * becomes '0' and counts as given.
 */
const queryText = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/**
 * Nothing is fetched or restored until `load` runs. Goods and the topic chip live beside
 * `formData`; goods join it only when the body is built, while the topic's id is copied into it at
 * once.
 */
export function useRelease() {
  const config = configMap({
    community_app_switch: COMMUNITY_SWITCHES.community_app_switch,
    community_auth: COMMUNITY_SWITCHES.community_auth,
  })

  const { uid, userInfo } = useSession()
  const mode = ref<EditorMode>(1)
  const id = ref('')
  const orderId = ref('')
  // `loadPost` replaces this object whole, with every field of the loaded record, and `updateBody`
  // sends those fields back.
  const formData = ref<EditorForm>({ image: [], content: '', topic_id: '', spu_id: [], video_link: '' })
  // deep: the goods picker ticks entries in and out of this very list
  const productList = ref<LinkedEntry[]>([])
  const topicName = ref<CommunityTopic | null>(null)
  const showVideo = ref(false)
  const publishing = ref(false)
  // true until a publish succeeds; while true, leaving keeps the text as the draft
  let keepDraft = true

  function load(query: PageQuery): void {
    id.value = queryText(query.id)
    orderId.value = queryText(query.order_id)
    // Set before the draft is restored, because the mode decides how much of it is kept: mode 2
    // takes one picture, mode 1 no video. When login is required first, id, order and mode are set
    // but nothing is loaded.
    mode.value = editorMode(config.community_app_switch)
    if (!requireLogin()) return
    if (id.value) loadPost(id.value)
    else Object.assign(formData.value, restoreDraft(mode.value, key => getStorage(key)))
    if (orderId.value) loadOrderGoods(orderId.value)
  }

  function loadPost(postId: string): void {
    plantDetailApi(postId).then(
      res => {
        const post = res.data ?? ({} as Record<string, any>)
        // The spread comes first so that the defaults below win over null fields; `publishProblem`
        // reads `image.length` and calls `content.trim()` without checking.
        formData.value = {
          ...post,
          image: Array.isArray(post.image) ? post.image : [],
          content: post.content ?? '',
          topic_id: post.topic_id ?? '',
          video_link: post.video_link ?? '',
        } as EditorForm
        productList.value = Array.isArray(post.relevance) ? post.relevance : []
        // A topic without an id, such as the empty object `removeTopic` leaves, shows no chip.
        topicName.value = post.topic && post.topic.topic_id ? post.topic : null
      },
      err => Tips({ title: failureText(err) }),
    )
  }

  function loadOrderGoods(order: string): void {
    orderAssociatePlantApi(order).then(
      res => {
        productList.value = Array.isArray(res.data) ? [...res.data] : []
      },
      err => Tips({ title: failureText(err) }),
    )
  }

  // pictures

  function savePictures(): void {
    setStorage(DRAFT_IMAGES, [...formData.value.image])
  }

  function addPictures(): void {
    // Each pick may bring nine whatever is already there; `appendPictures` does the cutting, so
    // the draft is saved from the cut list.
    uploadImageOne({ url: IMAGE_UPLOAD, count: 9 }, (paths: string[]) => {
      formData.value.image = appendPictures(formData.value.image, paths)
      savePictures()
    })
  }

  /** The cover of a video post: one picture, in place of the list. */
  function addCover(): void {
    // With a count of 1 the callback gets the upload reply, not a list of paths. A reply without a
    // path keeps the present cover.
    uploadImageOne({ url: IMAGE_UPLOAD, count: 1 }, (reply: UploadReply) => {
      const path = reply.data?.path
      if (!path) return
      formData.value.image = [String(path)]
      savePictures()
    })
  }

  function removePicture(index: number): void {
    formData.value.image = formData.value.image.filter((_, at) => at !== index)
    savePictures()
  }

  // video

  let pickingVideo = false
  async function addVideo(): Promise<void> {
    if (pickingVideo) return
    // Set before the first await, so a second tap cannot open another picker; `finally` clears it
    // on failure too.
    pickingVideo = true
    const src = await pickAndUploadVideo().finally(() => (pickingVideo = false))
    // No address means nothing was stored, and the video already in the form stays.
    if (!src) return
    formData.value.video_link = src
    setStorage(DRAFT_VIDEO, src)
  }

  function removeVideo(): void {
    formData.value.video_link = ''
    showVideo.value = false
    setStorage(DRAFT_VIDEO, '')
  }

  // topic and goods

  /** A topic from the picker; the no-topic entry (no `topic_id`) empties the chip. */
  function chooseTopic(topic: PickedTopic): void {
    topicName.value = topic.topic_id ? (topic as CommunityTopic) : null
    formData.value.topic_id = topic.topic_id ?? ''
  }

  function removeTopic(): void {
    topicName.value = null
    formData.value.topic_id = ''
    // An update sends the whole record, so the old topic object has to be emptied too; a new
    // post's body leaves `topic` out.
    formData.value.topic = {}
  }

  function takeGoods(list: LinkedEntry[]): void {
    productList.value = list
  }

  // publishing

  /** False when the phone binding has to come first (or the user record could not be read). */
  async function phoneReady(openBinding: () => void): Promise<boolean> {
    // Checked first so that a setting of 0 or '0' costs no user request.
    if (Number(config.community_auth) === 0) return true
    let user
    try {
      user = (await getUserInfo()).data
    } catch {
      return false
    }
    if (!needsPhone(config.community_auth, user)) return true
    // Publishing stops here and does not resume by itself after the binding; `publish` has to be
    // called again.
    openBinding()
    return false
  }

  // The steps run in order: phone binding, login, form checks, request. The flag is taken before
  // the first await and released in `finally`, so every early return frees it again.
  async function publish(openBinding: () => void): Promise<void> {
    if (publishing.value) return
    publishing.value = true
    try {
      if (!(await phoneReady(openBinding))) return
      formData.value.is_type = postKind(formData.value)
      if (!requireLogin()) return
      const problem = publishProblem(formData.value, mode.value)
      if (problem) {
        Tips({ title: problem })
        return
      }
      const order = orderId.value || undefined
      // the plain records, not their reactive views
      const [fields, goods] = [toRaw(formData.value), toRaw(productList.value)]
      const body = (id.value ? updateBody(fields, goods, order) : createBody(fields, goods, order)) as PostBody
      loading({ title: '保存中', mask: true })
      let reply
      try {
        reply = await (id.value ? updatePlantApi(id.value, body) : createPlantApi(body))
      } catch (err) {
        hideLoading()
        // The form and the stored draft are left untouched, so the same post can be sent again.
        Tips({ title: failureText(err) })
        return
      }
      hideLoading()
      Tips({ title: reply.message, icon: 'success' })
      setStorage(DRAFT_VIDEO, '')
      setStorage(DRAFT_CONTENT, '')
      setStorage(DRAFT_IMAGES, [])
      // Has to precede the navigation: the form still holds the text, and `leave` would otherwise
      // write it back into the draft just cleared.
      keepDraft = false
      const postId = reply.data?.community_id
      // The kind in the body picks the screen: a form with a video link has kind 2 and opens the
      // swiper on top of the editor, while a picture post's detail replaces the editor.
      const opened =
        body.is_type === 2
          ? router.push(pageUrl('/pages/short_video/appSwiper/index', { id: postId, user: 1, uid: uid.value ?? userInfo.value.uid ?? '' }))
          : router.redirect(pageUrl('/pages/plantGrass/plant_detail/index', { id: postId, type: 1 }))
      // The navigation is not awaited, so its rejection is swallowed here, and `publishing` is
      // released without waiting for the new screen.
      opened.catch(() => {})
    } finally {
      publishing.value = false
    }
  }

  /** Leaving without a publish keeps a non-empty text for the next new post. */
  function leave(): void {
    // Only the text needs saving here, since pictures and video are stored at each change. An
    // empty text does not overwrite an earlier draft.
    if (keepDraft && formData.value.content) setStorage(DRAFT_CONTENT, formData.value.content)
  }

  return {
    mode,
    id,
    orderId,
    formData,
    productList,
    topicName,
    showVideo,
    publishing,
    load,
    addPictures,
    addCover,
    removePicture,
    addVideo,
    removeVideo,
    chooseTopic,
    removeTopic,
    takeGoods,
    publish,
    leave,
  }
}
