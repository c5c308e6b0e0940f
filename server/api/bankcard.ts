/**
 * Bank-card binding, the last step of the verification chain: the page data "bankcard/get-link",
 * the binding SMS "bankcard/bind-sms" and the binding "bankcard/bind-card". The bound cards are
 * kept per user; the card list, the default card and unbinding work on them through `boundCards`.
 */
import { ReplyCode } from '../../src/api/codes'
import * as cardsApi from '../../src/api/cards'
import { bankcard, idcard, name } from '../../src/common/validators'
import { MOBILE_PATTERN } from './accounts'
import { picture, webPage } from './addresses'
import { captchaPath } from './captcha'
import { DEMO_MOBILE, TEST_SMS_CODE } from './demo'
import { identities } from './identity'
import { fail, ok, type ApiContext, type Envelope, type Route } from './router'
import type { ApiState } from './state'

export interface Bank {
  bank_code: string
  bank_name: string
  /** The card tile's picture under /static/img/. */
  picture: string
  /** Leading digits of this bank's debit cards, for the older form that sends no bank. */
  bins: readonly string[]
  /** The bank verifies the reserved mobile on its own web page instead of by SMS. */
  verifiesOnWeb?: boolean
}

export const SUPPORTED_BANKS: readonly Bank[] = [
  { bank_code: 'ICBC', bank_name: '中国工商银行', picture: 'bankcard-red.svg', bins: ['622202', '621226', '620058'] },
  { bank_code: 'ABC', bank_name: '中国农业银行', picture: 'bankcard-green.svg', bins: ['622848', '622845', '621282'] },
  { bank_code: 'BOC', bank_name: '中国银行', picture: 'bankcard-red.svg', bins: ['621661', '621785', '621756'] },
  { bank_code: 'CCB', bank_name: '中国建设银行', picture: 'bankcard-blue.svg', bins: ['621700', '622700', '436742'] },
  { bank_code: 'CMB', bank_name: '招商银行', picture: 'bankcard-red.svg', bins: ['622588', '621483', '622575'] },
  { bank_code: 'PSBC', bank_name: '中国邮政储蓄银行', picture: 'bankcard-green.svg', bins: ['621799', '622188', '621098'], verifiesOnWeb: true },
]

/** One bound card. The number stays on the server; pages only see it masked. */
export interface BoundCard {
  card_id: number
  bank_code: string
  bank_name: string
  picture: string
  card_no: string
  /** The mobile number reserved at the bank. */
  mobile: string
}

/** An SMS sent for a binding, waiting for its code. */
interface PendingBinding {
  card_no: string
  mobile: string
  bank: Bank
  expiresAt: number
}

interface CardStore {
  nextId: number
  /** Bound cards by the user's mobile number, the default card first. */
  byUser: Map<string, BoundCard[]>
  pending: Map<string, PendingBinding>
}

const CODE_LIFETIME_MS = 5 * 60_000
const TIP = '请绑定本人银行储蓄卡，否则无法通过验证'
const TIP_WITH_CARD = '请绑定本人名下的银行储蓄卡'
/** Where a user goes once the chain is complete: the assessment offer. */
const AFTER_CHAIN = { type: 'weex', link: 'auth/AssessService', extras: '' }

function store(state: ApiState): CardStore {
  return state.slot('bankcards', () => {
    const demoBank = SUPPORTED_BANKS.find((b) => b.bank_code === 'CMB') as Bank
    const demoCard: BoundCard = {
      card_id: 1001,
      bank_code: demoBank.bank_code,
      bank_name: demoBank.bank_name,
      picture: demoBank.picture,
      card_no: '6225880288888888',
      mobile: DEMO_MOBILE,
    }
    return { nextId: 1002, byUser: new Map([[DEMO_MOBILE, [demoCard]]]), pending: new Map() }
  })
}

/** The user's bound cards, the default card first; the list is live, so changes to it are kept. */
export function boundCards(state: ApiState, mobile: string): BoundCard[] {
  const cards = store(state).byUser
  let list = cards.get(mobile)
  if (!list) {
    list = []
    cards.set(mobile, list)
  }
  return list
}

/** The card record the pages receive. */
export function cardRecord(origin: string, card: BoundCard) {
  const last4 = card.card_no.slice(-4)
  return {
    card_id: card.card_id,
    bank_name: card.bank_name,
    bank_icon: picture(origin, card.picture),
    card_num: `**** **** **** ${last4}`,
    loan_show: `${card.bank_name}储蓄卡(尾号${last4})`,
    can_use: true,
    message: '',
  }
}

function bankByBin(cardNo: string): Bank | undefined {
  return SUPPORTED_BANKS.find((bank) => bank.bins.some((bin) => cardNo.startsWith(bin)))
}

/** The holder the user has already proved: the card reading first, else the typed entry. */
function knownHolder(state: ApiState, mobile: string): { username: string; id_num: string } | undefined {
  const identity = identities(state).get(mobile)
  if (identity?.card) return { username: identity.card.username ?? '', id_num: identity.card.id_num ?? '' }
  return identity?.typed
}

function getLink({ state, session, origin }: ApiContext) {
  const mobile = session?.mobile ?? ''
  const hasCard = boundCards(state, mobile).length > 0
  const holder = knownHolder(state, mobile)
  return ok({
    help: webPage(origin, 'bankcard-help.html'),
    withhold: webPage(origin, 'agreement-withhold.html'),
    image_url: picture(origin, 'bankcard-header.svg'),
    has_card: hasCard,
    support_bank: SUPPORTED_BANKS.map(({ bank_name, bank_code }) => ({ bank_name, bank_code })),
    username: holder?.username ?? '',
    id_num: holder?.id_num ?? '',
    title: hasCard ? TIP_WITH_CARD : TIP,
    agreement_name: '《代扣服务协议》',
  })
}

function captchaNeeded({ state, origin }: ApiContext, mobile: string): Envelope {
  const challenge = state.captchas.issue(mobile, Date.now())
  return fail(ReplyCode.captchaNeeded, '请输入图形验证码', { captcha_url: origin + captchaPath(challenge.id) })
}

function bindSms(ctx: ApiContext) {
  const { fields, state, session, origin } = ctx
  const user = session?.mobile ?? ''
  const mobile = fields.get('mobile') ?? ''
  const cardNo = fields.get('card_no') ?? ''
  const bankCode = fields.get('bank_code') ?? ''
  if (!MOBILE_PATTERN.test(mobile)) return fail(1002, '手机号码格式错误')
  if (!bankcard(cardNo)) return fail(1201, '银行卡号格式错误')
  // The older form sends no bank: it is told by the card number.
  const bank = bankCode === '' ? bankByBin(cardNo) : SUPPORTED_BANKS.find((b) => b.bank_code === bankCode)
  if (!bank) return fail(1202, bankCode === '' ? '无法识别该卡所属银行，请核对卡号' : '暂不支持该银行')

  const cards = boundCards(state, user)
  if (cards.some((card) => card.card_no === cardNo)) return fail(1205, '该银行卡已绑定')
  if (cards.length === 0) {
    // The first card must be the verified person's own.
    const typed = { username: (fields.get('username') ?? '').trim(), id_num: (fields.get('id_num') ?? '').trim().toUpperCase() }
    const holder = typed.username !== '' || typed.id_num !== '' ? typed : knownHolder(state, user)
    if (!holder) return fail(1203, '请先完成身份认证')
    if (!name(holder.username)) return fail(1203, '请输入您的真实姓名')
    if (!idcard(holder.id_num)) return fail(1204, '身份证号码格式错误')
  }

  if (bank.verifiesOnWeb) return ok({ sms_status: false, jump_url: webPage(origin, 'bankcard-verify.html') }, '请在银行页面完成验证')
  if (state.captchas.sendNeedsCaptcha(mobile, Date.now())) return captchaNeeded(ctx, mobile)
  store(state).pending.set(user, { card_no: cardNo, mobile, bank, expiresAt: Date.now() + CODE_LIFETIME_MS })
  return ok({ sms_status: true }, '发送成功')
}

// Refusals carry `data`: the page then stays open for another try (6000 alerts the message).
function bindCard({ fields, state, session, origin }: ApiContext) {
  const user = session?.mobile ?? ''
  const cards = store(state)
  const pending = cards.pending.get(user)
  if (!pending || pending.expiresAt < Date.now()) return fail(6000, '请先获取短信验证码', {})
  if (pending.card_no !== fields.get('card_no') || pending.mobile !== fields.get('mobile')) {
    return fail(6000, '银行卡号或手机号与获取验证码时不一致', {})
  }
  if (fields.get('code') !== TEST_SMS_CODE) return fail(6000, '验证码错误，请重新输入', {})
  cards.pending.delete(user)

  const card: BoundCard = {
    card_id: cards.nextId++,
    bank_code: pending.bank.bank_code,
    bank_name: pending.bank.bank_name,
    picture: pending.bank.picture,
    card_no: pending.card_no,
    mobile: pending.mobile,
  }
  boundCards(state, user).push(card)
  const data: Record<string, unknown> = cardRecord(origin, card)
  // Binding the first card completes the chain.
  const account = state.accounts.of(user)
  if (!account.verified) {
    account.verified = true
    data.next = AFTER_CHAIN
  }
  return ok(data, '绑定成功')
}

export const bankcardRoutes: Route[] = [
  { endpoint: cardsApi.bindingLinks, needsLogin: true, handler: getLink },
  { endpoint: cardsApi.bindSms, needsLogin: true, handler: bindSms },
  { endpoint: cardsApi.bindCard, needsLogin: true, handler: bindCard },
]
