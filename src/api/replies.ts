/** Reader pieces that replies of several areas share. */
import { optionalRecord, record, records, text } from '../common/text'

/**
 * A link object (a next step, a button, a menu entry): kept as the server sent it, since
 * `$util.openTypeUrl` and the login gate read its fields by their own rules.
 */
export type Link = Record<string, unknown>

/** An id as the server gave it: a text or a number, sent back as it came. */
export type Id = string | number

/** A non-empty text or a finite number; anything else is no id, so a page never posts "undefined". */
export function readId(value: unknown): Id | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value !== '') return value
  return undefined
}

/** A labelled line of a reply list. */
export interface NameValueRow {
  name: string
  value: string
}

/** Entries that are not records are dropped; missing texts read as empty. */
export function readNameValueRows(value: unknown): NameValueRow[] {
  return records(value).map((row) => ({ name: text(row.name), value: text(row.value) }))
}

/** A status row of a reply list. */
export interface StatusRowEntry {
  icon: string
  title: string
  desc: string
  /** `status_message`. */
  status: string
  /** A web address; empty opens nothing. */
  link: string
}

export function readStatusRow(value: unknown): StatusRowEntry {
  const row = record(value)
  return { icon: text(row.icon), title: text(row.title), desc: text(row.desc), status: text(row.status_message), link: text(row.link) }
}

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
