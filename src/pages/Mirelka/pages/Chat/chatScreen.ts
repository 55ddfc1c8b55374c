// The chat screen's small rules: leaving when no conversation is selected, and hiding the keyboard.
import { keyboard, router } from '@/platform'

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
