/** Reader pieces that replies of several areas share. */
import { optionalRecord, record, text } from '../common/text'

/**
 * A link object (a next step, a button, a menu entry): kept as the server sent it, since
 * `$util.openTypeUrl` and the login gate read its fields by their own rules.
 */
export type Link = Record<string, unknown>

/** A reply whose `data` the page does not read. */
export function readNothing(): void {}

export interface StepReply {
  /** The step that follows, when `data.next` is an object. */
  next: Link | undefined
}

export function readStep(data: unknown): StepReply {
  return { next: optionalRecord(record(data).next) }
}

export interface PurchaseReply {
  /** 200, 10002 and 10003: where to go next. */
  next: Link | undefined
  /** 10004: the SMS dialog's heading, as sent when it is a text or a number; else none. */
  titleMessage: string | number | undefined
}

export function readPurchase(data: unknown): PurchaseReply {
  const d = record(data)
  const title = d.title_message
  const shown = typeof title === 'string' || (typeof title === 'number' && Number.isFinite(title))
  return { next: optionalRecord(d.next), titleMessage: shown ? title : undefined }
}

export interface CaptchaReply {
  /** The captcha picture's address of a 2002 or 2003 reply. */
  captchaUrl: string
}

export function readCaptcha(data: unknown): CaptchaReply {
  return { captchaUrl: text(record(data).captcha_url) }
}
