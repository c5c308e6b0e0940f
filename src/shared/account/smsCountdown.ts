/** The SMS-code countdown: 60 seconds of "重新获取Ns" during which the code button is disabled. */
import { reactive } from 'vue'
import { useTick } from '../../common/timers'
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
  /** The label while counting, from the seconds left ("重新获取Ns"). */
  countingLabel?: (seconds: number) => string
  /** The label before the first start (the rest label "获取验证码"). */
  firstLabel?: string
}

const resendLabel = (seconds: number) => `重新获取${seconds}s`

/** Call from a page's setup: the timer stops when the page closes. */
export function useSmsCountdown(options: SmsCountdownOptions = {}) {
  const countingLabel = options.countingLabel ?? resendLabel
  const sms = reactive<SmsState>({ text: options.firstLabel ?? SMS_REST_LABEL, time: SMS_SECONDS, disabled: false })
  const timer = useTick(TICK_MS, tick)

  function smsBtnReset() {
    timer.stop()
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
    timer.start()
  }

  return { sms, countDown, smsBtnReset }
}
