/**
 * The loan form and its repayment plan agree on one thing: `num`, the index of the chosen term in
 * the form's term list, counted from 0. The server indexes its plans and first instalments the same way.
 */
import { text } from '../../common/text'
import { util } from '../../common/util'

export const REPAY_PLAN_PAGE = 'auth/EstimateRepayPlan'

/** The term the loan form holds until the user picks one: the second entry of its list. */
export const START_TERM_INDEX = 1

export function openRepayPlan(termIndex: number): void {
  util.openWeex(REPAY_PLAN_PAGE, JSON.stringify({ num: termIndex }))
}

/** `num` of the plan's page arguments; without one the plan is the one of the form's start term. */
export function planTermIndex(args: Record<string, unknown>): string | number {
  const num = args.num
  if (typeof num === 'number' && Number.isFinite(num)) return num
  return text(num) === '' ? START_TERM_INDEX : text(num)
}
