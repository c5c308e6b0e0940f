/** Review progress of a submitted loan: "check/apply-check". */
import * as loansApi from '../../src/api/loans'
import { picture, webPage } from './addresses'
import { ok, type ApiContext, type Route } from './router'

/** The app's own review is done up to the last step; the first recommendation is still matching. */
function applyCheck({ origin }: ApiContext) {
  return ok({
    'self-check': [
      { title: '提交申请', desc: '借款申请已提交', status: true },
      { title: '资料审核', desc: '身份与资料核实完成', status: true },
      { title: '额度审批', desc: '预计30分钟内完成，请耐心等待', status: false },
    ],
    recommand: [
      { title: '匹配机构', desc: '已为您匹配2家合作机构', status: true },
      { title: '机构审核', desc: '机构审核通过后短信通知您', status: false },
    ],
    app_name: '速借',
    ad_words: '审核期间，您还可以申请以下产品',
    ad_image: picture(origin, 'review-ad.svg'),
    ad_list: [
      {
        icon: picture(origin, 'loan-offer-quick.svg'),
        title: '闪电贷',
        desc: '最快3分钟放款',
        status_message: '立即申请',
        link: webPage(origin, 'loan-offer-quick.html'),
      },
      {
        icon: picture(origin, 'loan-offer-salary.svg'),
        title: '工薪贷',
        desc: '凭工资流水可借',
        status_message: '去看看',
        link: webPage(origin, 'loan-offer-salary.html'),
      },
    ],
  })
}

export const reviewRoutes: Route[] = [{ endpoint: loansApi.applyCheck, needsLogin: true, handler: applyCheck }]
