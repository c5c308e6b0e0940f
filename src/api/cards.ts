/** Bank cards: binding with an SMS code, the card list, the default card, unbinding. */
import { flag, optionalRecord, record, records, text } from '../common/text'
import { endpoint } from './endpoint'
import { readNothing, type Link } from './replies'

export interface CardList {
  /** Card records, as the card pieces read them (`card_id`, `bank_icon`, `card_num`, ...). */
  list: Record<string, unknown>[]
  /** The chooser's button under the list. */
  button: Link | undefined
}

export function readCardList(data: unknown): CardList {
  const d = record(data)
  return { list: records(d.list), button: optionalRecord(d.button) }
}

/** A bank the binding form offers. */
export interface Bank {
  /** The label in the bank list and on the bank row. */
  bankName: string
  /** Sent with the SMS request; a bank counts as chosen when it is not empty. */
  bankCode: string
}

/** What the binding form takes from "bankcard/get-link"; every field replaces the page's, present or not. */
export interface BindingLinks {
  help: string
  withhold: string
  imageUrl: string
  /** A card is bound already: the name and ID rows are hidden and not checked. */
  hasCard: boolean
  banks: Bank[]
  username: string
  idNum: string
  /** The tip text; an absent one empties the tip. */
  title: string
  agreementName: string
}

export function readBindingLinks(data: unknown): BindingLinks {
  const d = record(data)
  return {
    help: text(d.help),
    withhold: text(d.withhold),
    imageUrl: text(d.image_url),
    hasCard: flag(d.has_card),
    banks: records(d.support_bank).map((bank) => ({ bankName: text(bank.bank_name), bankCode: text(bank.bank_code) })),
    username: text(d.username),
    idNum: text(d.id_num),
    title: text(d.title),
    agreementName: text(d.agreement_name),
  }
}

/** A 200 of "bankcard/bind-sms"; a 2002 carries the captcha instead (`readCaptcha`). */
export interface BindSmsReply {
  /** The SMS went out; else the bank verifies on its own web page. */
  smsSent: boolean
  /** That web page. */
  jumpUrl: string
}

export function readBindSms(data: unknown): BindSmsReply {
  const d = record(data)
  return { smsSent: flag(d.sms_status), jumpUrl: text(d.jump_url) }
}

/** A reply of "bankcard/bind-card", told first by whether it carries `data` at all. */
export type CardBinding =
  /** No `data` (null included): the binding ends, whatever the code. */
  | { kind: 'ended' }
  /** `data.next`, an object: the step that follows. */
  | { kind: 'next'; next: Link }
  /** `data` without a `next`: handed on to the card chooser as it came, in JSON text. */
  | { kind: 'bound'; dataText: string }

export function readCardBinding(data: unknown): CardBinding {
  if (data === undefined || data === null) return { kind: 'ended' }
  const next = optionalRecord(record(data).next)
  return next ? { kind: 'next', next } : { kind: 'bound', dataText: JSON.stringify(data) }
}

export const bindingLinks = endpoint('GET', 'bankcard/get-link', { fields: [], read: readBindingLinks })
/** 2002: the captcha first (`readCaptcha`). */
export const bindSms = endpoint('POST', 'bankcard/bind-sms', { fields: ['mobile', 'card_no', 'bank_code', 'username', 'id_num'], read: readBindSms })
export const bindCard = endpoint('POST', 'bankcard/bind-card', { fields: ['card_no', 'mobile', 'code'], read: readCardBinding })
export const cardList = endpoint('GET', 'bankcard/bankcard-list', { fields: [], read: readCardList })
export const setDefaultCard = endpoint('POST', 'bankcard/set-default-card', { fields: ['card_id'], read: readNothing })
export const unbindCard = endpoint('POST', 'bankcard/unbind-card', { fields: ['card_id'], read: readNothing })
