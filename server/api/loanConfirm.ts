/**
 * The loan confirmation: its lists and figures "loan/get-loan-consts", the phone pledge
 * "loan/mobile-pledge" and the submission "loan/do-loan". It confirms the application that the
 * loan form saved (see loan.ts); the review consent stays on the phone and never reaches here.
 */
import * as loansApi from '../../src/api/loans'
import { boundCards } from './bankcard'
import { LOAN_AMOUNTS, LOAN_TERMS, LOAN_USAGES, loanApplications, type LoanApplication } from './loan'
import { fail, ok, type ApiContext, type Envelope, type Route } from './router'
import type { ApiState } from './state'

/** Annual rate of the confirmed loan, simple interest over the term. */
const ANNUAL_RATE = 0.2376

export interface PhonePledge {
  brand: string
  model: string
  udid: string
}

export interface SubmittedLoan extends LoanApplication {
  pledge: PhonePledge
  submittedAt: number
}

interface ConfirmStore {
  /** The pledged phone of each user, by mobile number, until the loan is submitted. */
  pledges: Map<string, PhonePledge>
  submitted: Map<string, SubmittedLoan[]>
}

function store(state: ApiState): ConfirmStore {
  return state.slot('loanConfirm', () => ({ pledges: new Map(), submitted: new Map() }))
}

/** The loans each user has submitted, oldest first. */
export function submittedLoans(state: ApiState, mobile: string): SubmittedLoan[] {
  return store(state).submitted.get(mobile) ?? []
}

const yuan = (fen: number) => `${(fen / 100).toFixed(2)}元`
const amountText = (amount: string) => `${amount}元`
const termText = (months: number) => `${months}个月`

/** The figures of a loan as the page shows them: principal, interest, amount due and annual rate. */
export function loanFigures(amount: string, months: number) {
  const principal = Math.round(Number(amount) * 100)
  const interest = Math.round((principal * ANNUAL_RATE * months) / 12)
  return {
    amount: yuan(principal),
    interest: yuan(interest),
    total: yuan(principal + interest),
    rate: `${(ANNUAL_RATE * 100).toFixed(2)}%`,
  }
}

// A saved application fixes amount and term (one entry each); without one every offer is listed.
function getLoanConsts({ state, session }: ApiContext): Envelope {
  const application = loanApplications(state).get(session?.mobile ?? '')
  const amounts = application ? [application.amount] : [...LOAN_AMOUNTS]
  const terms = application ? [application.term] : [...LOAN_TERMS]
  return ok({
    loan_amount: amounts.map(amountText),
    loan_time: terms.map(termText),
    loan_usage: [...LOAN_USAGES],
    loan_info: loanFigures(amounts[0], terms[0]),
  })
}

function mobilePledge({ state, session, fields }: ApiContext): Envelope {
  const pledge = { brand: fields.get('brand') ?? '', model: fields.get('model') ?? '', udid: fields.get('udid') ?? '' }
  if (!pledge.brand || !pledge.model || !pledge.udid) return fail(1705, '无法识别设备信息')
  store(state).pledges.set(session?.mobile ?? '', pledge)
  return ok({}, '抵押成功')
}

function doLoan({ state, session, fields }: ApiContext): Envelope {
  const mobile = session?.mobile ?? ''
  const application = loanApplications(state).get(mobile)
  if (!application) return fail(1701, '请先填写借款申请')
  // The page counts the usages from 1; 0 names none.
  const position = /^\d+$/.test(fields.get('usage') ?? '') ? Number(fields.get('usage')) : 0
  if (position < 1 || position > LOAN_USAGES.length) return fail(1702, '请选择借款用途')
  const cardId = fields.get('card_id') ?? ''
  const card = boundCards(state, mobile).find((c) => String(c.card_id) === cardId)
  if (!card) return fail(1703, '请选择到账银行卡')
  const { pledges, submitted } = store(state)
  const pledge = pledges.get(mobile)
  if (!pledge) return fail(1704, '请先完成手机抵押')

  const loan = { ...application, usage: LOAN_USAGES[position - 1], card_id: card.card_id, pledge, submittedAt: Date.now() }
  submitted.set(mobile, [...submittedLoans(state, mobile), loan])
  pledges.delete(mobile)
  loanApplications(state).delete(mobile)
  return ok({}, '提交成功')
}

export const loanConfirmRoutes: Route[] = [
  { endpoint: loansApi.loanConsts, needsLogin: true, handler: getLoanConsts },
  { endpoint: loansApi.mobilePledge, needsLogin: true, handler: mobilePledge },
  { endpoint: loansApi.doLoan, needsLogin: true, handler: doLoan },
]
