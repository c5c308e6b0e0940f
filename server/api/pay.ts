/**
 * Paying for products: "pay/pay-product" with a bound card, confirmed by SMS where the product asks
 * for it. The codes are those the purchase handling of the pages knows: 200 (paid, with `next`),
 * 10001 (choose a card), 10002 (nothing to pay, see `next`), 10003 (a step comes first, `next`
 * names its page) and 10004 (an SMS code is needed, with `title_message`).
 * Also the rights-card offer, its success page and the payment-method chooser that lead to it.
 * And the purchase result pages "pay/pay-success" and "pay/pay-failed".
 */
import { ReplyCode } from '../../src/api/codes'
import * as loansApi from '../../src/api/loans'
import * as ordersApi from '../../src/api/orders'
import * as rightsApi from '../../src/api/rights'
import { picture, webPage } from './addresses'
import { boundCards, type BoundCard } from './bankcard'
import { TEST_SMS_CODE } from './demo'
import { recommendedProducts } from './recommend'
import { fail, ok, type ApiContext, type Envelope, type Route } from './router'
import type { ApiState } from './state'

export const ASSESSMENT_PRODUCT_ID = 1
export const MEMBERSHIP_PRODUCT_ID = 2
export const RIGHTS_CARD_PRODUCT_ID = 3
/** The loan form's product: the loan membership with the fast review. */
export const LOAN_MEMBERSHIP_PRODUCT_ID = 4

export interface PayableProduct {
  product_id: number
  name: string
  /** In fen. */
  price: number
  /** The payment is confirmed by an SMS code. */
  needsSms: boolean
  /** Bought once per user; a second purchase leads to what was bought. */
  once?: { message: string; next: Record<string, string> }
  /** Sold only to users who bought the assessment. */
  needsAssessment?: boolean
  /** Its pages never choose a card: card 0 pays with the default card. */
  paysWithDefaultCard?: boolean
  /** Where a paid order of this product alone leads; else the purchase-success page. */
  paidNext?: Record<string, string>
}

const weex = (link: string) => ({ type: 'weex', link, extras: '' })

export const payableProducts: readonly PayableProduct[] = [
  {
    product_id: ASSESSMENT_PRODUCT_ID,
    name: '信用评估报告',
    price: 2990,
    needsSms: true,
    once: { message: '您已购买过信用评估报告，可直接查看', next: weex('auth/AssessData') },
  },
  {
    product_id: MEMBERSHIP_PRODUCT_ID,
    name: '黄金会员(月卡)',
    price: 1990,
    needsSms: true,
    once: { message: '您已是黄金会员，无需重复开通', next: weex('my/MyMember') },
  },
  {
    product_id: RIGHTS_CARD_PRODUCT_ID,
    name: '视频权益卡',
    price: 1500,
    needsSms: false,
    paysWithDefaultCard: true,
    paidNext: weex('pay/PayRightsSuccess'),
  },
  {
    product_id: LOAN_MEMBERSHIP_PRODUCT_ID,
    name: '借款会员(极速审核)',
    price: 22800,
    needsSms: true,
    once: { message: '您已开通借款会员，请继续完成借款申请', next: weex('auth/LoanedConfirm') },
  },
  ...recommendedProducts.map((p) => ({
    product_id: p.product_id,
    name: `${p.kind === 'loan' ? '借款' : '银行'}产品服务费(${p.product_amount}/${p.product_time})`,
    price: p.product_price_int * 100,
    needsSms: false,
    needsAssessment: true,
  })),
]

const SMS_LIFETIME_MS = 5 * 60_000
const PAID_NEXT = weex('auth/PaySuccess')
const NO_SUCH_PRODUCT = fail(1501, '商品不存在或已下架')
const CHOOSE_CARD = fail(ReplyCode.chooseCard, '请选择支付银行卡')
const UNKNOWN_CARD = fail(ReplyCode.chooseCard, '该银行卡不可用，请重新选择')
const WRONG_CODE = fail(ReplyCode.smsNeeded, '验证码错误，请重新输入')

/** A payment waiting for its SMS code. */
interface PendingPayment {
  /** The order it confirms: products and card. */
  order: string
  expiresAt: number
}

interface PayStore {
  /** Product ids bought, by the user's mobile number. */
  bought: Map<string, Set<number>>
  pending: Map<string, PendingPayment>
  orders: number
}

const store = (state: ApiState): PayStore => state.slot('pay', () => ({ bought: new Map(), pending: new Map(), orders: 0 }))

/** What another area does once one of its products is paid here. */
export type PaidListener = (state: ApiState, mobile: string) => void
const paidListeners = new Map<number, PaidListener>()

/**
 * Lets an area act on a paid product: the membership checkout's SMS step ends in "pay/pay-product"
 * (the SMS dialog always re-posts here), so the membership is granted on this road too.
 */
export function onProductPaid(productId: number, listener: PaidListener): void {
  paidListeners.set(productId, listener)
}

/** Whether the user has paid for the product (the loan form asks for its save once it is). */
export function hasBought(state: ApiState, mobile: string, productId: number): boolean {
  return store(state).bought.get(mobile)?.has(productId) ?? false
}

/** "12" or "101,201," (the recommendation sends one loan and one bank product, a comma between). */
function productsOf(productIds: string): PayableProduct[] | undefined {
  const ids = productIds.split(',').filter((id) => id !== '')
  if (ids.length === 0) return undefined
  const products = ids.map((id) => payableProducts.find((p) => String(p.product_id) === id))
  return products.every((p) => p !== undefined) ? (products as PayableProduct[]) : undefined
}

function smsTitle(card: BoundCard): string {
  return `本次支付需短信验证，验证码已发送至尾号${card.mobile.slice(-4)}的手机`
}

/** Sends the SMS of a payment: a 10004 that the page answers with the code. */
function sendSms(pay: PayStore, mobile: string, order: string, card: BoundCard, message: string): Envelope {
  pay.pending.set(mobile, { order, expiresAt: Date.now() + SMS_LIFETIME_MS })
  return fail(ReplyCode.smsNeeded, message, { title_message: smsTitle(card) })
}

/** The SMS step; undefined once the code confirms this very order. */
function smsCheck(ctx: ApiContext, pay: PayStore, mobile: string, order: string, card: BoundCard): Envelope | undefined {
  const code = ctx.fields.get('code') ?? ''
  const pending = pay.pending.get(mobile)
  const waiting = pending !== undefined && pending.order === order && pending.expiresAt > Date.now()
  if (ctx.fields.get('type') === 'resend') return sendSms(pay, mobile, order, card, '验证码已重新发送')
  if (!waiting || code === '') return sendSms(pay, mobile, order, card, '请输入短信验证码')
  if (code !== TEST_SMS_CODE) return WRONG_CODE
  pay.pending.delete(mobile)
  return undefined
}

/** "pay/pay-product"; the membership checkout's own endpoint can answer the same way. */
export function payProduct(ctx: ApiContext): Envelope {
  const mobile = ctx.session?.mobile ?? ''
  const pay = store(ctx.state)
  const products = productsOf(ctx.fields.get('product_id') ?? '')
  if (!products) return NO_SUCH_PRODUCT
  const bought = pay.bought.get(mobile) ?? new Set<number>()

  if (products.some((p) => p.needsAssessment) && !bought.has(ASSESSMENT_PRODUCT_ID)) {
    return fail(ReplyCode.stepFirst, '请先完成信用评估，再申请借款产品', { next: weex('auth/AssessService') })
  }
  const done = products.find((p) => p.once && bought.has(p.product_id))
  if (done?.once) return fail(ReplyCode.paidAlready, done.once.message, { next: done.once.next })

  const cards = boundCards(ctx.state, mobile)
  if (cards.length === 0) return fail(ReplyCode.stepFirst, '您还没有绑定银行卡，请先绑定', { next: weex('auth/AddBankcard') })
  const cardId = ctx.fields.get('card_id') ?? ''
  const noCard = cardId === '' || cardId === '0'
  if (noCard && !products.every((p) => p.paysWithDefaultCard)) return CHOOSE_CARD
  const card = noCard ? cards[0] : cards.find((c) => String(c.card_id) === cardId)
  if (!card) return UNKNOWN_CARD

  const order = products.map((p) => p.product_id).join(',') + '|' + card.card_id
  if (products.some((p) => p.needsSms)) {
    const refusal = smsCheck(ctx, pay, mobile, order, card)
    if (refusal) return refusal
  }

  for (const p of products) bought.add(p.product_id)
  pay.bought.set(mobile, bought)
  for (const p of products) paidListeners.get(p.product_id)?.(ctx.state, mobile)
  pay.orders += 1
  const amount = products.reduce((sum, p) => sum + p.price, 0)
  const next = (products.length === 1 && products[0].paidNext) || PAID_NEXT
  return ok({ order_id: `P${Date.now()}${String(pay.orders).padStart(4, '0')}`, amount: (amount / 100).toFixed(2), next }, '支付成功')
}

const RIGHTS_CARD_PRICE = '¥15.00'

/** What the rights card holds; the same on the offer and on the success page. */
function rightsCardRights(origin: string) {
  return [
    { icon: picture(origin, 'rights-card-film.svg'), title: '影视会员月卡' },
    { icon: picture(origin, 'rights-card-sport.svg'), title: '体育赛事直播' },
    { icon: picture(origin, 'rights-card-kids.svg'), title: '少儿动画畅看' },
    { icon: picture(origin, 'rights-card-audio.svg'), title: '有声书会员' },
  ]
}

/** "pay/get-pay-quanyi": the rights-card offer. */
function rightsCardOffer(ctx: ApiContext): Envelope {
  return ok({
    page_title: '视频权益卡',
    header: {
      bg_image: picture(ctx.origin, 'rights-card-header.svg'),
      content: { title: '视频权益卡 · 30天', price: RIGHTS_CARD_PRICE, desc: '4项视频权益，开通后30天内任意使用' },
    },
    list: rightsCardRights(ctx.origin),
    button: { title: `立即支付${RIGHTS_CARD_PRICE}` },
    productId: RIGHTS_CARD_PRODUCT_ID,
  })
}

/** "pay/pay-quanyi-success": shown once the rights card is paid; its button buys another. */
function rightsCardPaid(ctx: ApiContext): Envelope {
  return ok({
    page_title: '开通成功',
    header: {
      bg_image: picture(ctx.origin, 'rights-card-header.svg'),
      content: { title: '视频权益卡开通成功', desc: '权益已发放到您的账户，30天内有效' },
    },
    list: rightsCardRights(ctx.origin),
    button: { title: '再买一张送亲友' },
    productId: RIGHTS_CARD_PRODUCT_ID,
  })
}

/** "pay/choose": the ways to pay for the rights card, the user's cards first. */
function payMethods(ctx: ApiContext): Envelope {
  return ok({
    page_title: '选择支付方式',
    header_title: '支付金额',
    header_amount: RIGHTS_CARD_PRICE,
    pay_list: [
      { icon: picture(ctx.origin, 'pay-method-card.svg'), name: '储蓄卡快捷支付', type: 'weex', link: 'auth/Bankcards', extras: '{"from":"Pay"}', need_login: true },
      { icon: picture(ctx.origin, 'pay-method-add.svg'), name: '添加新银行卡支付', type: 'weex', link: 'auth/AddBankcard', extras: '', need_login: true },
      { icon: picture(ctx.origin, 'pay-method-bank.svg'), name: '网上银行支付', type: 'web', link: webPage(ctx.origin, 'pay-online-bank.html'), extras: '' },
    ],
    button: { title: '确认支付' },
  })
}

/** The customer-service number of the purchase-success page, the same as the home badge's. */
const SERVICE_PHONE = '400-820-5566'

/** A picture button of the purchase result pages: a link object with its picture. */
const pictureButton = (origin: string, file: string, link: Record<string, unknown>) => ({ button_image: picture(origin, file), ...link })

/** "pay/pay-success": after a paid order, with the member rights to try next. */
function paySuccess({ origin }: ApiContext): Envelope {
  const img = (file: string) => picture(origin, file)
  const rightsPage = (item: string) => webPage(origin, 'rights.html') + '?item=' + item
  return ok({
    image: img('pay-success-head.svg'),
    title: '恭喜您支付成功，专属顾问将在24小时内与您联系',
    company_phone_icon: img('service-phone.svg'),
    company_phone: SERVICE_PHONE,
    buttons: [
      pictureButton(origin, 'pay-button-orders.svg', { type: 'weex', link: 'auth/OrderList', extras: '', need_login: true }),
      pictureButton(origin, 'pay-button-offers.svg', { type: 'weex', link: 'my/LoanList', extras: '', need_login: true }),
    ],
    hot_rights: {
      title: '会员专享权益',
      list: [
        { image_icon: img('rights-icon-video.svg'), title: '视频月卡', desc: '每月免费领', type: 'web', link: rightsPage('video'), need_login: true },
        { image_icon: img('rights-icon-music.svg'), title: '音乐会员', desc: '无损音质畅听', type: 'web', link: rightsPage('music'), need_login: true },
        { image_icon: img('rights-icon-read.svg'), title: '阅读特权', desc: '万本好书任读', type: 'web', link: rightsPage('read'), need_login: false },
        { image_icon: img('rights-icon-phone.svg'), title: '话费充值', desc: '95折充值', type: 'weex', link: 'pay/PayRights', extras: '', need_login: true },
      ],
    },
  })
}

/** "pay/pay-failed": a verification did not pass; try again or ask customer service. */
function payFailed({ origin }: ApiContext): Envelope {
  return ok({
    image: picture(origin, 'pay-failed-head.svg'),
    buttons: [
      pictureButton(origin, 'pay-button-retry.svg', { type: 'weex', link: 'auth/IdCardInput', extras: '', need_login: true }),
      pictureButton(origin, 'pay-button-service.svg', { type: 'weex', link: 'my/CallService', extras: '' }),
    ],
  })
}

export const payRoutes: Route[] = [
  { endpoint: loansApi.payProduct, needsLogin: true, handler: payProduct },
  { endpoint: rightsApi.rightsCardOffer, needsLogin: false, handler: rightsCardOffer },
  { endpoint: rightsApi.rightsCardSuccess, needsLogin: true, handler: rightsCardPaid },
  { endpoint: rightsApi.payMethods, needsLogin: true, handler: payMethods },
  { endpoint: ordersApi.paySuccess, needsLogin: true, handler: paySuccess },
  { endpoint: ordersApi.payFailed, needsLogin: true, handler: payFailed },
]
