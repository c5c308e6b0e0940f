/** The registry: page name -> lazily loaded page component. The only place that knows all names. */
import type { Component } from 'vue'
import { PAGE_NAMES, type PageName } from './pageNames'

type PageLoader = () => Promise<Component | { default: Component }>

/** Every page name must have its page: the type refuses a missing one. */
const pages: Record<PageName, PageLoader> = {
  'tab/NewHome': () => import('./tab/NewHome.vue'),
  'tab/Home': () => import('./tab/Home.vue'),
  'main/Main': () => import('./main/Main.vue'),
  'my/PayBill': () => import('./my/PayBill.vue'),
  'tab/My': () => import('./tab/My.vue'),
  'tab/Rights': () => import('./tab/Rights.vue'),
  'tab/RightsHome': () => import('./tab/RightsHome.vue'),
  'tab/Welfare': () => import('./tab/Welfare.vue'),
  'login/Login': () => import('./login/Login.vue'),
  'login/DlgCaptcha': () => import('./login/DlgCaptcha.vue'),
  'auth/IdCardInput': () => import('./auth/IdCardInput.vue'),
  'auth/IdCard': () => import('./auth/IdCard.vue'),
  'auth/IdCardTip': () => import('./auth/IdCardTip.vue'),
  'my/RefundApply': () => import('./my/RefundApply.vue'),
  'my/RefundResult': () => import('./my/RefundResult.vue'),
  'login/ForgotPwd': () => import('./login/ForgotPwd.vue'),
  'login/SetLoginPwd': () => import('./login/SetLoginPwd.vue'),
  'auth/FaceId': () => import('./auth/FaceId.vue'),
  'auth/Operator': () => import('./auth/Operator.vue'),
  'auth/PersonInfo': () => import('./auth/PersonInfo.vue'),
  'my/Agreement': () => import('./my/Agreement.vue'),
  'my/CallService': () => import('./my/CallService.vue'),
  'my/RedPacket': () => import('./my/RedPacket.vue'),
  'my/UserInfo': () => import('./my/UserInfo.vue'),
  'auth/SubmitOrder': () => import('./auth/SubmitOrder.vue'),
  'auth/OrderList': () => import('./auth/OrderList.vue'),
  'auth/NewOrderList': () => import('./auth/NewOrderList.vue'),
  'auth/AddBankcard': () => import('./auth/AddBankcard.vue'),
  'auth/AddBankcardOld': () => import('./auth/AddBankcardOld.vue'),
  'auth/AssessData': () => import('./auth/AssessData.vue'),
  'auth/Bankcards': () => import('./auth/Bankcards.vue'),
  'auth/DlgVerifySms': () => import('./auth/DlgVerifySms.vue'),
  'auth/RecommendDetail': () => import('./auth/RecommendDetail.vue'),
  'auth/Recommend': () => import('./auth/Recommend.vue'),
  'auth/Recommend1': () => import('./auth/Recommend1.vue'),
  'auth/Recommend2': () => import('./auth/Recommend2.vue'),
  'my/Assess': () => import('./my/Assess.vue'),
  'my/BankcardDetail': () => import('./my/BankcardDetail.vue'),
  'my/MyBankcards': () => import('./my/MyBankcards.vue'),
  'auth/AssessService': () => import('./auth/AssessService.vue'),
  'auth/NewAccessService': () => import('./auth/NewAccessService.vue'),
  'auth/AssessProtocol': () => import('./auth/AssessProtocol.vue'),
  'auth/CollectionLoanInfo': () => import('./auth/CollectionLoanInfo.vue'),
  'auth/EstimateRepayPlan': () => import('./auth/EstimateRepayPlan.vue'),
  'auth/LoanedConfirm': () => import('./auth/LoanedConfirm.vue'),
  'auth/PhoneMortgage': () => import('./auth/PhoneMortgage.vue'),
  'auth/CheckPage': () => import('./auth/CheckPage.vue'),
  'quanyi/VipProductList': () => import('./quanyi/VipProductList.vue'),
  'quanyi/ProductDetail': () => import('./quanyi/ProductDetail.vue'),
  'quanyi/VipOrder': () => import('./quanyi/VipOrder.vue'),
  'quanyi/Pay': () => import('./quanyi/Pay.vue'),
  'quanyi/OpenMember': () => import('./quanyi/OpenMember.vue'),
  'my/MyMember': () => import('./my/MyMember.vue'),
  'pay/PayRights': () => import('./pay/PayRights.vue'),
  'pay/PayRightsSuccess': () => import('./pay/PayRightsSuccess.vue'),
  'pay/PayMethods': () => import('./pay/PayMethods.vue'),
  'auth/PaySuccess': () => import('./auth/PayFailed.vue'),
  'auth/PayFailed': () => import('./auth/PayFailed.vue'),
  'my/LoanList': () => import('./my/LoanList.vue'),
}

export function pageLoader(name: PageName): PageLoader {
  return pages[name]
}

export { PAGE_NAMES }
