/** Orders and refunds: the order lists, the purchase result pages, refund application and progress. */
import { flag, optionalRecord, record, records, text } from '../common/text'
import { endpoint } from './endpoint'
import { readNothing, type Link } from './replies'

/** An order row of "order/get-list", in the loan or the bank block. */
export interface OrderRow {
  amount: string
  time: string
  realPrice: string
  price: string
  /** The label of a loan row's pill: its button's `title`. */
  buttonTitle: string
  /** What a tap on the row opens. */
  button: Link | undefined
}

export interface OrderBlock {
  title: string
  rows: OrderRow[]
}

/** The advertisement: its picture, and the link object a tap opens. */
export interface OrderAd {
  image: string
  link: Link
}

export interface OrderLists {
  loan: OrderBlock
  bank: OrderBlock
  /** The further offers: a heading and status rows, as the status row reads them. */
  free: { title: string; rows: Record<string, unknown>[] }
  /** Absent: no picture, and a tap opens nothing. */
  ad: OrderAd | undefined
}

function readOrderBlock(value: unknown): OrderBlock {
  const block = record(value)
  return {
    title: text(block.title),
    rows: records(block.list).map((row) => {
      const button = optionalRecord(row.button)
      return {
        amount: text(row.amount),
        time: text(row.time),
        realPrice: text(row.real_price),
        price: text(row.price),
        buttonTitle: text(button?.title),
        button,
      }
    }),
  }
}

/** The advertisement link object with its extra field `image`. */
function readOrderAd(value: unknown): OrderAd | undefined {
  const ad = optionalRecord(value)
  return ad && { image: text(ad.image), link: ad }
}

export function readOrderLists(data: unknown): OrderLists {
  const d = record(data)
  const free = record(d.free_list)
  return {
    loan: readOrderBlock(d.loan),
    bank: readOrderBlock(d.bank),
    free: { title: text(free.title), rows: records(free.list) },
    ad: readOrderAd(d.ad),
  }
}

/** An order card of "user/order-list". */
export interface OrderCard {
  title: string
  orderCode: string
  orderDesc: string
  amount: string
  /** What a tap on the pill opens. */
  button: Link | undefined
  /** The pill's label; drawn only when the button's `show` is set. */
  pill: string | undefined
}

export function readOrderCards(data: unknown): OrderCard[] {
  return records(record(data).order_list).map((order) => {
    const button = optionalRecord(order.button)
    return {
      title: text(order.title),
      orderCode: text(order.order_code),
      orderDesc: text(order.order_desc),
      amount: text(order.amount),
      button,
      pill: button && flag(button.show) ? text(button.title) : undefined,
    }
  })
}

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

export const orderList = endpoint('POST', 'order/get-list', { fields: [], read: readOrderLists })
export const userOrderList = endpoint('GET', 'user/order-list', { fields: [], read: readOrderCards })
export const paySuccess = endpoint('GET', 'pay/pay-success', { fields: [], read: readPayResult })
export const payFailed = endpoint('GET', 'pay/pay-failed', { fields: [], read: readPayResult })
export const refundPicture = endpoint('GET', 'check/get-refund', { fields: [], read: readRefundPicture })
export const submitRefund = endpoint('POST', 'check/submit-refund', { fields: ['image2', 'image3', 'image4', 'image5', 'image6', 'image7'], read: readNothing })
export const refundProgress = endpoint('GET', 'check/refund', { fields: [], read: readRefundProgress })
