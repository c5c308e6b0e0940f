/**
 * Identity documents, the first steps of the verification chain: the manual entry's page data
 * "individual/get-image", its save "individual/save-id-card" and the card reading's save
 * "individual/save-id-card-info".
 */
import * as identityApi from '../../src/api/identity'
import { idcard, name } from '../../src/common/validators'
import { picture, webPage } from './addresses'
import { fail, LOGIN_REQUIRED, ok, type ApiContext, type Route } from './router'
import type { ApiState } from './state'

/** What one user has told about their identity card. */
export interface IdentityRecord {
  /** From the manual entry. */
  typed?: { username: string; id_num: string }
  /** From the card reading: the seven recognised fields. */
  card?: Record<string, string>
}

export const CARD_FIELDS = ['username', 'birth', 'id_num', 'address', 'nation', 'validity', 'signed_department'] as const

/** Identity records by mobile number. */
export function identities(state: ApiState): Map<string, IdentityRecord> {
  return state.slot('identity', () => new Map<string, IdentityRecord>())
}

function identityOf(state: ApiState, mobile: string): IdentityRecord {
  const all = identities(state)
  let found = all.get(mobile)
  if (!found) {
    found = {}
    all.set(mobile, found)
  }
  return found
}

/** The end of a validity period such as "2015.01.01-2035.01.01" (or "长期"); undefined when unreadable. */
export function validUntil(validity: string): Date | undefined {
  const end = /-\s*(\d{4})[.\-/](\d{2})[.\-/](\d{2})$/.exec(validity.trim())
  if (!end) return undefined
  return new Date(Date.UTC(Number(end[1]), Number(end[2]) - 1, Number(end[3]), 23, 59, 59))
}

function getImage({ origin }: ApiContext) {
  return ok({
    image_url: picture(origin, 'idcard-input-header.svg'),
    head_title: '请填写本人真实身份信息',
    words: '您的信息仅用于身份核验，我们将严格保密',
    agreement: ['我已阅读并同意', '《个人信息查询授权书》'],
    link: webPage(origin, 'agreement-authorize.html'),
  })
}

function saveIdCard({ fields, state, session }: ApiContext) {
  if (!session) return LOGIN_REQUIRED
  const username = (fields.get('username') ?? '').trim()
  const idNum = (fields.get('id_num') ?? '').trim().toUpperCase()
  if (!name(username)) return fail(1101, '请输入您的真实姓名')
  if (!idcard(idNum)) return fail(1102, '身份证号码格式错误')
  identityOf(state, session.mobile).typed = { username, id_num: idNum }
  return ok({ next: { type: 'weex', link: 'auth/IdCard', extras: '' } }, '保存成功')
}

function saveIdCardInfo({ fields, state, session }: ApiContext) {
  if (!session) return LOGIN_REQUIRED
  const card: Record<string, string> = {}
  for (const field of CARD_FIELDS) card[field] = (fields.get(field) ?? '').trim()
  if (card.id_num === '' || card.signed_department === '') return fail(1103, '请先识别身份证正反面')
  if (!idcard(card.id_num.toUpperCase())) return fail(1102, '身份证号码识别有误，请重新拍摄')
  const end = validUntil(card.validity)
  if (end && end.getTime() < Date.now()) return fail(1104, '身份证已过有效期，请使用有效证件')
  identityOf(state, session.mobile).card = card
  return ok({}, '保存成功')
}

export const identityRoutes: Route[] = [
  { endpoint: identityApi.idCardImage, needsLogin: false, handler: getImage },
  { endpoint: identityApi.saveIdCard, needsLogin: true, handler: saveIdCard },
  { endpoint: identityApi.saveIdCardInfo, needsLogin: true, handler: saveIdCardInfo },
]
