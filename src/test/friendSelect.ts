// Driving the friend picker in screen tests: what it reports, its confirm, and which lines are locked.
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { eventBus } from './fakePlatform'
import FriendSelect from '@/pages/Mirelka/components/FriendSelect.vue'

/** The picker reports `accounts` as its selection, as after the user's ticks. */
export async function pickerChose(w: VueWrapper<any>, accounts: string[]): Promise<void> {
  w.findComponent(FriendSelect).vm.$emit('checkboxChange', accounts)
  await flushPromises()
}

/** The picker's confirm button was tapped. */
export async function pickerConfirmed(): Promise<void> {
  eventBus.emit('friendSelect')
  await flushPromises()
}

/** The accounts of the lines whose box cannot be changed. */
export const lockedLines = (w: VueWrapper<any>) =>
  w.findAll('.friend-line').filter(l => l.classes().some(c => c.endsWith('--disabled'))).map(l => l.attributes('data-account'))
