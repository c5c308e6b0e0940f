/** The SMS-code countdown: 60 seconds of "重新获取Ns" during which the code button is disabled. */
import { onScopeDispose, reactive } from 'vue'
import { util } from '../../common/util'

export const SMS_REST_LABEL = '获取验证码'
export const SMS_SECONDS = 60
const TICK_MS = 1000

export interface SmsState {
  /** The button label. */
  text: string
  /** Seconds left; SMS_SECONDS at rest. */
  time: number
  /** True while counting: the button ignores taps. */
  disabled: boolean
}

export interface SmsCountdownOptions {
  /** Write "invoke countdown" (level 3) every time a start is asked for. */
  logStart?: boolean
}

const countingLabel = (seconds: number) => `重新获取${seconds}s`

/** Call from a page's setup: the timer stops when the page closes. */
export function useSmsCountdown(options: SmsCountdownOptions = {}) {
  const sms = reactive<SmsState>({ text: SMS_REST_LABEL, time: SMS_SECONDS, disabled: false })
  let timer: ReturnType<typeof setInterval> | undefined

  function stopTimer() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function smsBtnReset() {
    stopTimer()
    sms.disabled = false
    sms.time = SMS_SECONDS
    sms.text = SMS_REST_LABEL
  }

  function tick() {
    sms.time -= 1
    if (sms.time > 0) sms.text = countingLabel(sms.time)
    else smsBtnReset()
  }

  /** Starts counting; while it counts already nothing happens, so there is never a second timer. */
  function countDown() {
    if (options.logStart) util.log('invoke countdown', 3)
    if (sms.disabled) return
    sms.disabled = true
    sms.text = countingLabel(sms.time)
    timer = setInterval(tick, TICK_MS)
  }

  onScopeDispose(stopTimer)

  return { sms, countDown, smsBtnReset }
}
