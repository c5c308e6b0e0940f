/** Bank cards: binding with an SMS code, the card list, the default card, unbinding. */
import { record } from '../common/text'
import { endpoint } from './endpoint'

export const bindingLinks = endpoint('GET', 'bankcard/get-link', { fields: [], read: record })
export const bindSms = endpoint('POST', 'bankcard/bind-sms', { fields: ['mobile', 'card_no', 'bank_code', 'username', 'id_num'], read: record })
export const bindCard = endpoint('POST', 'bankcard/bind-card', { fields: ['card_no', 'mobile', 'code'], read: record })
export const cardList = endpoint('GET', 'bankcard/bankcard-list', { fields: [], read: record })
export const setDefaultCard = endpoint('POST', 'bankcard/set-default-card', { fields: ['card_id'], read: record })
export const unbindCard = endpoint('POST', 'bankcard/unbind-card', { fields: ['card_id'], read: record })
