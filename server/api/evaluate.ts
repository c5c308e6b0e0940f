/**
 * The assessment: the report data of "auth/AssessData" ("evaluate/get-pre-report") and the score
 * of "my/Assess" ("evaluate/get-score"); the offer in its two layouts ("evaluate/pre-report",
 * "evaluate/new-pre-report") and its agreement ("evaluate/agreement"), open to visitors too: only
 * the purchase asks for the login.
 */
import * as loansApi from '../../src/api/loans'
import { picture, webPage } from './addresses'
import { ASSESSMENT_PRODUCT_ID, payableProducts } from './pay'
import { ok, type ApiContext, type Route } from './router'

/** One sample assessment for every user: the sample server runs no scoring. */
const SCORE = '726'

function preReport({ origin }: ApiContext) {
  return ok({
    score: SCORE,
    report_create_at: '评估时间:2026-12-28 10:32',
    user_info: { username: '张*明', age: '32', sex: '男', marriage: '已婚', area: '浙江省杭州市' },
    button_user: { title: '查看《评估报告》', type: 'web', link: webPage(origin, 'assess-report.html') },
    button: { title: '去提款', type: 'weex', link: 'auth/Recommend', extras: '{}' },
  })
}

function score({ origin }: ApiContext) {
  return ok({
    score: SCORE,
    suggest: { title: '您的信用状况良好', desc: '保持按时还款，可持续提升评分并获得更高额度' },
    evaluate_report: { icon: picture(origin, 'assess-report-icon.svg'), title: '查看评估报告', url: webPage(origin, 'assess-report.html') },
    button: { title: '去借款', type: 'weex', link: 'my/LoanList', extras: '{}' },
  })
}

/** The offer's price as shown, from the product that the pay button buys. */
function assessmentPrice(): string {
  const fen = payableProducts.find((p) => p.product_id === ASSESSMENT_PRODUCT_ID)?.price ?? 0
  return (fen / 100).toFixed(2)
}

const OFFER_CONTENT =
  '智能评估服务依据您授权的身份、运营商及银行卡等信息，从还款能力、信用历史、消费行为等多个维度综合测评，' +
  '生成专属信用评估报告，并为您匹配通过率更高的借款产品。评估结果仅供参考，最终额度以放款机构审核为准。'

function offer({ origin }: ApiContext) {
  const img = (file: string) => picture(origin, file)
  return ok({
    images: [img('assess-offer-banner.svg'), img('assess-offer-steps.svg'), img('assess-offer-benefits.svg')],
    words: { title: '什么是智能评估服务？', content: OFFER_CONTENT, link: webPage(origin, 'agreement-assess.html') },
    last_image: img('assess-offer-footer.svg'),
    product_id: ASSESSMENT_PRODUCT_ID,
    price: assessmentPrice(),
    button: { title: '立即评估', bg_image: img('assess-pay-button.svg') },
  })
}

function newOffer({ origin }: ApiContext) {
  const price = assessmentPrice()
  return ok({
    image: picture(origin, 'assess-offer-head.svg'),
    content: [
      { title: '信用评分', desc: '多维度综合测评' },
      { title: '预估额度', desc: '测算最高可借金额' },
      { title: '通过概率', desc: '匹配产品审核通过率' },
      { title: '风险提示', desc: '识别影响借款的记录' },
      { title: '优化建议', desc: '提升信用的专属方案' },
      { title: '产品推荐', desc: '精选持牌机构产品' },
    ],
    words: {
      footer: ['我已阅读并同意', '《评估推荐服务协议》', `，支付${price}元获取评估报告`],
      title: '服务说明',
      content: OFFER_CONTENT,
    },
    product_id: ASSESSMENT_PRODUCT_ID,
    button: { title: `立即查询(${price}元)` },
  })
}

const AGREEMENT_TEXT = [
  '本协议由您与平台就信用评估及借款产品推荐服务（以下简称“本服务”）订立。您支付评估费用前，请仔细阅读本协议全部条款。',
  '一、服务内容\n平台根据您授权提供的身份、运营商、银行卡等信息，为您生成信用评估报告，并据此向您推荐合作持牌金融机构的借款产品。',
  '二、服务费用\n本服务收费以页面展示的金额为准，支付成功后即可查看评估报告。借款申请未通过的，您可申请退还评估费用。',
  '三、双方权利义务\n您应保证所提供信息真实、准确、完整；平台应妥善保管您的信息，仅在本协议约定范围内使用。',
  '四、免责说明\n评估报告及推荐结果仅供参考，借款能否获批及最终额度以放款机构审核结果为准。',
  '本协议自您勾选同意并完成支付之日起生效。',
].join('\n\n')

function agreement({ origin }: ApiContext) {
  return ok({ title: '评估推荐服务协议', content: AGREEMENT_TEXT, image: picture(origin, 'assess-seal.svg') })
}

export const evaluateRoutes: Route[] = [
  { endpoint: loansApi.assessReport, needsLogin: true, handler: preReport },
  { endpoint: loansApi.assessScore, needsLogin: true, handler: score },
  { endpoint: loansApi.preReport, needsLogin: false, handler: offer },
  { endpoint: loansApi.newPreReport, needsLogin: false, handler: newOffer },
  { endpoint: loansApi.assessAgreement, needsLogin: false, handler: agreement },
]
