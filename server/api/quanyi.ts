/**
 * The membership line: the member zone "quanyi/member", one product "quanyi/product-detail", the
 * VIP rights order "quanyi/get-vip", the checkout "quanyi/pay-product" with its purchase
 * "quanyi/pay", and the membership offer "quanyi/pre-buy". The products live in `memberProducts`;
 * who is a member lives in `memberships`.
 */
import { ReplyCode } from '../../src/api/codes'
import * as rightsApi from '../../src/api/rights'
import { picture, webPage } from './addresses'
import { boundCards, cardRecord } from './bankcard'
import { MEMBERSHIP_PRODUCT_ID, onProductPaid, payProduct } from './pay'
import { fail, ok, type ApiContext, type Envelope, type Route } from './router'
import type { ApiState, Session } from './state'

export interface MemberProduct {
  product_id: number
  title: string
  /** Picture name part: member-tile-<key>.svg (zone tile), member-detail-<key>.svg (detail). */
  key: string
  /** Display texts, as the pages show them. */
  vip_price: string
  origin_price: string
  /** The amount charged, in fen. */
  price: number
  buy_num: string
  desc: string
  /** A membership itself (sold in the zone's recommend rows), not a product at member price. */
  membership?: { days: number; icon: string; page: string; summary: string }
}

/** The product of the membership offer page; "pay/pay-product" sells the same card as its product 2. */
export const MEMBER_MONTH_ID = 2
export const MEMBER_SEASON_ID = 1

export const memberProducts: readonly MemberProduct[] = [
  {
    product_id: MEMBER_MONTH_ID,
    title: '黄金会员月卡',
    key: 'month',
    vip_price: '¥19.9',
    origin_price: '¥39.9',
    price: 1990,
    buy_num: '已售2.1万份',
    desc: '开通后30天内享会员专区专享价、借款申请优先审核，每月可领取一项生活福利。到期不自动续费。',
    membership: { days: 30, icon: 'member-offer-month.svg', page: 'member-month.html', summary: '30天畅享VIP权益' },
  },
  {
    product_id: MEMBER_SEASON_ID,
    title: '黄金会员季卡',
    key: 'season',
    vip_price: '¥49.9',
    origin_price: '¥119.7',
    price: 4990,
    buy_num: '已售8562份',
    desc: '开通后90天内享会员专区专享价、借款申请优先审核，连续三个月每月可领取一项生活福利。到期不自动续费。',
    membership: { days: 90, icon: 'member-offer-season.svg', page: 'member-season.html', summary: '90天畅享VIP权益' },
  },
  {
    product_id: 11,
    title: '视频会员月卡',
    key: 'video',
    vip_price: '¥9.9',
    origin_price: '¥25.0',
    price: 990,
    buy_num: '已售3.6万份',
    desc: '主流视频平台会员月卡，开通后自动充值到本手机号绑定的账号，有效期31天。',
  },
  {
    product_id: 12,
    title: '音乐会员月卡',
    key: 'music',
    vip_price: '¥5.9',
    origin_price: '¥15.0',
    price: 590,
    buy_num: '已售1.2万份',
    desc: '无损音质、海量曲库畅听一个月，开通后自动充值到本手机号绑定的账号。',
  },
  {
    product_id: 21,
    title: '外卖红包月卡',
    key: 'takeout',
    vip_price: '¥6.9',
    origin_price: '¥20.0',
    price: 690,
    buy_num: '已售9873份',
    desc: '每周发放满25减5元外卖红包一张，共4张，红包有效期7天。',
  },
  {
    product_id: 22,
    title: '话费充值50元',
    key: 'recharge',
    vip_price: '¥48.5',
    origin_price: '¥50.0',
    price: 4850,
    buy_num: '已售5.4万份',
    desc: '全国三网通用，充值到本手机号，一般10分钟内到账，高峰期可能延迟。',
  },
]

export function findMemberProduct(id: unknown): MemberProduct | undefined {
  const wanted = Number(id)
  return memberProducts.find((p) => p.product_id === wanted)
}

/** The zone's tile groups, by product number. */
const TILE_GROUPS = [
  { title: '会员专享', desc: '影音娱乐，会员价低至4折', products: [11, 12] },
  { title: '生活特权', desc: '吃喝充值，天天省钱', products: [21, 22] },
]

export interface Membership {
  product_id: number
  /** End of the membership, ms since the epoch. */
  until: number
}

/** Memberships by mobile number; the checkout grants one with `grantMembership`. */
export const memberships = (state: ApiState): Map<string, Membership> => state.slot('memberships', () => new Map())

export function grantMembership(state: ApiState, mobile: string, product: MemberProduct, now = Date.now()): Membership {
  const days = product.membership?.days ?? 0
  const current = memberships(state).get(mobile)
  const from = current && current.until > now ? current.until : now
  const membership = { product_id: product.product_id, until: from + days * 86_400_000 }
  memberships(state).set(mobile, membership)
  return membership
}

function activeMembership(state: ApiState, session: Session | undefined): Membership | undefined {
  const membership = session ? memberships(state).get(session.mobile) : undefined
  return membership && membership.until > Date.now() ? membership : undefined
}

const maskMobile = (mobile: string) => mobile.slice(0, 3) + '****' + mobile.slice(7)

/** "2027-01-31", in China time. */
function dateText(ms: number): string {
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10)
}

function member({ state, session, origin }: ApiContext) {
  const img = (file: string) => picture(origin, file)
  const membership = activeMembership(state, session)
  const group = (title: string, desc: string, product_list: unknown[]) => ({
    bg_image: img('member-group-bg.svg'),
    header_image: img('member-group-head.svg'),
    header_title: title,
    header_desc: desc,
    product_list,
  })
  const tile = (p: MemberProduct) => ({
    product_id: p.product_id,
    product_image: img(`member-tile-${p.key}.svg`),
    product_title: p.title,
    price_image: img('member-price-tag.svg'),
    vip_price: p.vip_price,
    origin_price: p.origin_price,
  })
  const offers = memberProducts.flatMap((p) =>
    p.membership
      ? [
          {
            product_id: p.product_id,
            icon: img(p.membership.icon),
            title: p.title,
            desc: p.membership.summary,
            status_message: p.vip_price,
            link: webPage(origin, p.membership.page),
          },
        ]
      : [],
  )
  return ok({
    vip_card: {
      header_image: img('member-card.svg'),
      account: session ? '会员账号：' + maskMobile(session.mobile) : '登录后查看会员账号',
      mem_date: membership ? dateText(membership.until) + '到期' : '未开通',
    },
    vip_product: TILE_GROUPS.map((g) => group(g.title, g.desc, g.products.flatMap((id) => findMemberProduct(id) ?? []).map(tile))),
    vip_recommend: [group('开通会员', '开通即享全部会员权益', offers)],
  })
}

function productDetail({ fields, session, origin }: ApiContext) {
  const product = findMemberProduct(fields.get('product_id') ?? '')
  if (!product) return fail(1501, '商品不存在或已下架')
  return ok({
    image: picture(origin, `member-detail-${product.key}.svg`),
    vip_price: product.vip_price,
    origin_price: product.origin_price,
    buy_num: product.buy_num,
    product_title: product.title,
    vip_account: session ? '充值账号：' + maskMobile(session.mobile) : '登录后自动识别充值账号',
    product_desc: product.desc,
    button: { text: product.membership ? '立即开通' : '立即购买' },
  })
}

function getVip({ state, session, origin }: ApiContext) {
  const isVip = activeMembership(state, session) !== undefined
  return ok({
    bg_image: picture(origin, isVip ? 'vip-order-member.svg' : 'vip-order-join.svg'),
    is_vip: isVip,
    button: isVip
      ? { type: 'weex', link: 'my/MyMember', extras: '' }
      : { type: 'weex', link: 'quanyi/OpenMember', extras: '' },
  })
}

const NO_SUCH_PRODUCT = fail(1501, '商品不存在或已下架')
const weex = (link: string) => ({ type: 'weex', link, extras: '' })

const monthCard = (): MemberProduct | undefined => findMemberProduct(MEMBER_MONTH_ID)

// "pay/pay-product" sells the month card as its product 2 and ends its SMS step, so a month card
// confirmed there is a membership as well.
onProductPaid(MEMBERSHIP_PRODUCT_ID, (state, mobile) => {
  const product = monthCard()
  if (product) grantMembership(state, mobile, product)
})

/** "quanyi/pay-product": what the checkout charges and the cards it can charge. */
function checkout({ fields, state, session, origin }: ApiContext): Envelope {
  const product = findMemberProduct(fields.get('product_id') ?? '')
  if (!product) return NO_SUCH_PRODUCT
  return ok({
    amount: product.vip_price,
    bankcard: boundCards(state, session?.mobile ?? '').map((card) => cardRecord(origin, card)),
    button: { text: '确认支付' },
  })
}

/** "quanyi/pre-buy": the membership offer, the month card unless another membership is asked for. */
function preBuy({ fields, origin }: ApiContext): Envelope {
  const asked = findMemberProduct(fields.get('product_id') ?? '')
  const product = asked?.membership ? asked : monthCard()
  if (!product) return NO_SUCH_PRODUCT
  return ok({
    product_id: product.product_id,
    header_image: picture(origin, 'member-open-header.svg'),
    middle_image: picture(origin, 'member-open-middle.svg'),
    foot_image: picture(origin, 'member-open-foot.svg'),
    price: product.vip_price,
    origin_price: '原价' + product.origin_price,
    button: { text: '立即开通' },
  })
}

/**
 * "quanyi/pay". The SMS dialog re-posts a purchase to "pay/pay-product", which knows the month card
 * alone under its number: that card is paid there (SMS included), every other product here at
 * once, so no SMS step ever confirms a product of another number.
 */
function memberPay(ctx: ApiContext): Envelope {
  const product = findMemberProduct(ctx.fields.get('product_id') ?? '')
  if (!product) return NO_SUCH_PRODUCT
  if (product.product_id === MEMBERSHIP_PRODUCT_ID) return payProduct(ctx)

  const mobile = ctx.session?.mobile ?? ''
  const cards = boundCards(ctx.state, mobile)
  if (cards.length === 0) return fail(ReplyCode.stepFirst, '您还没有绑定银行卡，请先绑定', { next: weex('auth/AddBankcard') })
  const cardId = ctx.fields.get('card_id') ?? ''
  if (cardId === '' || cardId === '0') return fail(ReplyCode.chooseCard, '请选择支付银行卡')
  if (!cards.some((card) => String(card.card_id) === cardId)) return fail(ReplyCode.chooseCard, '该银行卡不可用，请重新选择')

  if (product.membership) grantMembership(ctx.state, mobile, product)
  return ok(
    {
      order_id: `M${Date.now()}`,
      amount: (product.price / 100).toFixed(2),
      next: weex(product.membership ? 'my/MyMember' : 'auth/PaySuccess'),
    },
    '支付成功',
  )
}

export const quanyiRoutes: Route[] = [
  // The zone and the products are open to everyone: the home panel links the zone without a login.
  { endpoint: rightsApi.memberZone, needsLogin: false, handler: member },
  { endpoint: rightsApi.memberProduct, needsLogin: false, handler: productDetail },
  { endpoint: rightsApi.myMembership, needsLogin: true, handler: getVip },
  { endpoint: rightsApi.memberCheckout, needsLogin: true, handler: checkout },
  // The offer is linked from pages that do not check the login; its purchase does.
  { endpoint: rightsApi.membershipOffer, needsLogin: false, handler: preBuy },
  { endpoint: rightsApi.memberPay, needsLogin: true, handler: memberPay },
]
