/**
 * The assessment: the report data of "auth/AssessData" ("evaluate/get-pre-report") and the score
 * of "my/Assess" ("evaluate/get-score"). The assessment offer's endpoints join this list.
 */
import { picture, webPage } from './addresses'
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

export const evaluateRoutes: Route[] = [
  { method: 'GET', path: 'evaluate/get-pre-report', needsLogin: true, handler: preReport },
  { method: 'GET', path: 'evaluate/get-score', needsLogin: true, handler: score },
]
