/**
 * The card record and the card chooser's contract: how a page opens "auth/Bankcards", and how the
 * chosen card comes back as the page result "select-card".
 */
import { parseObject } from '../../native/json'
import { flag, text } from '../../common/text'
import { util } from '../../common/util'
import { onPageResult } from '../../native/events'

/**
 * One bound bank card as the server sends it: `card_id`, `bank_icon`, `card_num`, `loan_show`,
 * `can_use`, `message`, and whatever else the server adds (handed back unchanged).
 */
export type CardRecord = Record<string, unknown>

export const CARD_CHOOSER_PAGE = 'auth/Bankcards'
export const SELECT_CARD_RESULT = 'select-card'

/** The chooser's `from`: "AssessService" refuses the cards that cannot pay; any other value, or none, takes every card. */
export type ChooserFrom = 'AssessService' | 'Recommend' | 'Pay'
export const REFUSING_FROM: ChooserFrom = 'AssessService'

/** A card pays only when the server says so: `can_use` false or absent means it cannot. */
export function cardCanPay(card: CardRecord): boolean {
  return flag(card.can_use)
}

/** Opens the chooser; without `from` it opens with no page arguments (a plain chooser). */
export function openCardChooser(from?: ChooserFrom): void {
  util.openWeex(CARD_CHOOSER_PAGE, from ? JSON.stringify({ from }) : '')
}

/** Hands the chosen record back to the page below and closes the chooser, in that order. */
export function handBackCard(card: CardRecord): void {
  util.popAndSetResult(SELECT_CARD_RESULT, JSON.stringify(card), -1)
}

/**
 * Listens for "select-card" for the life of the page. The value is parsed once; a null or
 * malformed value gives the empty record, which each page reads as its own rules say.
 */
export function onSelectCard(listener: (card: CardRecord) => void): void {
  onPageResult(SELECT_CARD_RESULT, (params) => listener(parseObject(params)))
}

/** The fields of a card as drawn on a tile. */
export function cardFace(card: CardRecord) {
  return { icon: text(card.bank_icon), number: text(card.card_num), message: text(card.message) }
}
