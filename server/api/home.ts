/**
 * The home screens: "home/new" (the home panel) and "home/index" (the older layout), both differing
 * by login, and the customer-service badge "home/get-start".
 */
import * as homeApi from '../../src/api/home'
import { picture, webPage } from './addresses'
import { ok, type ApiContext, type Route } from './router'

function homeNew({ session, origin }: ApiContext) {
  const isLogin = session !== undefined
  const img = (file: string) => picture(origin, file)
  return ok({
    loan: {
      is_login: isLogin,
      loan_image: img('loan-card.svg'),
      loan_title: isLogin ? '您的最高可借额度(元)' : '最高申请额度(元)',
      max_amount: '50000',
      loan_desc: '最长可借12期，日利率低至万分之三',
      button: {
        text: isLogin ? '立即借款' : '立即申请',
        type: 'weex',
        link: 'auth/CollectionLoanInfo',
        extras: JSON.stringify({ from: 'home', amount: 50000 }),
        need_login: true,
      },
    },
    middle: [
      { icon: img('home-tile-assess.svg'), name: '信用评估', desc: '一分钟测出可借额度', type: 'weex', link: 'auth/AssessService', extras: '{}', need_login: true },
      { icon: img('home-tile-member.svg'), name: '会员权益', desc: '开通享专属特权', type: 'weex', link: 'quanyi/VipProductList', extras: '{}', need_login: false },
    ],
    travel: [
      { icon: img('travel-flight.svg'), name: '机票', type: 'web', link: webPage(origin, 'travel.html'), need_login: false },
      { icon: img('travel-hotel.svg'), name: '酒店', type: 'web', link: webPage(origin, 'travel.html'), need_login: false },
      { icon: img('travel-train.svg'), name: '火车票', type: 'web', link: webPage(origin, 'travel.html'), need_login: false },
      { icon: img('travel-taxi.svg'), name: '打车', type: 'web', link: webPage(origin, 'travel.html'), need_login: false },
    ],
    recharge: [
      { icon: img('recharge-phone.svg'), name: '话费充值', type: 'web', link: webPage(origin, 'recharge.html'), need_login: true },
      { icon: img('recharge-data.svg'), name: '流量充值', type: 'web', link: webPage(origin, 'recharge.html'), need_login: true },
      { icon: img('recharge-video.svg'), name: '视频会员', type: 'web', link: webPage(origin, 'recharge.html'), need_login: false },
    ],
    banner: [
      { image_url: img('banner-newcomer.svg'), link_url: webPage(origin, 'banner-newcomer.html') },
      { image_url: img('banner-member.svg'), link_url: webPage(origin, 'banner-member.html') },
      { image_url: img('banner-safety.svg'), link_url: webPage(origin, 'banner-safety.html') },
    ],
    news: {
      list: [
        '用户137****5521刚刚成功借款5000元',
        '用户188****0937刚刚成功借款3000元',
        '用户156****4418刚刚成功借款8000元',
        '用户131****7206刚刚成功借款2000元',
        '用户199****3350刚刚成功借款6000元',
      ],
    },
    foot_words: '本平台不向在校学生提供服务，最终放款由持牌金融机构提供',
    need_auto_login: false,
  })
}

/** The older home layout: a tall loan card with loan tips, pushed loan offers and footer tiles. */
function homeIndex({ session, origin }: ApiContext) {
  const isLogin = session !== undefined
  const img = (file: string) => picture(origin, file)
  return ok({
    loan: {
      is_login: isLogin,
      loan_image: img('home-index-card.svg'),
      max_amount: '50000',
      loan_desc: '最长可借12期，日利率低至万分之三',
      button: {
        text: isLogin ? '立即借款' : '立即申请',
        type: 'weex',
        link: 'auth/CollectionLoanInfo',
        extras: JSON.stringify({ from: 'home', amount: 50000 }),
        need_login: false,
        alert_message: '',
      },
      tips: [
        { icon: img('home-tip-fast.svg'), message: '极速审批' },
        { icon: img('home-tip-safe.svg'), message: '信息加密' },
        { icon: img('home-tip-flexible.svg'), message: '随借随还' },
      ],
    },
    news: {
      list: [
        '用户135****2846刚刚成功借款4000元',
        '用户186****7013刚刚成功借款7000元',
        '用户152****6690刚刚成功借款2000元',
        '用户177****0358刚刚成功借款9000元',
      ],
    },
    banner: [
      { image_url: img('home-index-banner-newcomer.svg'), link_url: webPage(origin, 'banner-newcomer.html') },
      { image_url: img('home-index-banner-safety.svg'), link_url: webPage(origin, 'banner-safety.html') },
    ],
    loan_list: [
      {
        icon: img('loan-offer-quick.svg'),
        title: '速易贷',
        desc: '最高20万，最快3分钟放款',
        status_message: '去申请',
        link: webPage(origin, 'loan-offer-quick.html'),
      },
      {
        icon: img('loan-offer-salary.svg'),
        title: '工薪贷',
        desc: '凭工资流水，最长可借24期',
        status_message: '已推送',
        link: webPage(origin, 'loan-offer-salary.html'),
      },
    ],
    footer: [
      { image_background: img('home-footer-assess.svg'), type: 'weex', link: 'auth/AssessService', extras: '{}', need_login: true },
      { image_background: img('home-footer-help.svg'), type: 'web', link: webPage(origin, 'help.html'), need_login: false },
    ],
    foot_words: '本平台不向在校学生提供服务，最终放款由持牌金融机构提供',
  })
}

function homeGetStart({ origin }: ApiContext) {
  return ok({ company_phone: '400-820-5566', company_phone_image: picture(origin, 'service-phone.svg') })
}

export const homeRoutes: Route[] = [
  { endpoint: homeApi.homeNew, needsLogin: false, handler: homeNew },
  { endpoint: homeApi.homeStart, needsLogin: false, handler: homeGetStart },
  { endpoint: homeApi.homeIndex, needsLogin: false, handler: homeIndex },
]
