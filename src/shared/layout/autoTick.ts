/** The agreement auto-tick: an unticked confirm ticks the box and runs its action a second later. */
import { useDelay } from '../../common/timers'

export const AUTO_TICK_DELAY_MS = 1000

/** Call from a page's setup: a pending action is dropped when the page closes. */
export function useAutoTick() {
  const pending = useDelay()

  /**
   * Ticked: the action runs at once. Unticked: the box is ticked now and the action runs 1,000 ms
   * later, once. While such an action waits, further calls do nothing: one tap, one request.
   */
  function run(checked: { value: boolean }, action: () => void): void {
    if (pending.waiting) return
    if (checked.value) {
      action()
      return
    }
    checked.value = true
    pending.after(AUTO_TICK_DELAY_MS, action)
  }

  return { run }
}
