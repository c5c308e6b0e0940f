/**
 * The registry: every page the host can open by name, its lazily loaded component and whether the
 * host shows it as a dialog page over the page below. The only place that lists the page names.
 */
import type { Component } from 'vue'

type PageLoader = () => Promise<Component | { default: Component }>

interface PageEntry {
  load: PageLoader
  /** Shown by the host over the page below, which shows through around the page's box. */
  dialog: boolean
}

const page = (load: PageLoader): PageEntry => ({ load, dialog: false })
const dialog = (load: PageLoader): PageEntry => ({ load, dialog: true })

const PAGES = {
  'main/Main': page(() => import('./main/Main.vue')),
  'my/PayBill': page(() => import('./my/PayBill.vue')),
  'tab/NewHome': page(() => import('./tab/NewHome.vue')),
  'tab/My': page(() => import('./tab/My.vue')),
  'tab/Home': page(() => import('./tab/Home.vue')),
  'tab/Rights': page(() => import('./tab/Rights.vue')),
  'tab/RightsHome': page(() => import('./tab/RightsHome.vue')),
  'tab/Welfare': page(() => import('./tab/Welfare.vue')),
  'login/Login': page(() => import('./login/Login.vue')),
  'login/DlgCaptcha': dialog(() => import('./login/DlgCaptcha.vue')),
  'login/ForgotPwd': page(() => import('./login/ForgotPwd.vue')),
  'login/SetLoginPwd': page(() => import('./login/SetLoginPwd.vue')),
  'my/Agreement': page(() => import('./my/Agreement.vue')),
  'my/CallService': page(() => import('./my/CallService.vue')),
  'my/RedPacket': page(() => import('./my/RedPacket.vue')),
  'my/UserInfo': page(() => import('./my/UserInfo.vue')),
  'my/RefundApply': page(() => import('./my/RefundApply.vue')),
  'my/RefundResult': page(() => import('./my/RefundResult.vue')),
  'my/MyBankcards': page(() => import('./my/MyBankcards.vue')),
  'my/BankcardDetail': page(() => import('./my/BankcardDetail.vue')),
  'my/Assess': page(() => import('./my/Assess.vue')),
  'my/LoanList': page(() => import('./my/LoanList.vue')),
  'my/MyMember': page(() => import('./my/MyMember.vue')),
  'auth/IdCardInput': page(() => import('./auth/IdCardInput.vue')),
  'auth/IdCard': page(() => import('./auth/IdCard.vue')),
  'auth/IdCardTip': page(() => import('./auth/IdCardTip.vue')),
  'auth/FaceId': page(() => import('./auth/FaceId.vue')),
  'auth/Operator': page(() => import('./auth/Operator.vue')),
  'auth/PersonInfo': page(() => import('./auth/PersonInfo.vue')),
  'auth/AddBankcard': page(() => import('./auth/AddBankcard.vue')),
  'auth/AddBankcardOld': page(() => import('./auth/AddBankcardOld.vue')),
  'auth/Bankcards': page(() => import('./auth/Bankcards.vue')),
  'auth/DlgVerifySms': dialog(() => import('./auth/DlgVerifySms.vue')),
  'auth/Recommend': page(() => import('./auth/Recommend.vue')),
  'auth/Recommend1': page(() => import('./auth/Recommend1.vue')),
  'auth/Recommend2': page(() => import('./auth/Recommend2.vue')),
  'auth/AssessService': page(() => import('./auth/AssessService.vue')),
  'auth/NewAccessService': page(() => import('./auth/NewAccessService.vue')),
  'auth/AssessProtocol': page(() => import('./auth/AssessProtocol.vue')),
  'auth/CollectionLoanInfo': page(() => import('./auth/CollectionLoanInfo.vue')),
  'auth/EstimateRepayPlan': page(() => import('./auth/EstimateRepayPlan.vue')),
  'auth/LoanedConfirm': page(() => import('./auth/LoanedConfirm.vue')),
  'auth/PhoneMortgage': page(() => import('./auth/PhoneMortgage.vue')),
  'auth/CheckPage': page(() => import('./auth/CheckPage.vue')),
  'auth/AssessData': page(() => import('./auth/AssessData.vue')),
  'auth/RecommendDetail': page(() => import('./auth/RecommendDetail.vue')),
  'auth/SubmitOrder': page(() => import('./auth/SubmitOrder.vue')),
  'auth/OrderList': page(() => import('./auth/OrderList.vue')),
  'auth/NewOrderList': page(() => import('./auth/NewOrderList.vue')),
  'auth/PaySuccess': page(() => import('./auth/PaySuccess.vue')),
  'auth/PayFailed': page(() => import('./auth/PayFailed.vue')),
  'quanyi/VipProductList': page(() => import('./quanyi/VipProductList.vue')),
  'quanyi/ProductDetail': page(() => import('./quanyi/ProductDetail.vue')),
  'quanyi/VipOrder': page(() => import('./quanyi/VipOrder.vue')),
  'quanyi/Pay': page(() => import('./quanyi/Pay.vue')),
  'quanyi/OpenMember': page(() => import('./quanyi/OpenMember.vue')),
  'pay/PayRights': page(() => import('./pay/PayRights.vue')),
  'pay/PayRightsSuccess': page(() => import('./pay/PayRightsSuccess.vue')),
  'pay/PayMethods': page(() => import('./pay/PayMethods.vue')),
} satisfies Record<string, PageEntry>

export type PageName = keyof typeof PAGES

/** In the order of the table, which the dev host's catalogue follows. */
export const PAGE_NAMES = Object.keys(PAGES) as PageName[]

export function isPageName(name: string): name is PageName {
  return Object.hasOwn(PAGES, name)
}

export function pageLoader(name: PageName): PageLoader {
  return PAGES[name].load
}

export function isDialogPage(name: string): boolean {
  return isPageName(name) && PAGES[name].dialog
}
