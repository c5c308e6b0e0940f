/** Orders and refunds: the order lists, the purchase result pages, refund application and progress. */
import { record } from '../common/text'
import { endpoint } from './endpoint'

export const orderList = endpoint('POST', 'order/get-list', { fields: [], read: record })
export const userOrderList = endpoint('GET', 'user/order-list', { fields: [], read: record })
export const paySuccess = endpoint('GET', 'pay/pay-success', { fields: [], read: record })
export const payFailed = endpoint('GET', 'pay/pay-failed', { fields: [], read: record })
export const refundPicture = endpoint('GET', 'check/get-refund', { fields: [], read: record })
export const submitRefund = endpoint('POST', 'check/submit-refund', { fields: ['image2', 'image3', 'image4', 'image5', 'image6', 'image7'], read: record })
export const refundProgress = endpoint('GET', 'check/refund', { fields: [], read: record })
