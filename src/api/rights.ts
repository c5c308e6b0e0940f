/** Membership and rights: the member zone and checkout, member orders, rights cards, payment methods, the rights and welfare tabs. */
import { record } from '../common/text'
import { endpoint } from './endpoint'

export const memberZone = endpoint('GET', 'quanyi/member', { fields: [], read: record })
export const memberProduct = endpoint('GET', 'quanyi/product-detail', { fields: ['product_id'], read: record })
export const myMembership = endpoint('GET', 'quanyi/get-vip', { fields: [], read: record })
export const memberCheckout = endpoint('GET', 'quanyi/pay-product', { fields: ['product_id'], read: record })
export const membershipOffer = endpoint('GET', 'quanyi/pre-buy', { fields: ['product_id'], read: record })
export const memberPay = endpoint('POST', 'quanyi/pay', { fields: ['product_id', 'card_id'], read: record })
export const rightsCardOffer = endpoint('GET', 'pay/get-pay-quanyi', { fields: [], read: record })
export const rightsCardSuccess = endpoint('GET', 'pay/pay-quanyi-success', { fields: [], read: record })
export const payMethods = endpoint('GET', 'pay/choose', { fields: [], read: record })
export const rightsTab = endpoint('GET', 'user/member', { fields: [], read: record })
export const rightsHome = endpoint('GET', 'home/quanyi', { fields: [], read: record })
export const welfare = endpoint('GET', 'home/get-default', { fields: [], read: record })
