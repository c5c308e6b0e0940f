/** The waiting-period button: a grey " 标签Ns" count, then the plain label and taps accepted. */
import { onScopeDispose, ref, toValue, type MaybeRefOrGetter } from 'vue'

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
  let timerProtect: ReturnType<typeof setInterval> | undefined
  let started = false

  const counting = () => ` ${toValue(label)}${nextTime.value}s`

  function stop() {
    if (timerProtect !== undefined) clearInterval(timerProtect)
    timerProtect = undefined
  }

  function tick() {
    nextTime.value -= 1
    if (nextTime.value > 0) btn_str.value = counting()
    else if (nextTime.value === 0) {
      btn_str.value = toValue(label)
      isNextClick.value = true
    } else stop()
  }

  /** Starts the period; it runs once per page, so a second start is ignored. */
  function initProtect() {
    if (started) return
    started = true
    btn_str.value = counting()
    timerProtect = setInterval(tick, TICK_MS)
  }

  onScopeDispose(stop)

  return { btn_str, isNextClick, nextTime, initProtect }
}
