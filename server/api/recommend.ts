/**
 * The recommended products: the catalogue that the recommendation lists and the detail page share,
 * and "recommend/get-detail". The list endpoint joins this module's routes.
 */
import * as loansApi from '../../src/api/loans'
import { picture, webPage } from './addresses'
import { fail, ok, type ApiContext, type Route } from './router'

export interface RecommendedProduct {
  product_id: number
  kind: 'loan' | 'bank'
  product_amount: string
  product_time: string
  product_real_price: string
  product_price: string
  product_price_int: number
  product_is_recommend: boolean
  /** The detail page's texts. */
  detail: {
    points: [string, { words: string; desc: string }, string]
    title: string
    desc: string
  }
}

export const recommendedProducts: readonly RecommendedProduct[] = [
  {
    product_id: 101,
    kind: 'loan',
    product_amount: '5000元',
    product_time: '6期',
    product_real_price: '99元',
    product_price: '199元',
    product_price_int: 99,
    product_is_recommend: true,
    detail: {
      points: ['最快3分钟到账', { words: '日利率低至', desc: '万分之三，按日计息' }, '支持提前还款'],
      title: '产品介绍',
      desc: '面向信用良好用户的小额信用借款，全程线上申请，无需抵押担保，审核通过后资金直达绑定银行卡。',
    },
  },
  {
    product_id: 102,
    kind: 'loan',
    product_amount: '10000元',
    product_time: '12期',
    product_real_price: '149元',
    product_price: '299元',
    product_price_int: 149,
    product_is_recommend: false,
    detail: {
      points: ['额度高 期限长', { words: '月供低至', desc: '每月最低还款约900元' }, '随借随还'],
      title: '产品介绍',
      desc: '分期借款产品，最长可分12期还款，适合装修、教育、旅行等较大额度的消费需求。',
    },
  },
  {
    product_id: 201,
    kind: 'bank',
    product_amount: '30000元',
    product_time: '24期',
    product_real_price: '',
    product_price: '59元',
    product_price_int: 59,
    product_is_recommend: true,
    detail: {
      points: ['银行直营放款', { words: '年化利率', desc: '7.2%起，以审批结果为准' }, '征信良好优先审批'],
      title: '合作银行',
      desc: '由持牌银行机构提供资金，额度与利率以银行审批结果为准，借款信息将依法报送征信系统。',
    },
  },
]

function detail({ fields, origin }: ApiContext) {
  const id = fields.get('product_id') ?? ''
  const product = recommendedProducts.find((p) => String(p.product_id) === id)
  if (!product) return fail(1801, '该产品不存在或已下架')
  const [first, second, third] = product.detail.points
  return ok({
    header: [
      { title: '借款额度', value: product.product_amount },
      { title: '借款期限', value: product.product_time },
    ],
    middle: {
      left_image: picture(origin, 'recommend-detail-side.svg'),
      right: [{ words: first }, second, { words: third }],
    },
    content: { title: product.detail.title, desc: product.detail.desc },
    footer_image: picture(origin, 'recommend-detail-footer.svg'),
  })
}

/** The fields of a list item; the detail texts stay on the detail page. */
function listItem(product: RecommendedProduct, origin: string) {
  const { detail: _detail, kind: _kind, ...item } = product
  return { ...item, product_recommend_image: picture(origin, 'recommend-badge.svg') }
}

/** "recommend/get-list": `type` names the layout (none, 1 or 2); all three show the same products. */
function list({ origin }: ApiContext) {
  const items = (kind: RecommendedProduct['kind']) =>
    recommendedProducts.filter((p) => p.kind === kind).map((p) => listItem(p, origin))
  return ok({
    title: '根据您的信用评估结果，为您推荐以下产品',
    recommend: {
      loan: { title: '借款产品', title_desc: '放款快 额度高', list: items('loan') },
      bank: { title: '银行产品', title_desc: '持牌机构 利率低', list: items('bank') },
    },
    middle_image: picture(origin, 'recommend-middle.svg'),
    detail_words: '预计最快30分钟放款',
    detail_desc: '支付服务费后即可开通专属借款通道，资金由合作机构直接发放至您的银行卡',
    footer: '《借款服务协议》',
    link: webPage(origin, 'agreement-loan-service.html'),
    foot_image: picture(origin, 'recommend-foot.svg'),
    button: { title: '确认支付' },
    product_real_price: true,
  })
}

export const recommendRoutes: Route[] = [
  { endpoint: loansApi.recommendDetail, needsLogin: true, handler: detail },
  { endpoint: loansApi.recommendList, needsLogin: true, handler: list },
]
