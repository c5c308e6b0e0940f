/**
 * The loan confirmation's two side steps, the phone pledge and the review consent: each closes
 * with a page result {"content": text} that changes one row of the confirmation page below.
 */
import { parseObject } from '../../native/json'
import { text } from '../../common/text'
import { util } from '../../common/util'
import { onPageResult } from '../../native/events'

export const PHONE_RESULT = 'phone'
export const CHECK_PAGE_RESULT = 'checkPage'
export type SideStepResult = typeof PHONE_RESULT | typeof CHECK_PAGE_RESULT

export const PLEDGED_TEXT = '已经抵押'
export const CONSENTED_TEXT = '已确认审核'
/** Where the consent is kept (plain text, not JSON); no page reads it back. */
export const CHECK_PAGE_STORED = 'checkPage'

export const PHONE_MORTGAGE_PAGE = 'auth/PhoneMortgage'
export const CHECK_PAGE = 'auth/CheckPage'

/** Hands `content` to the page below and closes this page, in that order. */
export function finishSideStep(key: SideStepResult, content: string): void {
  util.popAndSetResult(key, JSON.stringify({ content }), -1)
}

/** Hears a side step's result for the life of the page; a malformed value gives the empty text. */
export function onSideStep(key: SideStepResult, listener: (content: string) => void): void {
  onPageResult(key, (params) => listener(text(parseObject(params).content)))
}
