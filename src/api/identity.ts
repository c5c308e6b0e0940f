/** Identity and verification: identity documents, face check, carrier, personal information, my data. */
import { record, records } from '../common/text'
import { endpoint } from './endpoint'
import { readStep, type Link } from './replies'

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

export const idCardImage = endpoint('GET', 'individual/get-image', { fields: [], read: record })
export const saveIdCard = endpoint('POST', 'individual/save-id-card', { fields: ['username', 'id_num'], read: readStep })
export const saveIdCardInfo = endpoint('POST', 'individual/save-id-card-info', { fields: ['username', 'birth', 'id_num', 'address', 'nation', 'validity', 'signed_department'],
  // Each side of the card fills its fields when it is read, in the order the user reads them.
  order: 'given',
  read: record,
})
export const saveLivingBody = endpoint('POST', 'individual/save-living-body', { fields: ['livingbody'], read: readStep })
export const saveMobileCheck = endpoint('POST', 'individual/save-mobile-check', { fields: ['code', 'number', 'sign'], read: record })
export const saveMobileAuth = endpoint('POST', 'individual/save-mobile-auth', { fields: ['code', 'sms_code'], read: record })
export const personConsts = endpoint('POST', 'individual/get-consts', { fields: [], read: record })
export const savePersonInfo = endpoint('POST', 'individual/save-user-base-info', { fields: ['city', 'address', 'education', 'marriage', 'house', 'job', 'contacts_name', 'contacts_mobile'], read: record })
export const userData = endpoint('GET', 'individual/index', { fields: [], read: readUserData })
