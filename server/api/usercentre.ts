/** The user-centre pages: the agreement list, the cash red packet and the my-data checklist. */
import * as identityApi from '../../src/api/identity'
import * as userApi from '../../src/api/user'
import { picture, webPage } from './addresses'
import { ok, type ApiContext, type Route } from './router'

function agreementList({ origin }: ApiContext) {
  return ok({
    list: [
      { name: '用户注册协议', link: webPage(origin, 'agreement-register.html') },
      { name: '隐私政策', link: webPage(origin, 'agreement-privacy.html') },
      { name: '个人信息授权书', link: webPage(origin, 'agreement-credit.html') },
    ],
  })
}

function redPacket({ origin }: ApiContext) {
  return ok({ amount: '8.80', background_image: picture(origin, 'red-packet.svg') })
}

/** The verification chain in its order; a user who finished it has every step complete. */
const STEPS = [
  { name: '身份认证', link: 'auth/IdCardInput' },
  { name: '人脸识别', link: 'auth/FaceId' },
  { name: '运营商认证', link: 'auth/Operator' },
  { name: '个人信息', link: 'auth/PersonInfo' },
  { name: '绑定银行卡', link: 'auth/AddBankcard' },
]

function checklist({ session, state, origin }: ApiContext) {
  const done = session !== undefined && state.accounts.find(session.mobile)?.verified === true
  return ok({
    header: {
      background_image: picture(origin, 'user-info-circle.svg'),
      percent: done ? '100%' : '0%',
      descript: done ? '资料已完善，快去借款吧' : '完善资料可提升借款成功率',
    },
    body: STEPS.map((step) => ({ ...step, complete: done, type: 'weex', extras: JSON.stringify({ from: 'userinfo' }) })),
    button: {
      text: '立即借款',
      can_click: done,
      type: 'weex',
      link: 'auth/CollectionLoanInfo',
      extras: JSON.stringify({ from: 'userinfo' }),
    },
  })
}

export const usercentreRoutes: Route[] = [
  { endpoint: userApi.agreements, needsLogin: false, handler: agreementList },
  { endpoint: userApi.redPacket, needsLogin: true, handler: redPacket },
  { endpoint: identityApi.userData, needsLogin: true, handler: checklist },
]
