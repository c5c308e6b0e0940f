/** Bank cards: binding with an SMS code, the card list, the default card, unbinding. */
import { optionalRecord, record, records } from '../common/text'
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

export const bindingLinks = endpoint('GET', 'bankcard/get-link', { fields: [], read: record })
export const bindSms = endpoint('POST', 'bankcard/bind-sms', { fields: ['mobile', 'card_no', 'bank_code', 'username', 'id_num'], read: record })
export const bindCard = endpoint('POST', 'bankcard/bind-card', { fields: ['card_no', 'mobile', 'code'], read: record })
export const cardList = endpoint('GET', 'bankcard/bankcard-list', { fields: [], read: readCardList })
export const setDefaultCard = endpoint('POST', 'bankcard/set-default-card', { fields: ['card_id'], read: readNothing })
export const unbindCard = endpoint('POST', 'bankcard/unbind-card', { fields: ['card_id'], read: readNothing })
