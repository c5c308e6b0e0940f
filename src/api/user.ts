/** User and login: the login page, SMS codes, the captcha, passwords, the my panel, agreements, red packet. */
import { flag, optionalRecord, record, records, text } from '../common/text'
import { endpoint } from './endpoint'
import { readCaptcha, readNothing, type Link } from './replies'

export interface LoginPage {
  headerImage: string
  /** The agreement entries under the form, as the agreement row reads them. */
  agreements: unknown
}

export function readLoginPage(data: unknown): LoginPage {
  const d = record(data)
  return { headerImage: text(d.header_image), agreements: d.agreenments }
}

export interface LoggedIn {
  token: string
  /** A first login, which must set a password. */
  isNew: boolean
  next: Link | undefined
}

export function readLoggedIn(data: unknown): LoggedIn {
  const d = record(data)
  return { token: text(d.user_token), isNew: flag(d.is_new), next: optionalRecord(d.next) }
}

export interface MyPanel {
  isLogin: boolean
  user: { headImage: string; headText: string; headDesc: string }
  /** The list entries and the tiles: menu items. */
  modules: Link[]
  middle: Link[]
  middleImage: string
  headerBgImage: string
}

export function readMyPanel(data: unknown): MyPanel {
  const d = record(data)
  const user = record(d.user)
  return {
    isLogin: flag(d.is_login),
    user: { headImage: text(user.head_image), headText: text(user.head_text), headDesc: text(user.head_desc) },
    modules: records(d.modules),
    middle: records(d.middle),
    middleImage: text(d.middle_image),
    headerBgImage: text(d.header_bg_image),
  }
}

export interface AgreementEntry {
  name: string
  /** The web address, as sent; the web screen refuses what it cannot open. */
  link: unknown
}

export function readAgreements(data: unknown): AgreementEntry[] {
  return records(record(data).list).map((entry) => ({ name: text(entry.name), link: entry.link }))
}

export interface RedPacket {
  /** As the server wrote it: a number or a decimal text. */
  amount: unknown
  backgroundImage: string
}

export function readRedPacket(data: unknown): RedPacket {
  const d = record(data)
  return { amount: d.amount, backgroundImage: text(d.background_image) }
}

export const getLogin = endpoint('GET', 'user/get-login', { fields: [], read: readLoginPage })
/** 2002: the captcha first (`readCaptcha`). */
export const sendCode = endpoint('POST', 'user/code', { fields: ['mobile', 'scenario', 'number', 'sign'], read: readCaptcha })
/** 2002: the captcha first (`readCaptcha`). */
export const login = endpoint('POST', 'user/login', { fields: ['mobile', 'password', 'type'], read: readLoggedIn })
/** 2002 and 2003 carry a fresh picture. */
export const verifyCaptcha = endpoint('POST', 'user/verify-captcha', { fields: ['mobile', 'captcha', 'scenario'], read: readCaptcha })
export const resetPassword = endpoint('POST', 'user/reset-password', { fields: ['mobile', 'code', 'password'], read: readNothing })
export const setPassword = endpoint('POST', 'user/set-password', { fields: ['password'], read: readNothing })
export const userIndex = endpoint('POST', 'user/index', { fields: [], read: readMyPanel })
export const logout = endpoint('POST', 'user/logout', { fields: [], read: readNothing })
export const agreements = endpoint('GET', 'user/agreement', { fields: [], read: readAgreements })
export const redPacket = endpoint('GET', 'user/get-red-packet', { fields: [], read: readRedPacket })
