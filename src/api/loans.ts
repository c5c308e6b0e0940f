/** Assessment and loans: the assessment offers and report, recommendations, the product purchase, the loan form and confirmation, review progress, pushed offers. */
import { isRecord, optionalRecord, record, records, text } from '../common/text'
import { endpoint } from './endpoint'
import { readNothing, readPurchase, readStep, type Link } from './replies'

export interface AssessReport {
  /** The user's basic data as the page lists it: `username`, `age`, `sex`, `marriage`, `area`. */
  userInfo: Record<string, unknown>
  score: string
  reportCreateAt: string
  reportButton: Link | undefined
  button: Link | undefined
}

/** Undefined for a `data` that is no object: the page then keeps what it shows. */
export function readAssessReport(data: unknown): AssessReport | undefined {
  if (!isRecord(data)) return undefined
  return {
    userInfo: record(data.user_info),
    score: text(data.score),
    reportCreateAt: text(data.report_create_at),
    reportButton: optionalRecord(data.button_user),
    button: optionalRecord(data.button),
  }
}

export interface AssessScore {
  score: string
  suggest: Record<string, unknown>
  /** The report entry; its `url` opens in the web screen. */
  report: Record<string, unknown>
  button: Link | undefined
}

/** Undefined for a `data` that is no object: the page then keeps what it shows. */
export function readAssessScore(data: unknown): AssessScore | undefined {
  if (!isRecord(data)) return undefined
  return { score: text(data.score), suggest: record(data.suggest), report: record(data.evaluate_report), button: optionalRecord(data.button) }
}

export interface AssessAgreement {
  /** As sent: the page sets it as its title, which skips what is no text. */
  title: unknown
  content: string
  image: string
}

export function readAssessAgreement(data: unknown): AssessAgreement {
  const d = record(data)
  return { title: d.title, content: text(d.content), image: text(d.image) }
}

export interface RepaymentPlan {
  header: { title: string; desc: string }[]
  list: { day: string; amount: string }[]
}

export function readRepaymentPlan(data: unknown): RepaymentPlan {
  const d = record(data)
  return {
    header: records(d.header).map((row) => ({ title: text(row.title), desc: text(row.desc) })),
    list: records(d.list).map((row) => ({ day: text(row.repay_day), amount: text(row.repay_amount) })),
  }
}

export interface LoanOffers {
  banners: Record<string, unknown>[]
  /** Status rows, as the status row reads them. */
  rows: Record<string, unknown>[]
}

export function readLoanOffers(data: unknown): LoanOffers {
  const d = record(data)
  return { banners: records(d.banner), rows: records(d.list) }
}

export const preReport = endpoint('GET', 'evaluate/pre-report', { fields: [], read: record })
export const newPreReport = endpoint('GET', 'evaluate/new-pre-report', { fields: [], read: record })
export const assessAgreement = endpoint('GET', 'evaluate/agreement', { fields: [], read: readAssessAgreement })
export const assessReport = endpoint('GET', 'evaluate/get-pre-report', { fields: [], read: readAssessReport })
export const assessScore = endpoint('GET', 'evaluate/get-score', { fields: [], read: readAssessScore })
export const recommendList = endpoint('POST', 'recommend/get-list', { fields: ['type'], read: record })
export const recommendDetail = endpoint('POST', 'recommend/get-detail', { fields: ['product_id'], read: record })
export const payProduct = endpoint('POST', 'pay/pay-product', { fields: ['product_id', 'card_id', 'code', 'type'],
  // The SMS dialog sends the buying page's request as it was given, with the code and its type after it.
  order: 'given',
  read: readPurchase,
})
export const getLoan = endpoint('GET', 'loan/get-loan', { fields: [], read: record })
export const saveLoan = endpoint('POST', 'loan/save-loan', { fields: ['usage', 'card_id', 'amount', 'time'], read: readStep })
export const repaymentList = endpoint('GET', 'loan/get-repayment-list', { fields: ['num'], read: readRepaymentPlan })
export const loanConsts = endpoint('POST', 'loan/get-loan-consts', { fields: [], read: record })
export const doLoan = endpoint('POST', 'loan/do-loan', { fields: ['usage', 'card_id'], read: record })
export const mobilePledge = endpoint('POST', 'loan/mobile-pledge', { fields: ['brand', 'model', 'udid'], read: readNothing })
export const applyCheck = endpoint('POST', 'check/apply-check', { fields: [], read: record })
export const loanOffers = endpoint('GET', 'loan/get-loan-list', { fields: [], read: readLoanOffers })
