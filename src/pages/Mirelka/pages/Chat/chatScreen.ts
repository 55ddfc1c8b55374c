// The chat screen's small rules: leaving when no conversation is selected, hiding the keyboard, and
// keeping its conversation selected only while the screen is on top.
import { keyboard, onPageHide, onPageShow, onPageUnload, router } from '@/platform'
import { currentImStore } from '../../components/imStore'

/** Below this many messages every change of the list hides the keyboard. */
export const FEW_MESSAGES = 6

const CONVERSATIONS = '/pages/Mirelka/pages/Conversation/index'

/** Opened with no conversation selected (as after a reload): back one screen, or the conversations tab when alone. */
export function leaveWithoutConversation(): void {
  const go = router.stack().length > 1 ? router.back() : router.relaunch(CONVERSATIONS)
  go.catch(error => console.error(error))
}

export function hideKeyboard(): void {
  keyboard.hide()
}

const selectChat = (sessionId: string) => {
  const store = currentImStore()
  if (store && store.selectedSession.value !== sessionId) store.selectSession(sessionId).catch(error => console.warn('selecting the chat failed', error))
}

const leaveChat = (sessionId: string) => {
  const store = currentImStore()
  // a screen on top that opened another chat has selected that one already
  if (store && store.selectedSession.value === sessionId) store.selectSession('').catch(error => console.warn('leaving the chat failed', error))
}

/**
 * The conversation counts as read only while its chat is on top: covering the screen (a picture, the
 * settings) or leaving it ends the selection, so that what arrives meanwhile counts as unread, and
 * showing it again selects it anew (the count is cleared again).
 */
export function useSelectionWhileOnTop(sessionId: string): void {
  if (!sessionId) return
  onPageShow(() => selectChat(sessionId))
  onPageHide(() => leaveChat(sessionId))
  onPageUnload(() => leaveChat(sessionId))
}

/** The chat covered by something that is no screen (the picture viewer); the function it gives uncovers it. */
export function coverChat(sessionId: string): () => void {
  const store = currentImStore()
  if (!store || store.selectedSession.value !== sessionId) return () => {}
  leaveChat(sessionId)
  let uncovered = false
  return () => {
    if (uncovered) return
    uncovered = true
    // only when nothing else was selected meanwhile
    if (currentImStore()?.selectedSession.value === '') selectChat(sessionId)
  }
}
