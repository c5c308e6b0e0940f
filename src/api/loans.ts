/** Assessment and loans: the assessment offers and report, recommendations, the product purchase, the loan form and confirmation, review progress, pushed offers. */
import { flag, isRecord, optionalRecord, record, records, text, textOr, texts, textsAt, threeAt } from '../common/text'
import { endpoint } from './endpoint'
import { readId, readNameValueRows, readNothing, readPurchase, readStatusRow, readStep, type Id, type Link, type NameValueRow, type StatusRowEntry } from './replies'

export interface AssessOffer {
  /** The three pictures by position: a bad entry does not move the next picture into its slot. */
  images: [string, string, string]
  words: { title: string; content: string; link: string }
  lastImage: string
  productId: Id | undefined
  price: string
  /** "马上提款" when the reply gives none. */
  buttonLabel: string
  /** Shown in place of the pay button once its guard is over. */
  buttonImage: string
}

export function readAssessOffer(data: unknown): AssessOffer {
  const d = record(data)
  const words = record(d.words)
  const button = record(d.button)
  return {
    images: threeAt(d.images, text),
    words: { title: text(words.title), content: text(words.content), link: text(words.link) },
    lastImage: text(d.last_image),
    productId: readId(d.product_id),
    price: text(d.price),
    buttonLabel: textOr(button.title, '马上提款'),
    buttonImage: text(button.bg_image),
  }
}

export interface NewAssessOffer {
  image: string
  rows: { title: string; desc: string }[]
  words: {
    title: string
    content: string
    /** The agreement row: the text before the link, the link, the text after it (`footer` by position). */
    footer: [string, string, string]
  }
  productId: Id | undefined
  /** "确定" when the reply gives none. */
  buttonLabel: string
}

export function readNewAssessOffer(data: unknown): NewAssessOffer {
  const d = record(data)
  const words = record(d.words)
  return {
    image: text(d.image),
    rows: records(d.content).map((row) => ({ title: text(row.title), desc: text(row.desc) })),
    words: { title: text(words.title), content: text(words.content), footer: threeAt(words.footer, text) },
    productId: readId(d.product_id),
    buttonLabel: textOr(record(d.button).title, '确定'),
  }
}

/** A product of a recommendation list. */
export interface RecommendedProduct {
  /** As the server gave it; '' when it gave none. */
  id: Id
  amount: string
  time: string
  /** The price to pay. */
  realPrice: string
  /** The list price. */
  price: string
  /** `product_price_int` in 元; a numeric text counts as its number, anything else as 0. */
  priceInt: number
  /** The item starts chosen and shows its badge. */
  isRecommend: boolean
  recommendImage: string
}

function readNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

function readRecommendedProduct(item: Record<string, unknown>): RecommendedProduct {
  return {
    id: readId(item.product_id) ?? '',
    amount: text(item.product_amount),
    time: text(item.product_time),
    realPrice: text(item.product_real_price),
    price: text(item.product_price),
    priceInt: readNumber(item.product_price_int),
    isRecommend: flag(item.product_is_recommend),
    recommendImage: text(item.product_recommend_image),
  }
}

export interface RecommendBlock {
  title: string
  desc: string
  list: RecommendedProduct[]
}

export interface RecommendList {
  title: string
  /** Undefined when the reply has no such block: its part of the screen stays empty. */
  loan: RecommendBlock | undefined
  bank: RecommendBlock | undefined
  middleImage: string
  detailWords: string
  detailDesc: string
  /** The agreement title. */
  footer: string
  link: string
  footImage: string
  /** "确认支付" when the reply gives none. */
  payLabel: string
  /** The top-level `product_real_price`: the agreement row is drawn only while it is set. */
  agreementShown: boolean
}

function readRecommendBlock(value: unknown): RecommendBlock | undefined {
  if (!isRecord(value)) return undefined
  return { title: text(value.title), desc: text(value.title_desc), list: records(value.list).map(readRecommendedProduct) }
}

export function readRecommendList(data: unknown): RecommendList {
  const d = record(data)
  const recommend = record(d.recommend)
  return {
    title: text(d.title),
    loan: readRecommendBlock(recommend.loan),
    bank: readRecommendBlock(recommend.bank),
    middleImage: text(d.middle_image),
    detailWords: text(d.detail_words),
    detailDesc: text(d.detail_desc),
    footer: text(d.footer),
    link: text(d.link),
    footImage: text(d.foot_image),
    payLabel: textOr(record(d.button).title, '确认支付'),
    agreementShown: flag(d.product_real_price),
  }
}

export interface TitledValue {
  title: string
  value: string
}

export interface SellingPoint {
  words: string
  /** Shown under the second point only. */
  desc: string
}

export interface RecommendDetail {
  /** The first pair of `header`. */
  money: TitledValue
  /** The second pair of `header`. */
  time: TitledValue
  leftImage: string
  /** By position: a missing point keeps its place with empty texts. */
  points: [SellingPoint, SellingPoint, SellingPoint]
  content: { title: string; desc: string }
  footerImage: string
}

export function readRecommendDetail(data: unknown): RecommendDetail {
  const d = record(data)
  const header: unknown[] = Array.isArray(d.header) ? d.header : []
  const pair = (value: unknown): TitledValue => ({ title: text(record(value).title), value: text(record(value).value) })
  const middle = record(d.middle)
  const point = (value: unknown): SellingPoint => ({ words: text(record(value).words), desc: text(record(value).desc) })
  const content = record(d.content)
  return {
    money: pair(header[0]),
    time: pair(header[1]),
    leftImage: text(middle.left_image),
    points: threeAt(middle.right, point),
    content: { title: text(content.title), desc: text(content.desc) },
    footerImage: text(d.footer_image),
  }
}

export interface LoanForm {
  amounts: string[]
  terms: string[]
  usages: string[]
  /** Indexed like `terms`. */
  interests: string[]
  /** The submit's link object: after a save without `next` it is opened itself. */
  button: Link
  /** "确定" when the reply gives none. */
  buttonLabel: string
  /** `action` "save": the submit saves the form; anything else buys the product. */
  saves: boolean
  productId: Id | undefined
  desc: string
  /** The first entry of `card_list`, which becomes the chosen card. */
  firstCard: Record<string, unknown> | undefined
  cardShow: boolean
  /** Before the link, the link, after the link. */
  agreement: string[]
  autoPay: boolean
  caption: string
  isCheck: boolean
  pageTitle: string
  headerImage: string
  headerDesc: string
  middleImage: string
  preAmount: string
  loanDesc: NameValueRow[]
}

export function readLoanForm(data: unknown): LoanForm {
  const d = record(data)
  const button = record(d.button)
  return {
    // The choices go back to the server as positions: every entry keeps its place.
    amounts: textsAt(d.loan_amount),
    terms: textsAt(d.loan_time),
    usages: textsAt(d.loan_usage),
    interests: textsAt(d.repay_amount),
    button,
    buttonLabel: textOr(button.title, '确定'),
    saves: text(button.action) === 'save',
    productId: readId(d.product_id),
    desc: text(d.desc),
    firstCard: records(d.card_list)[0],
    cardShow: flag(d.card_show),
    agreement: texts(d.agreement),
    autoPay: flag(d.auto_pay),
    caption: text(d.title),
    isCheck: flag(d.is_check),
    pageTitle: text(d.page_title),
    headerImage: text(d.header_image),
    headerDesc: text(d.header_desc),
    middleImage: text(d.middle_image),
    preAmount: text(d.pre_amount),
    loanDesc: readNameValueRows(d.loan_desc),
  }
}

export interface LoanConsts {
  amounts: string[]
  terms: string[]
  usages: string[]
  /** Display texts, shown as they come. */
  info: { amount: string; interest: string; total: string; rate: string }
}

export function readLoanConsts(data: unknown): LoanConsts {
  const d = record(data)
  const info = record(d.loan_info)
  return {
    // The usage goes back as its position in the list.
    amounts: textsAt(d.loan_amount),
    terms: textsAt(d.loan_time),
    usages: textsAt(d.loan_usage),
    info: { amount: text(info.amount), interest: text(info.interest), total: text(info.total), rate: text(info.rate) },
  }
}

export interface ReviewStep {
  title: string
  desc: string
  done: boolean
}

export interface ReviewProgress {
  selfCheck: ReviewStep[]
  recommand: ReviewStep[]
  /** "Lumidor" when the reply gives none. */
  appName: string
  adWords: string
  adImage: string
  /** Status rows; on this page only their pill opens `link`. */
  adList: StatusRowEntry[]
}

function readReviewSteps(value: unknown): ReviewStep[] {
  return records(value).map((step) => ({ title: text(step.title), desc: text(step.desc), done: flag(step.status) }))
}

export function readReviewProgress(data: unknown): ReviewProgress {
  const d = record(data)
  return {
    selfCheck: readReviewSteps(d['self-check']),
    recommand: readReviewSteps(d.recommand),
    appName: textOr(d.app_name, 'Lumidor'),
    adWords: text(d.ad_words),
    adImage: text(d.ad_image),
    adList: records(d.ad_list).map(readStatusRow),
  }
}

export interface AssessReport {
  /** The user's basic data as the page lists it: `username`, `age`, `sex`, `marriage`, `area`. */
  userInfo: Record<string, unknown>
  score: string
  reportCreateAt: string
  reportButton: Link | undefined
  button: Link | undefined
}

/** Undefined for a `data` that is no object: the page then keeps what it shows. */
export function readAssessReport(data: unknown): AssessReport | undefined {
  if (!isRecord(data)) return undefined
  return {
    userInfo: record(data.user_info),
    score: text(data.score),
    reportCreateAt: text(data.report_create_at),
    reportButton: optionalRecord(data.button_user),
    button: optionalRecord(data.button),
  }
}

export interface AssessScore {
  score: string
  suggest: Record<string, unknown>
  /** The report entry; its `url` opens in the web screen. */
  report: Record<string, unknown>
  button: Link | undefined
}

/** Undefined for a `data` that is no object: the page then keeps what it shows. */
export function readAssessScore(data: unknown): AssessScore | undefined {
  if (!isRecord(data)) return undefined
  return { score: text(data.score), suggest: record(data.suggest), report: record(data.evaluate_report), button: optionalRecord(data.button) }
}

export interface AssessAgreement {
  /** As sent: the page sets it as its title, which skips what is no text. */
  title: unknown
  content: string
  image: string
}

export function readAssessAgreement(data: unknown): AssessAgreement {
  const d = record(data)
  return { title: d.title, content: text(d.content), image: text(d.image) }
}

export interface RepaymentPlan {
  header: { title: string; desc: string }[]
  list: { day: string; amount: string }[]
}

export function readRepaymentPlan(data: unknown): RepaymentPlan {
  const d = record(data)
  return {
    header: records(d.header).map((row) => ({ title: text(row.title), desc: text(row.desc) })),
    list: records(d.list).map((row) => ({ day: text(row.repay_day), amount: text(row.repay_amount) })),
  }
}

export interface LoanOffers {
  banners: Record<string, unknown>[]
  /** Status rows, as the status row reads them. */
  rows: Record<string, unknown>[]
}

export function readLoanOffers(data: unknown): LoanOffers {
  const d = record(data)
  return { banners: records(d.banner), rows: records(d.list) }
}

export const preReport = endpoint('GET', 'evaluate/pre-report', { fields: [], read: readAssessOffer })
export const newPreReport = endpoint('GET', 'evaluate/new-pre-report', { fields: [], read: readNewAssessOffer })
export const assessAgreement = endpoint('GET', 'evaluate/agreement', { fields: [], read: readAssessAgreement })
export const assessReport = endpoint('GET', 'evaluate/get-pre-report', { fields: [], read: readAssessReport })
export const assessScore = endpoint('GET', 'evaluate/get-score', { fields: [], read: readAssessScore })
export const recommendList = endpoint('POST', 'recommend/get-list', { fields: ['type'], read: readRecommendList })
export const recommendDetail = endpoint('POST', 'recommend/get-detail', { fields: ['product_id'], read: readRecommendDetail })
export const payProduct = endpoint('POST', 'pay/pay-product', { fields: ['product_id', 'card_id', 'code', 'type'],
  // The SMS dialog sends the buying page's request as it was given, with the code and its type after it.
  order: 'given',
  read: readPurchase,
})
export const getLoan = endpoint('GET', 'loan/get-loan', { fields: [], read: readLoanForm })
export const saveLoan = endpoint('POST', 'loan/save-loan', { fields: ['usage', 'card_id', 'amount', 'time'], read: readStep })
export const repaymentList = endpoint('GET', 'loan/get-repayment-list', { fields: ['num'], read: readRepaymentPlan })
export const loanConsts = endpoint('POST', 'loan/get-loan-consts', { fields: [], read: readLoanConsts })
export const doLoan = endpoint('POST', 'loan/do-loan', { fields: ['usage', 'card_id'], read: readNothing })
export const mobilePledge = endpoint('POST', 'loan/mobile-pledge', { fields: ['brand', 'model', 'udid'], read: readNothing })
export const applyCheck = endpoint('POST', 'check/apply-check', { fields: [], read: readReviewProgress })
export const loanOffers = endpoint('GET', 'loan/get-loan-list', { fields: [], read: readLoanOffers })
