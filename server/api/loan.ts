/**
 * The loan application: the form "loan/get-loan" with its save "loan/save-loan", the repayment
 * plan "loan/get-repayment-list" and the pushed loan offers "loan/get-loan-list". The form sells
 * the loan membership first (through "pay/pay-product"); once it is bought the form saves the
 * application instead, and the loan confirmation takes it from there. The confirmation's
 * endpoints join this module's routes.
 */
import * as loansApi from '../../src/api/loans'
import { picture, webPage } from './addresses'
import { boundCards, cardRecord } from './bankcard'
import { hasBought, LOAN_MEMBERSHIP_PRODUCT_ID, payableProducts } from './pay'
import { fail, ok, type ApiContext, type Envelope, type Route } from './router'
import type { ApiState } from './state'

export const LOAN_AMOUNTS = ['3000', '5000', '10000'] as const
/** Terms in months, in the order of the form's term list: `num` and `time` index this list. */
export const LOAN_TERMS = [3, 6, 9, 12] as const
export const LOAN_USAGES = ['日常消费', '教育培训', '装修', '旅游', '医疗', '其他'] as const
/** The plan is estimated on this principal, whichever amount card is chosen. */
const PLAN_PRINCIPAL = 5000
const MONTHLY_RATE = 0.01

/** A saved application, waiting for its confirmation. */
export interface LoanApplication {
  amount: string
  /** Months. */
  term: number
  usage: string
  card_id: number
}

/** The saved application of each user, by mobile number. */
export function loanApplications(state: ApiState): Map<string, LoanApplication> {
  return state.slot('loan', () => new Map<string, LoanApplication>())
}

const weex = (link: string) => ({ type: 'weex', link, extras: '' })
const yuan = (fen: number) => (fen / 100).toFixed(2)

/** Equal monthly instalments in fen; the last one takes the rounding so that they add up. */
export function instalments(principal: number, months: number, rate = MONTHLY_RATE): number[] {
  const growth = Math.pow(1 + rate, months)
  const payment = (principal * rate * growth) / (growth - 1)
  const each = Math.round(payment * 100)
  const total = Math.round(payment * months * 100)
  return Array.from({ length: months }, (_v, i) => (i < months - 1 ? each : total - each * (months - 1)))
}

/** The loan membership's price text, from the product the form sells. */
function membershipPrice(): string {
  const fen = payableProducts.find((p) => p.product_id === LOAN_MEMBERSHIP_PRODUCT_ID)?.price ?? 0
  return `¥${yuan(fen)}`
}

function getLoan({ state, session, origin }: ApiContext): Envelope {
  const mobile = session?.mobile ?? ''
  const member = hasBought(state, mobile, LOAN_MEMBERSHIP_PRODUCT_ID)
  return ok({
    title: '可借金额(元)',
    page_title: member ? '借款申请' : '开通会员',
    header_image: picture(origin, 'loan-amount-card.svg'),
    header_desc: '额度仅供参考，最终以审核结果为准',
    middle_image: picture(origin, 'loan-form-banner.svg'),
    loan_amount: [...LOAN_AMOUNTS],
    loan_time: LOAN_TERMS.map((months) => `${months}期`),
    loan_usage: [...LOAN_USAGES],
    repay_amount: LOAN_TERMS.map((months) => `首期应还 ¥${yuan(instalments(PLAN_PRINCIPAL, months)[0])}元`),
    pre_amount: `${PLAN_PRINCIPAL}元`,
    loan_desc: [
      { name: '月利率', value: `${(MONTHLY_RATE * 100).toFixed(2)}%` },
      { name: '还款方式', value: '等额本息' },
    ],
    card_list: boundCards(state, mobile).map((card) => cardRecord(origin, card)),
    card_show: true,
    agreement: ['我已阅读并同意', '《借款服务协议》', '并授权平台查询本人征信信息'],
    button: member
      ? { title: '提交申请', action: 'save', ...weex('auth/LoanedConfirm') }
      : { title: '开通会员并申请', action: 'pay' },
    product_id: LOAN_MEMBERSHIP_PRODUCT_ID,
    desc: member ? '您已开通借款会员，享极速审核通道' : `开通借款会员 ${membershipPrice()}，享极速审核通道`,
    auto_pay: false,
    is_check: false,
  })
}

/** An index sent by the form into one of its lists, or undefined when it points nowhere. */
function indexInto(list: readonly unknown[], value: string | null): number | undefined {
  if (value === null || !/^\d+$/.test(value)) return undefined
  const index = Number(value)
  return index < list.length ? index : undefined
}

function saveLoan({ state, session, fields }: ApiContext): Envelope {
  const mobile = session?.mobile ?? ''
  if (!hasBought(state, mobile, LOAN_MEMBERSHIP_PRODUCT_ID)) return fail(1601, '请先开通借款会员')
  const usage = indexInto(LOAN_USAGES, fields.get('usage'))
  if (usage === undefined) return fail(1602, '请选择借款用途')
  const amount = indexInto(LOAN_AMOUNTS, fields.get('amount'))
  if (amount === undefined) return fail(1603, '请选择借款金额')
  const term = indexInto(LOAN_TERMS, fields.get('time'))
  if (term === undefined) return fail(1604, '请选择借款周期')
  const cardId = fields.get('card_id') ?? ''
  const card = boundCards(state, mobile).find((c) => String(c.card_id) === cardId)
  if (!card) return fail(1605, '请选择收款账户')

  loanApplications(state).set(mobile, {
    amount: LOAN_AMOUNTS[amount],
    term: LOAN_TERMS[term],
    usage: LOAN_USAGES[usage],
    card_id: card.card_id,
  })
  return ok({ next: weex('auth/LoanedConfirm') }, '提交成功')
}

/** The calendar day `months` after `from`, as "YYYY-MM-DD" (China time), kept within short months. */
function dayAfterMonths(from: number, months: number): string {
  const local = new Date(from + 8 * 3_600_000)
  const year = local.getUTCFullYear()
  const month = local.getUTCMonth() + months
  const lastDay = new Date(Date.UTC(year, month + 1, 0)).getUTCDate()
  const day = Date.UTC(year, month, Math.min(local.getUTCDate(), lastDay))
  return new Date(day).toISOString().slice(0, 10)
}

function repaymentList({ fields }: ApiContext): Envelope {
  const term = indexInto(LOAN_TERMS, fields.get('num'))
  if (term === undefined) return fail(1604, '请选择借款周期')
  const months = LOAN_TERMS[term]
  const amounts = instalments(PLAN_PRINCIPAL, months)
  const total = amounts.reduce((sum, fen) => sum + fen, 0)
  const now = Date.now()
  return ok({
    header: [
      { title: '借款金额', desc: `${yuan(PLAN_PRINCIPAL * 100)}元` },
      { title: '应还总额', desc: `${yuan(total)}元` },
      { title: '借款期数', desc: `${months}期` },
      { title: '月利率', desc: `${(MONTHLY_RATE * 100).toFixed(2)}%` },
    ],
    list: amounts.map((fen, i) => ({ repay_day: dayAfterMonths(now, i + 1), repay_amount: `${yuan(fen)}元` })),
  })
}

/** "loan/get-loan-list": the loan offers pushed to the user, each opening its web page. */
function loanOfferList({ origin }: ApiContext): Envelope {
  const img = (file: string) => picture(origin, file)
  return ok({
    banner: [
      { image_url: img('loan-push-banner-match.svg'), link_url: webPage(origin, 'banner-newcomer.html') },
      { image_url: img('loan-push-banner-safety.svg'), link_url: webPage(origin, 'banner-safety.html') },
    ],
    list: [
      { icon: img('loan-offer-quick.svg'), title: '速易贷', desc: '最高20万，最快3分钟放款', status_message: '已推送', link: webPage(origin, 'loan-offer-quick.html') },
      { icon: img('loan-offer-salary.svg'), title: '工薪贷', desc: '凭工资流水，最长可借24期', status_message: '已推送', link: webPage(origin, 'loan-offer-salary.html') },
      // Under review at the lender: nothing to open yet.
      { icon: img('loan-offer-quick.svg'), title: '惠民贷', desc: '额度5000-50000元', status_message: '审核中', link: '' },
    ],
  })
}

export const loanRoutes: Route[] = [
  { endpoint: loansApi.getLoan, needsLogin: true, handler: getLoan },
  { endpoint: loansApi.saveLoan, needsLogin: true, handler: saveLoan },
  { endpoint: loansApi.repaymentList, needsLogin: true, handler: repaymentList },
  { endpoint: loansApi.loanOffers, needsLogin: true, handler: loanOfferList },
]
