/** Membership and rights: the member zone and checkout, member orders, rights cards, payment methods, the rights and welfare tabs. */
import { flag, optionalRecord, record, records, text, textOr } from '../common/text'
import { endpoint } from './endpoint'
import { readId, readPurchase, type Id, type Link } from './replies'

/** A product group of the member zone: its block's pictures and head, and its entries. */
export interface MemberGroup<E> {
  background: string
  headImage: string
  title: string
  desc: string
  entries: E[]
}

/** A product tile of the member zone. */
export interface MemberTile {
  /** A JSON value handed on to the detail page as the reply gave it; absent, the page gets "{}". */
  productId: unknown
  image: string
  title: string
  priceImage: string
  vipPrice: string
  originPrice: string
}

export interface MemberZone {
  card: { image: string; account: string; date: string }
  /** `vip_product`: groups of tiles. */
  productGroups: MemberGroup<MemberTile>[]
  /** `vip_recommend`: groups of status rows, as the status row reads them. */
  recommendGroups: MemberGroup<Record<string, unknown>>[]
}

function readMemberGroups<E>(value: unknown, entry: (item: Record<string, unknown>) => E): MemberGroup<E>[] {
  return records(value).map((group) => ({
    background: text(group.bg_image),
    headImage: text(group.header_image),
    title: text(group.header_title),
    desc: text(group.header_desc),
    entries: records(group.product_list).map(entry),
  }))
}

function readMemberTile(tile: Record<string, unknown>): MemberTile {
  return {
    productId: tile.product_id,
    image: text(tile.product_image),
    title: text(tile.product_title),
    priceImage: text(tile.price_image),
    vipPrice: text(tile.vip_price),
    originPrice: text(tile.origin_price),
  }
}

export function readMemberZone(data: unknown): MemberZone {
  const d = record(data)
  const card = record(d.vip_card)
  return {
    card: { image: text(card.header_image), account: text(card.account), date: text(card.mem_date) },
    productGroups: readMemberGroups(d.vip_product, readMemberTile),
    recommendGroups: readMemberGroups(d.vip_recommend, (row) => row),
  }
}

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

export interface MemberCheckout {
  amount: string
  /** The first record of `bankcard`, which becomes the chosen card. */
  firstCard: Record<string, unknown> | undefined
  buttonText: string
}

export function readMemberCheckout(data: unknown): MemberCheckout {
  const d = record(data)
  return { amount: text(d.amount), firstCard: records(d.bankcard)[0], buttonText: text(record(d.button).text) }
}

export interface MembershipOffer {
  /** The product the offer sells; none keeps the page's own. */
  productId: Id | undefined
  headerImage: string
  middleImage: string
  footImage: string
  price: string
  originPrice: string
  buttonText: string
}

export function readMembershipOffer(data: unknown): MembershipOffer {
  const d = record(data)
  return {
    productId: readId(d.product_id),
    headerImage: text(d.header_image),
    middleImage: text(d.middle_image),
    footImage: text(d.foot_image),
    price: text(d.price),
    originPrice: text(d.origin_price),
    buttonText: text(record(d.button).text),
  }
}

/** A page whose reply may name its title: an empty one keeps the title the page set. */
export interface TitledReply {
  pageTitle: string
}

export interface RightsCard extends TitledReply {
  picture: string
  /** `price` is drawn on the offer only. */
  content: { title: string; price: string; desc: string }
  rights: { icon: string; title: string }[]
  /** The page's own label when the reply gives none. */
  buttonLabel: string
  /** What the button buys; none, and the tap sends nothing. */
  productId: Id | undefined
}

function rightsCardReader(defaultLabel: string): (data: unknown) => RightsCard {
  return (data) => {
    const d = record(data)
    const header = record(d.header)
    const content = record(header.content)
    return {
      picture: text(header.bg_image),
      content: { title: text(content.title), price: text(content.price), desc: text(content.desc) },
      rights: records(d.list).map((right) => ({ icon: text(right.icon), title: text(right.title) })),
      buttonLabel: textOr(record(d.button).title, defaultLabel),
      productId: readId(d.productId),
      pageTitle: text(d.page_title),
    }
  }
}

export const readRightsCardOffer = rightsCardReader('立即支付')
export const readRightsCardSuccess = rightsCardReader('确认')

export interface PayMethods extends TitledReply {
  headerTitle: string
  headerAmount: string
  /** Menu items; each leads on by its link type. */
  payList: MenuEntry[]
  buttonLabel: string
}

export function readPayMethods(data: unknown): PayMethods {
  const d = record(data)
  return {
    headerTitle: text(d.header_title),
    headerAmount: text(d.header_amount),
    payList: records(d.pay_list).map(readMenuEntry),
    buttonLabel: textOr(record(d.button).title, '确认支付'),
    pageTitle: text(d.page_title),
  }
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

function readMenuEntry(item: Record<string, unknown>): MenuEntry {
  return { icon: text(item.icon), name: text(item.name), desc: text(item.desc), link: item }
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
    header: records(d.header).map(readMenuEntry),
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

export const memberZone = endpoint('GET', 'quanyi/member', { fields: [], read: readMemberZone })
export const memberProduct = endpoint('GET', 'quanyi/product-detail', { fields: ['product_id'], read: readMemberProduct })
export const myMembership = endpoint('GET', 'quanyi/get-vip', { fields: [], read: readMyMembership })
export const memberCheckout = endpoint('GET', 'quanyi/pay-product', { fields: ['product_id'], read: readMemberCheckout })
export const membershipOffer = endpoint('GET', 'quanyi/pre-buy', { fields: ['product_id'], read: readMembershipOffer })
export const memberPay = endpoint('POST', 'quanyi/pay', { fields: ['product_id', 'card_id'], read: readPurchase })
export const rightsCardOffer = endpoint('GET', 'pay/get-pay-quanyi', { fields: [], read: readRightsCardOffer })
export const rightsCardSuccess = endpoint('GET', 'pay/pay-quanyi-success', { fields: [], read: readRightsCardSuccess })
export const payMethods = endpoint('GET', 'pay/choose', { fields: [], read: readPayMethods })
export const rightsTab = endpoint('GET', 'user/member', { fields: [], read: readRightsTab })
export const rightsHome = endpoint('GET', 'home/quanyi', { fields: [], read: readRightsHome })
export const welfare = endpoint('GET', 'home/get-default', { fields: [], read: readWelfare })
