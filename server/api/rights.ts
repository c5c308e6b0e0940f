/**
 * The rights tabs and the welfare tab: "user/member" (member card, rights band, popular rights),
 * "home/quanyi" (the rights home) and "home/get-default" (the welfare page). The tabs show a
 * logged-out user too and gate their items by `is_login`, so none of them answers 401.
 */
import * as rightsApi from '../../src/api/rights'
import { picture, webPage } from './addresses'
import { ok, type ApiContext, type Route } from './router'

const maskedMobile = (mobile: string) => mobile.slice(0, 3) + '****' + mobile.slice(-4)

/** A rights page that explains one right; `item` names it in the address. */
const rightsPage = (origin: string, item: string) => webPage(origin, 'rights.html') + '?item=' + item

function member({ session, origin }: ApiContext) {
  const isLogin = session !== undefined
  const img = (file: string) => picture(origin, file)
  return ok({
    member_card: {
      card_image: img('rights-member-card.svg'),
      icon_image: img('rights-member-icon.svg'),
      title: '黄金会员',
      desc: isLogin ? '尊享12项特权' : '登录查看会员特权',
      username: isLogin ? maskedMobile(session.mobile) : '未登录',
      card_id: isLogin ? 'NO.' + session.mobile.slice(-6) : '',
      amount: isLogin ? '1280.00' : '0.00',
      amount_desc: '本月可享权益价值(元)',
    },
    rights: {
      bg_image: img('rights-band.svg'),
      list: [
        { image_icon: img('rights-icon-video.svg'), title: '视频会员', type: 'web', link: rightsPage(origin, 'video'), need_login: true },
        { image_icon: img('rights-icon-food.svg'), title: '外卖红包', type: 'web', link: rightsPage(origin, 'food'), need_login: true },
        { image_icon: img('rights-icon-phone.svg'), title: '话费折扣', type: 'weex', link: 'pay/PayRights', extras: '', need_login: true },
        { image_icon: img('rights-icon-travel.svg'), title: '出行优惠', type: 'web', link: rightsPage(origin, 'travel'), need_login: false },
      ],
    },
    hot_rights: {
      title: '热门权益',
      list: [
        { image_icon: img('rights-icon-video.svg'), title: '视频月卡', desc: '每月免费领', type: 'web', link: rightsPage(origin, 'video'), need_login: true },
        { image_icon: img('rights-icon-music.svg'), title: '音乐会员', desc: '无损音质畅听', type: 'web', link: rightsPage(origin, 'music'), need_login: true },
        { image_icon: img('rights-icon-read.svg'), title: '阅读特权', desc: '万本好书任读', type: 'web', link: rightsPage(origin, 'read'), need_login: false },
        { image_icon: img('rights-icon-health.svg'), title: '在线问诊', desc: '医生24小时在线', type: 'web', link: rightsPage(origin, 'health'), need_login: true },
        { image_icon: img('rights-icon-coupon.svg'), title: '购物券', desc: '满100减20', type: 'web', link: rightsPage(origin, 'coupon'), need_login: true },
        { image_icon: img('rights-icon-food.svg'), title: '外卖红包', desc: '每周三张', type: 'web', link: rightsPage(origin, 'food'), need_login: true },
        { image_icon: img('rights-icon-travel.svg'), title: '打车立减', desc: '单单减5元', type: 'web', link: rightsPage(origin, 'travel'), need_login: false },
        { image_icon: img('rights-icon-phone.svg'), title: '话费充值', desc: '95折充值', type: 'weex', link: 'pay/PayRights', extras: '', need_login: true },
      ],
    },
    button: { show: true, title: isLogin ? '查看我的会员' : '立即开通会员', type: 'weex', link: isLogin ? 'my/MyMember' : 'quanyi/VipProductList', extras: '', need_login: true },
    is_login: isLogin,
  })
}

function quanyiHome({ session, origin }: ApiContext) {
  const img = (file: string) => picture(origin, file)
  return ok({
    home_bg_image: img('rights-home-bg.svg'),
    header: [
      { icon: img('rights-icon-video.svg'), name: '会员专区', desc: '开通享特权', type: 'weex', link: 'quanyi/VipProductList', extras: '', need_login: false },
      { icon: img('rights-icon-coupon.svg'), name: '权益卡', desc: '一卡多用', type: 'weex', link: 'pay/PayRights', extras: '', need_login: true },
      { icon: img('rights-icon-health.svg'), name: '我的会员', desc: '权益明细', type: 'weex', link: 'my/MyMember', extras: '', need_login: true },
      { icon: img('rights-icon-read.svg'), name: '权益说明', desc: '使用规则', type: 'web', link: rightsPage(origin, 'rules'), need_login: false },
    ],
    card: {
      amount_title: '可用权益额度(元)',
      amount: session ? '3000' : '0',
      bg_image: img('rights-home-card.svg'),
      button: { image: img('rights-home-button.svg'), type: 'weex', link: 'pay/PayRights', extras: '', need_login: true },
    },
    footer: [
      { bg_image: img('rights-tile-blue.svg'), icon: img('rights-icon-video.svg'), title: '影音娱乐', type: 'web', link: rightsPage(origin, 'video'), need_login: true },
      { bg_image: img('rights-tile-orange.svg'), icon: img('rights-icon-food.svg'), title: '美食外卖', type: 'web', link: rightsPage(origin, 'food'), need_login: true },
      { bg_image: img('rights-tile-orange.svg'), icon: img('rights-icon-travel.svg'), title: '出行旅游', type: 'web', link: rightsPage(origin, 'travel'), need_login: false },
      { bg_image: img('rights-tile-blue.svg'), icon: img('rights-icon-music.svg'), title: '音乐阅读', type: 'web', link: rightsPage(origin, 'music'), need_login: false },
    ],
    is_login: session !== undefined,
  })
}

function welfare({ origin }: ApiContext) {
  return ok({ info: { link: webPage(origin, 'welfare.html'), need_login: true } })
}

export const rightsRoutes: Route[] = [
  { endpoint: rightsApi.rightsTab, needsLogin: false, handler: member },
  { endpoint: rightsApi.rightsHome, needsLogin: false, handler: quanyiHome },
  { endpoint: rightsApi.welfare, needsLogin: false, handler: welfare },
]
