/** Orders and refunds: the order lists, the purchase result pages, refund application and progress. */
import { optionalRecord, record, records, text } from '../common/text'
import { endpoint } from './endpoint'
import { readNothing, type Link } from './replies'

export interface PayResultButton {
  image: string
  link: Link
}

export interface PayResult {
  image: string
  title: string
  companyPhoneIcon: string
  companyPhone: string
  buttons: PayResultButton[]
  /** The popular-rights block of the success page, as the rights grid reads it. */
  hotRights: unknown
}

export function readPayResult(data: unknown): PayResult {
  const d = record(data)
  return {
    image: text(d.image),
    title: text(d.title),
    companyPhoneIcon: text(d.company_phone_icon),
    companyPhone: text(d.company_phone),
    buttons: records(d.buttons).map((entry) => ({ image: text(entry.button_image), link: entry })),
    hotRights: d.hot_rights,
  }
}

export interface RefundPicture {
  imageUrl: string
}

export function readRefundPicture(data: unknown): RefundPicture {
  return { imageUrl: text(record(data).image_url) }
}

export interface RefundProgress {
  /** The steps: a title and their name-value rows, as the rows read them. */
  process: { title: string; desc: unknown }[]
  refund: unknown
  button: Link | undefined
}

export function readRefundProgress(data: unknown): RefundProgress {
  const d = record(data)
  return {
    process: records(d.process).map((step) => ({ title: text(step.title), desc: step.desc })),
    refund: d.refund,
    button: optionalRecord(d.button),
  }
}

export const orderList = endpoint('POST', 'order/get-list', { fields: [], read: record })
export const userOrderList = endpoint('GET', 'user/order-list', { fields: [], read: record })
export const paySuccess = endpoint('GET', 'pay/pay-success', { fields: [], read: readPayResult })
export const payFailed = endpoint('GET', 'pay/pay-failed', { fields: [], read: readPayResult })
export const refundPicture = endpoint('GET', 'check/get-refund', { fields: [], read: readRefundPicture })
export const submitRefund = endpoint('POST', 'check/submit-refund', { fields: ['image2', 'image3', 'image4', 'image5', 'image6', 'image7'], read: readNothing })
export const refundProgress = endpoint('GET', 'check/refund', { fields: [], read: readRefundProgress })
