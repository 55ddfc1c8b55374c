// The agent-invitation pop-up: once a launch, until the user taps or closes it.
import { computed, ref } from 'vue'
import { router, storage, systemInfo } from '@/platform'
import { pageUrl } from '@/config/routes'
import { staticImage } from '@/components/staticImage'

export const AGENT_LOTTERY_KEY = 'agent_lottery_popup_handled'
export const AGENT_LOTTERY_ROUTE = pageUrl('/pages/lottery/index/flip', { type: 'agent' })

/** `switchValue` reads the configuration's `agent_lottery_show_pop`; only the text "1" turns it on. */
export function useAgentLottery(switchValue: () => unknown) {
  const showAgentLottery = ref(false)
  const agentPopupHeight = ref('65%')
  const picture = ref(staticImage('agent-lottery-bg.png'))

  const visible = computed(() => switchValue() === '1' && showAgentLottery.value)

  /** On load: a new tab screen offers the pop-up again. */
  function reset(): void {
    storage.remove(AGENT_LOTTERY_KEY)
    if (systemInfo().platform === 'ios') picture.value = staticImage('ios-agent-lottery-bg.png')
  }

  /** On every show. */
  function check(): void {
    if (!storage.get(AGENT_LOTTERY_KEY)) showAgentLottery.value = true
  }

  /** The picture's size is known: the box takes its proportions at 70% of the window width. */
  function measured(width: number, height: number): void {
    if (!(width > 0) || !(height > 0)) return
    agentPopupHeight.value = `${(0.7 * systemInfo().windowWidth * height) / width}px`
  }

  function handled(): void {
    storage.set(AGENT_LOTTERY_KEY, true)
    showAgentLottery.value = false
  }

  function open(): void {
    handled()
    router.push(AGENT_LOTTERY_ROUTE).catch(err => console.warn('agent lottery:', err))
  }

  return { showAgentLottery, agentPopupHeight, picture, visible, reset, check, measured, open, close: handled }
}
