// Shared pieces of the recommended goods feed tests.
import type { FeedGoods } from '@/pages/goods_recommend/useRecommendFeed'
import { reply } from './replies'

/** A feed card's goods, numbered `id`. */
export const goods = (id: number, over: Partial<FeedGoods> = {}): FeedGoods => ({
  product_id: id,
  store_name: `商品${id}`,
  slider_image: [`https://img.test/p${id}-1.png`, `https://img.test/p${id}-2.png`],
  video_link: '',
  price: '59.00',
  svip_price: '49.00',
  show_svip_info: { show_svip: true, show_svip_price: true },
  sales: 120,
  mer_id: 3,
  merchant: { mer_avatar: 'https://img.test/mer3.png' },
  isRelation: false,
  type: 0,
  mer_form_id: 0,
  ...over,
})

/** One page of the feed, the first one naming the filter field `cate_id`. */
export const feedPage = (ids: number[], filter = false) =>
  reply({ list: ids.map(id => goods(id)), ...(filter ? { filter: 'cate_id', cate_id: 12 } : {}) })
