// How a live room of the live list is drawn and where it leads: its status badge, its goods strip
// and the link to the room in the live-player plug-in.
import { staticImage } from '@/components/staticImage'

export interface LiveRoomGoods {
  goods?: { cover_img?: string; price?: string | number }
}

export interface LiveRoom {
  room_id: number | string
  name?: string
  anchor_name?: string
  share_img?: string
  /** 101 live, 102 announced, 103 ended; anything else counts as ended */
  live_status?: number | string
  /** 1: an ended room has a replay */
  replay_status?: number | string
  show_time?: string
  broadcast?: LiveRoomGoods[]
}

export interface LiveBadge {
  /** the icon's address; empty for none */
  icon: string
  /** empty for none */
  text: string
  background: string
}

const LIVE = 101
const ANNOUNCED = 102
const ENDED = 103

const GREY = 'linear-gradient(#666666, #999999)'

const status = (room: LiveRoom) => Number(room.live_status)
const replay = (room: LiveRoom) => Number(room.replay_status)

export function liveBadge(room: LiveRoom): LiveBadge {
  switch (status(room)) {
    case LIVE:
      return { icon: staticImage('live-01.png'), text: '直播中', background: 'linear-gradient(#FF0000, #FF5400)' }
    case ANNOUNCED:
      return { icon: staticImage('live-03.png'), text: '预告', background: 'rgb(26, 163, 246)' }
    case ENDED:
      if (replay(room) === 1) return { icon: staticImage('live-02.png'), text: '回放', background: GREY }
      if (replay(room) === 0) return { icon: staticImage('live-02.png'), text: '已结束', background: GREY }
      return { icon: '', text: '', background: GREY }
    default:
      return { icon: staticImage('live-02.png'), text: '已结束', background: GREY }
  }
}

/** Live and announced rooms show their start time under the badge. */
export const showsTime = (room: LiveRoom) => status(room) === LIVE || status(room) === ANNOUNCED

/** The room's link in the plug-in, or null for a room that leads nowhere (ended without a replay, or any other state). */
export function roomLink(room: LiveRoom, appId: string): string | null {
  const opens = status(room) === LIVE || status(room) === ANNOUNCED || (status(room) === ENDED && replay(room) !== 0)
  if (!opens) return null
  return `plugin-private://${appId}/pages/live-player-plugin?room_id=${encodeURIComponent(String(room.room_id))}`
}

export interface StripPicture {
  cover: string
  /** the price under the first two pictures */
  price?: string
  /** on the third picture: the number of goods beyond the first two */
  more?: number
}

/** At most three goods pictures: the first two priced, the third counting the goods beyond the first two. */
export function goodsStrip(broadcast: LiveRoomGoods[] | undefined): StripPicture[] {
  const list = Array.isArray(broadcast) ? broadcast : []
  return list.slice(0, 3).map((entry, index) => {
    const cover = String(entry?.goods?.cover_img ?? '')
    return index < 2 ? { cover, price: String(entry?.goods?.price ?? '') } : { cover, more: list.length - 2 }
  })
}
