/** Identity and verification: identity documents, face check, carrier, personal information, my data. */
import { flag, optionalRecord, record, records, text, textsAt } from '../common/text'
import { endpoint } from './endpoint'
import { readNothing, readStep, type Link } from './replies'

/** The manual identity entry's texts. */
export interface IdCardImage {
  /** The header picture; the page shows its default only until the reply. */
  imageUrl: string
  headTitle: string
  words: string
  /** The agreement row's plain lead-in and its title (a link), by position in `agreement`. */
  agreementLead: string
  agreementTitle: string
  /** The agreement web page. */
  link: string
}

export function readIdCardImage(data: unknown): IdCardImage {
  const d = record(data)
  // Read by position, so a bad first entry does not move the title up.
  const [agreementLead = '', agreementTitle = ''] = textsAt(d.agreement)
  return { imageUrl: text(d.image_url), headTitle: text(d.head_title), words: text(d.words), agreementLead, agreementTitle, link: text(d.link) }
}

export interface MobileCheck {
  /** The carrier asks for an SMS code: the page shows its SMS box. */
  needSms: boolean
}

export function readMobileCheck(data: unknown): MobileCheck {
  return { needSms: flag(record(data).need_sms) }
}

export interface MobileAuth {
  /** The carrier authorisation went through; without it a 200 changes nothing. */
  status: boolean
  next: Link | undefined
}

export function readMobileAuth(data: unknown): MobileAuth {
  const d = record(data)
  return { status: flag(d.status), next: optionalRecord(d.next) }
}

/** An option of the personal-information lists: `key` is sent, `value` is shown. */
export interface PersonOption {
  /** A key of another type (a number) as its text; empty counts as no choice. */
  key: string
  value: string
}

export interface PersonConsts {
  education: PersonOption[]
  marriage: PersonOption[]
  houseType: PersonOption[]
  job: PersonOption[]
  /** Where the page goes after its save; absent, it goes nowhere. */
  button: Link | undefined
}

function personOptions(value: unknown): PersonOption[] {
  return records(value).map((option) => ({ key: text(option.key), value: text(option.value) }))
}

export function readPersonConsts(data: unknown): PersonConsts {
  const d = record(data)
  return {
    education: personOptions(d.education),
    marriage: personOptions(d.marriage),
    houseType: personOptions(d.houseType),
    job: personOptions(d.job),
    button: optionalRecord(d.button),
  }
}

export interface UserData {
  /** The head of the checklist: its `background_image` and texts. */
  header: Record<string, unknown>
  /** The steps: `name`, `complete` and the link object fields. */
  body: Link[]
  button: Link
}

export function readUserData(data: unknown): UserData {
  const d = record(data)
  return { header: record(d.header), body: records(d.body), button: record(d.button) }
}

export const idCardImage = endpoint('GET', 'individual/get-image', { fields: [], read: readIdCardImage })
export const saveIdCard = endpoint('POST', 'individual/save-id-card', { fields: ['username', 'id_num'], read: readStep })
export const saveIdCardInfo = endpoint('POST', 'individual/save-id-card-info', { fields: ['username', 'birth', 'id_num', 'address', 'nation', 'validity', 'signed_department'],
  // Each side of the card fills its fields when it is read, in the order the user reads them.
  order: 'given',
  read: readNothing,
})
export const saveLivingBody = endpoint('POST', 'individual/save-living-body', { fields: ['livingbody'], read: readStep })
export const saveMobileCheck = endpoint('POST', 'individual/save-mobile-check', { fields: ['code', 'number', 'sign'], read: readMobileCheck })
export const saveMobileAuth = endpoint('POST', 'individual/save-mobile-auth', { fields: ['code', 'sms_code'], read: readMobileAuth })
export const personConsts = endpoint('POST', 'individual/get-consts', { fields: [], read: readPersonConsts })
export const savePersonInfo = endpoint('POST', 'individual/save-user-base-info', { fields: ['city', 'address', 'education', 'marriage', 'house', 'job', 'contacts_name', 'contacts_mobile'], read: readNothing })
export const userData = endpoint('GET', 'individual/index', { fields: [], read: readUserData })
