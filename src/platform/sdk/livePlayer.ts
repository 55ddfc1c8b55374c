// The live-player plug-in: a live room opens through its link. The web build has no plug-in,
// so the development one shows the room it would open.

export interface LiveRoomOptions {
  /** the room's title */
  name: string
  /** the room's link: "plugin-private://" + the plug-in's app id + "/pages/live-player-plugin?room_id=" + its id */
  url: string
}

export interface LivePlayerSdk {
  /** opens the room; rejects when it cannot */
  open(room: LiveRoomOptions): Promise<void>
}

export const devLivePlayer: LivePlayerSdk = {
  async open(room) {
    if (!room.url) throw new Error('livePlayer:fail no room link')
    const { alertDialog } = await import('../device/overlay')
    alertDialog({ title: room.name || '直播间', message: room.url, confirmText: '知道了' })
  },
}
