/** Assessment and loans: the assessment offers and report, recommendations, the product purchase, the loan form and confirmation, review progress, pushed offers. */
import { record } from '../common/text'
import { endpoint } from './endpoint'

export const preReport = endpoint('GET', 'evaluate/pre-report', { fields: [], read: record })
export const newPreReport = endpoint('GET', 'evaluate/new-pre-report', { fields: [], read: record })
export const assessAgreement = endpoint('GET', 'evaluate/agreement', { fields: [], read: record })
export const assessReport = endpoint('GET', 'evaluate/get-pre-report', { fields: [], read: record })
export const assessScore = endpoint('GET', 'evaluate/get-score', { fields: [], read: record })
export const recommendList = endpoint('POST', 'recommend/get-list', { fields: ['type'], read: record })
export const recommendDetail = endpoint('POST', 'recommend/get-detail', { fields: ['product_id'], read: record })
export const payProduct = endpoint('POST', 'pay/pay-product', { fields: ['product_id', 'card_id', 'code', 'type'],
  // The SMS dialog sends the buying page's request as it was given, with the code and its type after it.
  order: 'given',
  read: record,
})
export const getLoan = endpoint('GET', 'loan/get-loan', { fields: [], read: record })
export const saveLoan = endpoint('POST', 'loan/save-loan', { fields: ['usage', 'card_id', 'amount', 'time'], read: record })
export const repaymentList = endpoint('GET', 'loan/get-repayment-list', { fields: ['num'], read: record })
export const loanConsts = endpoint('POST', 'loan/get-loan-consts', { fields: [], read: record })
export const doLoan = endpoint('POST', 'loan/do-loan', { fields: ['usage', 'card_id'], read: record })
export const mobilePledge = endpoint('POST', 'loan/mobile-pledge', { fields: ['brand', 'model', 'udid'], read: record })
export const applyCheck = endpoint('POST', 'check/apply-check', { fields: [], read: record })
export const loanOffers = endpoint('GET', 'loan/get-loan-list', { fields: [], read: record })
