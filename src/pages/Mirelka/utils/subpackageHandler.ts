// A request and reply protocol on the app's event bus ("Mirelka-message" → "Mirelka-response")
// through which other parts of the app can ask for IM initialisation, status or preloading.
import { eventBus } from '@/platform'
import { smartInit } from './smartInit'

export interface SubpackageMessage {
  event?: string
  data?: { strategy?: string; options?: Record<string, unknown> } & Record<string, unknown>
  from?: string
  timestamp?: number
}

type Body = Record<string, unknown>

const PACKAGE = 'Mirelka'

/**
 * An `Error` gives its message, and so does a plain record with a `message`. Anything else passes
 * unchanged: the string '服务繁忙' stays as it is, and a record like { msg: '未登录' } goes out whole.
 */
const messageOf = (failure: unknown): unknown =>
  failure instanceof Error ? failure.message : (failure as { message?: unknown } | null)?.message ?? failure

export class SubpackageHandler {
  constructor() {
    // Listening starts with construction, so importing this module is enough to have requests
    // answered.
    eventBus.on('Mirelka-message', (message: SubpackageMessage) => void this.handleMessage(message))
  }

  /**
   * Replies to every message, even a null one, which counts as an unknown event. Failures become
   * an `error` body, so the asker is not left waiting for a rejection it cannot see.
   */
  async handleMessage(message: SubpackageMessage | null | undefined): Promise<void> {
    const { event, data, from, timestamp } = message ?? {}
    let body: Body
    try {
      body = await this.answer(event, data)
    } catch (err) {
      body = { error: messageOf(err) }
    }
    const reply: Body = { from: PACKAGE, to: from }
    // An unknown event has no reply name, so the key is left out entirely instead of being sent as
    // undefined.
    if (body.event !== undefined) reply.event = body.event
    // `originalId` echoes the request's timestamp, which lets an asker match the reply to its
    // request; `timestamp` is the time of the reply.
    Object.assign(reply, { data: body, originalId: timestamp, timestamp: Date.now() })
    eventBus.emit('Mirelka-response', reply)
  }

  private async answer(event: string | undefined, data: SubpackageMessage['data']): Promise<Body> {
    switch (event) {
      case 'ping':
        return { event: 'pong', timestamp: Date.now() }
      case 'init-request':
        // Caught here and not left to `handleMessage`, whose catch builds a body without an event
        // name; the asker would then get no "init-response" with `success: false`.
        try {
          const result = await smartInit.smartInit(data?.strategy ?? 'default', data?.options ?? {})
          return { event: 'init-response', success: true, data: result }
        } catch (err) {
          return { event: 'init-response', success: false, error: messageOf(err) }
        }
      case 'status-request':
        try {
          return { event: 'status-response', success: true, data: smartInit.getStatus() }
        } catch (err) {
          return { event: 'status-response', success: false, error: messageOf(err) }
        }
      case 'preload-request':
        // the session manager and smart init come with this module: nothing is initialised
        return { event: 'preload-response', success: true, message: 'Modules preloaded' }
      default:
        console.warn('[IM] 未知的分包消息:', event)
        return { error: 'Unknown event' }
    }
  }

  notifyStatus(status: unknown): void {
    eventBus.emit('subpackage-status', { package: PACKAGE, status, timestamp: Date.now() })
  }

  notifyReady(data: unknown = {}): void {
    eventBus.emit('subpackage-ready', { package: PACKAGE, data, timestamp: Date.now() })
  }

  notifyError(error: unknown): void {
    eventBus.emit('subpackage-error', { package: PACKAGE, error: messageOf(error), timestamp: Date.now() })
  }
}

export const subpackageHandler = new SubpackageHandler()

export default subpackageHandler
