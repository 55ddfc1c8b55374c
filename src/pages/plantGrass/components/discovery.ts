// What the community's discovery screens share: the search history's key and fold limits, the
// routes of topics and authors, and the flip of a follow flag after the server's yes.
import { pageUrl, type PageAddress } from '@/config/routes'

export const PLANT_HISTORY_KEY = 'historyPlant'
/** History chips shown before the area folds behind "展开全部". */
export const PLANT_HISTORY_FOLD_AT = 9
/** Hot keywords shown before the area folds. */
export const PLANT_HOT_FOLD_AT = 8
/** Height of a folded chip area, in rpx. */
export const PLANT_FOLDED_HEIGHT = 150

/** The default avatar of the community's rows. */
export const DEFAULT_AVATAR = '/static/images/f.png'

/** The search results for a keyword, the keyword carried safely in the route. */
export const searchResultsRoute = (keyword: string): PageAddress => pageUrl('/pages/plantGrass/plant_search_list/index', { searchValue: keyword })

/** The posts of one topic. */
export const topicRoute = (topicId: number | string): PageAddress => pageUrl('/pages/plantGrass/plant_search_list/index', { id: topicId })

/** An author's home. */
export const authorRoute = (uid: number | string): PageAddress => pageUrl('/pages/plantGrass/plant_user/index', { id: uid })
