/**
 * What the two card-binding pages share: their form rows, the SMS request's refusals, the bind
 * request with its reply handling, and the page result "add_bankcard" they close with.
 */
import { ReplyCode } from '../../api/codes'
import { reactive, ref } from 'vue'
import { type Envelope, type Fields } from '../../common/ajax'
import { useForm } from '../../common/form'
import { request, type Reply } from '../../api/request'
import * as cardsApi from '../../api/cards'
import type { Link } from '../../api/replies'
import type { InputModel } from '../../common/inputModel'
import { replyRef } from '../../common/replyRef'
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
 * Call from the page's setup: the card and phone rows with the code button's checks, the reply of
 * "bankcard/get-link", the agreement box, the waiting period on the confirm button and the SMS countdown.
 */
export function useBindingForm() {
  const cardData = reactive<InputModel>(cardNumberModel())
  const phoneData = reactive<InputModel>(reservedPhoneModel())
  /** The reply of "bankcard/get-link"; every reply replaces it whole, so an absent field empties its place. */
  const links = replyRef(cardsApi.bindingLinks, { title: BINDING_TIP })
  const checked = ref(false)
  /** The code button checks the mobile number, then the card number. */
  const codeForm = useForm([phoneData, cardData])

  const { btn_str, isNextClick, initProtect } = useWaitingPeriod(CONFIRM_LABEL, WAITING_SECONDS)
  const { sms, countDown } = useSmsCountdown({ logStart: true })
  const autoTick = useAutoTick()

  /** Loads "bankcard/get-link"; `then` sees each reply once the form holds it. */
  function getLinks(then?: (links: cardsApi.BindingLinks) => void): void {
    request(cardsApi.bindingLinks, ({ value }) => {
      links.value = value
      then?.(value)
    })
  }

  /** The confirm: during the waiting period it only says so; then the box is ticked and `next` runs. */
  function confirmAgreed(next: () => void): void {
    if (!isNextClick.value) {
      util.toast(AGREE_FIRST)
      return
    }
    autoTick.run(checked, next)
  }

  return {
    cardData,
    phoneData,
    codeForm,
    links,
    checked,
    btn_str,
    isNextClick,
    initProtect,
    sms,
    countDown,
    getLinks,
    confirmAgreed,
  }
}

export function postBindSms(fields: Fields, onReply: (reply: Reply<cardsApi.BindSmsReply>) => void): void {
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
export function postBindCard(fields: BindCardFields, openNextStep: (next: Link) => void): void {
  request(cardsApi.bindCard,
    (reply) => onBindCardReply(reply, openNextStep),
    { card_no: fields.card_no, mobile: fields.mobile, code: fields.code },
    WITH_CODES,
  )
}

function onBindCardReply(reply: Reply<cardsApi.CardBinding>, openNextStep: (next: Link) => void): void {
  const binding = reply.value
  if (binding.kind === 'ended') {
    util.toast(reply.message)
    util.popAndSetResult(ADD_BANKCARD_RESULT, FROM_BINDING)
    return
  }
  if (reply.code === ReplyCode.bindRefused) {
    util.alert(reply.message)
    return
  }
  if (reply.code !== ReplyCode.ok) return
  if (binding.kind === 'next') openNextStep(binding.next)
  else util.popAndSetResult(ADD_BANKCARD_RESULT, binding.dataText)
  util.toast(reply.message)
}
