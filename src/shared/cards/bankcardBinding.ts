/**
 * What the two card-binding pages share: their form rows, the SMS request's refusals, the bind
 * request with its reply handling, and the page result "add_bankcard" they close with.
 */
import { ReplyCode } from '../../api/codes'
import { reactive, ref } from 'vue'
import { type Envelope, type Fields } from '../../common/ajax'
import { request } from '../../api/request'
import * as cardsApi from '../../api/cards'
import type { InputModel } from '../../common/inputModel'
import { optionalRecord, record, text } from '../../common/text'
import { util } from '../../common/util'
import { bankcard } from '../../common/validators'
import { useAutoTick } from '../layout/autoTick'
import { jumpCaptcha } from '../account/captcha'
import { phoneModel } from '../account/inputModels'
import { useSmsCountdown } from '../account/smsCountdown'
import { useWaitingPeriod } from '../layout/waitingPeriod'

/** The page result a binding ends with; the card chooser reloads its list on it, whatever the value. */
export const ADD_BANKCARD_RESULT = 'add_bankcard'
export const BINDING_TITLE = '绑定银行卡'
export const BINDING_TIP = '请绑定本人银行储蓄卡，否则无法通过验证'
export const CONFIRM_LABEL = '确认添加'
export const WAITING_SECONDS = 5
/** A confirm during the waiting period says this, ticked box or not. */
export const AGREE_FIRST = '请先阅读并同意协议'
/** The card-binding pages draw their links in this blue, not in the theme colour. */
export const LINK_BLUE = '#397ae6'
/** How the card-binding pages draw their agreement row: `v-bind` it on the row. */
export const AGREEMENT_LOOK = { fontSize: 24, leadColor: '#9da3ae', linkColor: LINK_BLUE }

const WITH_CODES = { codeFilter: 1 }
/** The value of "add_bankcard" when a bind reply carries no `data` at all. */
const FROM_BINDING = JSON.stringify({ from: 'AddBankcard' })

export function cardNumberModel(): InputModel {
  return {
    title: '银行卡号',
    type: 'number',
    value: '',
    maxLength: 19,
    placeholder: '请输入银行卡',
    err: '请输入正确的银行卡号',
    reg: bankcard,
  }
}

export function reservedPhoneModel(): InputModel {
  return phoneModel({ title: '预留手机号' })
}

/** The one withholding agreement of the agreement row. */
export function withholdAgreement(title: string, link: string) {
  return [{ title, link }]
}

/**
 * Call from the page's setup: the card and phone rows, the links of "bankcard/get-link", the
 * agreement box, the waiting period on the confirm button and the SMS countdown.
 */
export function useBindingForm() {
  const cardData = reactive<InputModel>(cardNumberModel())
  const phoneData = reactive<InputModel>(reservedPhoneModel())
  const help = ref('')
  const withhold = ref('')
  const checked = ref(false)

  const { btn_str, isNextClick, initProtect } = useWaitingPeriod(CONFIRM_LABEL, WAITING_SECONDS)
  const { sms, countDown } = useSmsCountdown({ logStart: true })
  const autoTick = useAutoTick()

  /** Reads the help and withholding links of a "bankcard/get-link" reply's `data`. */
  function takeLinks(data: Record<string, unknown>): void {
    help.value = text(data.help)
    withhold.value = text(data.withhold)
  }

  /** The confirm: during the waiting period it only says so; then the box is ticked and `next` runs. */
  function confirmAgreed(next: () => void): void {
    if (!isNextClick.value) {
      util.toast(AGREE_FIRST)
      return
    }
    autoTick.run(checked, next)
  }

  return { cardData, phoneData, help, withhold, checked, btn_str, isNextClick, initProtect, sms, countDown, takeLinks, confirmAgreed }
}

export function postBindSms(fields: Fields, onReply: (reply: Envelope) => void): void {
  request(cardsApi.bindSms, onReply, fields, WITH_CODES)
}

/** An SMS reply other than 200: 2002 asks for the picture captcha, anything else says why. */
export function smsRefused(reply: Envelope, mobile: string): void {
  if (reply.code === ReplyCode.captchaNeeded) jumpCaptcha(mobile, reply, 'login')
  else util.toast(reply.message)
}

export interface BindCardFields {
  card_no: string
  mobile: string
  code: string
}

/**
 * Posts "bankcard/bind-card". A reply with `next` hands it to `openNextStep` and the page stays
 * below; a 200 without `next`, or any reply without `data`, closes the page with "add_bankcard".
 */
export function postBindCard(fields: BindCardFields, openNextStep: (next: Record<string, unknown>) => void): void {
  request(cardsApi.bindCard,
    (reply) => onBindCardReply(reply, openNextStep),
    { card_no: fields.card_no, mobile: fields.mobile, code: fields.code },
    WITH_CODES,
  )
}

function onBindCardReply(reply: Envelope, openNextStep: (next: Record<string, unknown>) => void): void {
  if (reply.data === undefined || reply.data === null) {
    util.toast(reply.message)
    util.popAndSetResult(ADD_BANKCARD_RESULT, FROM_BINDING)
    return
  }
  if (reply.code === 6000) {
    util.alert(reply.message)
    return
  }
  if (reply.code !== ReplyCode.ok) return
  const next = optionalRecord(record(reply.data).next)
  if (next) openNextStep(next)
  else util.popAndSetResult(ADD_BANKCARD_RESULT, JSON.stringify(reply.data))
  util.toast(reply.message)
}
