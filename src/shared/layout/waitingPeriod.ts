/** The waiting-period button: a grey " 标签Ns" count, then the plain label and taps accepted. */
import { ref, toValue, type MaybeRefOrGetter } from 'vue'
import { useTick } from '../../common/timers'

const TICK_MS = 1000

/**
 * `label` may be a getter: it is read afresh at every tick (a label that a reply replaces
 * mid-period shows from the next tick on). Call from a page's setup: the timer stops when the
 * page closes.
 */
export function useWaitingPeriod(label: MaybeRefOrGetter<string>, seconds: number) {
  const nextTime = ref(seconds)
  /** What the button shows; empty before the start. */
  const btn_str = ref('')
  /** False until the period is over. */
  const isNextClick = ref(false)
  const timerProtect = useTick(TICK_MS, tick)
  let started = false

  const counting = () => ` ${toValue(label)}${nextTime.value}s`

  function tick() {
    nextTime.value -= 1
    if (nextTime.value > 0) btn_str.value = counting()
    else if (nextTime.value === 0) {
      btn_str.value = toValue(label)
      isNextClick.value = true
    } else timerProtect.stop()
  }

  /** Starts the period; it runs once per page, so a second start is ignored. */
  function initProtect() {
    if (started) return
    started = true
    btn_str.value = counting()
    timerProtect.start()
  }

  return { btn_str, isNextClick, nextTime, initProtect }
}
