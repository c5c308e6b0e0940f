/** Membership and rights: the member zone and checkout, member orders, rights cards, payment methods, the rights and welfare tabs. */
import { flag, optionalRecord, record, records, text } from '../common/text'
import { endpoint } from './endpoint'
import { readPurchase, type Link } from './replies'

export interface MemberProduct {
  image: string
  vipPrice: string
  originPrice: string
  buyNum: string
  title: string
  vipAccount: string
  desc: string
  buttonText: string
}

export function readMemberProduct(data: unknown): MemberProduct {
  const d = record(data)
  return {
    image: text(d.image),
    vipPrice: text(d.vip_price),
    originPrice: text(d.origin_price),
    buyNum: text(d.buy_num),
    title: text(d.product_title),
    vipAccount: text(d.vip_account),
    desc: text(d.product_desc),
    buttonText: text(record(d.button).text),
  }
}

export interface MyMembership {
  bgImage: string
  isVip: boolean
  /** Absent when the reply carries none: a tap then opens nothing. */
  button: Link | undefined
}

export function readMyMembership(data: unknown): MyMembership {
  const d = record(data)
  return { bgImage: text(d.bg_image), isVip: flag(d.is_vip), button: optionalRecord(d.button) }
}

export interface RightsTab {
  memberCard: {
    image: string
    icon: string
    title: string
    desc: string
    username: string
    cardId: string
    amount: string
    amountDesc: string
  }
  /** The band of rights: its picture and the raw list, which the rights items read. */
  rights: { bgImage: string; list: unknown }
  /** The popular-rights block, as the rights grid reads it. */
  hotRights: Record<string, unknown>
  button: { show: boolean; title: string; link: Link }
  isLogin: boolean
}

export function readRightsTab(data: unknown): RightsTab {
  const d = record(data)
  const card = record(d.member_card)
  const rights = record(d.rights)
  const button = record(d.button)
  return {
    memberCard: {
      image: text(card.card_image),
      icon: text(card.icon_image),
      title: text(card.title),
      desc: text(card.desc),
      username: text(card.username),
      cardId: text(card.card_id),
      amount: text(card.amount),
      amountDesc: text(card.amount_desc),
    },
    rights: { bgImage: text(rights.bg_image), list: rights.list },
    hotRights: record(d.hot_rights),
    button: { show: flag(button.show), title: text(button.title), link: button },
    isLogin: flag(d.is_login),
  }
}

export interface MenuEntry {
  icon: string
  name: string
  desc: string
  link: Link
}

export interface RightsTile {
  bgImage: string
  icon: string
  title: string
  link: Link
}

export interface RightsHome {
  backgroundImage: string
  header: MenuEntry[]
  card: { title: string; amount: string; image: string; button: Link; buttonImage: string }
  footer: RightsTile[]
  isLogin: boolean
}

export function readRightsHome(data: unknown): RightsHome {
  const d = record(data)
  const card = record(d.card)
  const button = record(card.button)
  return {
    backgroundImage: text(d.home_bg_image),
    header: records(d.header).map((item) => ({ icon: text(item.icon), name: text(item.name), desc: text(item.desc), link: item })),
    card: { title: text(card.amount_title), amount: text(card.amount), image: text(card.bg_image), button, buttonImage: text(button.image) },
    footer: records(d.footer).map((tile) => ({ bgImage: text(tile.bg_image), icon: text(tile.icon), title: text(tile.title), link: tile })),
    isLogin: flag(d.is_login),
  }
}

export interface Welfare {
  /** The web page's address, as sent; the page shows only an http or https one. */
  link: string
  needLogin: boolean
}

export function readWelfare(data: unknown): Welfare {
  const info = record(record(data).info)
  return { link: text(info.link), needLogin: flag(info.need_login) }
}

export const memberZone = endpoint('GET', 'quanyi/member', { fields: [], read: record })
export const memberProduct = endpoint('GET', 'quanyi/product-detail', { fields: ['product_id'], read: readMemberProduct })
export const myMembership = endpoint('GET', 'quanyi/get-vip', { fields: [], read: readMyMembership })
export const memberCheckout = endpoint('GET', 'quanyi/pay-product', { fields: ['product_id'], read: record })
export const membershipOffer = endpoint('GET', 'quanyi/pre-buy', { fields: ['product_id'], read: record })
export const memberPay = endpoint('POST', 'quanyi/pay', { fields: ['product_id', 'card_id'], read: readPurchase })
export const rightsCardOffer = endpoint('GET', 'pay/get-pay-quanyi', { fields: [], read: record })
export const rightsCardSuccess = endpoint('GET', 'pay/pay-quanyi-success', { fields: [], read: record })
export const payMethods = endpoint('GET', 'pay/choose', { fields: [], read: record })
export const rightsTab = endpoint('GET', 'user/member', { fields: [], read: readRightsTab })
export const rightsHome = endpoint('GET', 'home/quanyi', { fields: [], read: readRightsHome })
export const welfare = endpoint('GET', 'home/get-default', { fields: [], read: readWelfare })
