/** The home screens: the home panel, the older home variant and the customer-service badge. */
import { flag, optionalRecord, record, records, text, texts } from '../common/text'
import { endpoint } from './endpoint'
import type { Link } from './replies'

/** What both home screens draw: the loan card, the banners, the ticker lines and the foot words. */
export interface HomeScreen {
  /** The loan card with its main button; absent until a reply brings one. */
  loan: Link | undefined
  isLogin: boolean
  banners: Record<string, unknown>[]
  news: string[]
  footWords: string
}

export interface HomeNew extends HomeScreen {
  middle: Link[]
  travel: Link[]
  recharge: Link[]
  needAutoLogin: boolean
}

export interface HomeIndex extends HomeScreen {
  loanList: Link[]
  footer: Link[]
}

export interface ServiceContact {
  companyPhone: string
  companyPhoneImage: string
}

function readHomeScreen(d: Record<string, unknown>): HomeScreen {
  const loan = optionalRecord(d.loan)
  return {
    loan,
    isLogin: flag(loan?.is_login),
    banners: records(d.banner),
    news: texts(record(d.news).list),
    footWords: text(d.foot_words),
  }
}

export function readHomeNew(data: unknown): HomeNew {
  const d = record(data)
  return {
    ...readHomeScreen(d),
    middle: records(d.middle),
    travel: records(d.travel),
    recharge: records(d.recharge),
    needAutoLogin: flag(d.need_auto_login),
  }
}

export function readHomeIndex(data: unknown): HomeIndex {
  const d = record(data)
  return { ...readHomeScreen(d), loanList: records(d.loan_list), footer: records(d.footer) }
}

export function readServiceContact(data: unknown): ServiceContact {
  const d = record(data)
  return { companyPhone: text(d.company_phone), companyPhoneImage: text(d.company_phone_image) }
}

export const homeNew = endpoint('GET', 'home/new', { fields: [], read: readHomeNew })
export const homeStart = endpoint('GET', 'home/get-start', { fields: [], read: readServiceContact })
export const homeIndex = endpoint('GET', 'home/index', { fields: [], read: readHomeIndex })
