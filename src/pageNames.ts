/** Every page the host can open by name. */
export const PAGE_NAMES = [
  'main/Main', 'my/PayBill',
  'tab/NewHome', 'tab/My', 'tab/Home', 'tab/Rights', 'tab/RightsHome', 'tab/Welfare',
  'login/Login', 'login/DlgCaptcha', 'login/ForgotPwd', 'login/SetLoginPwd',
  'my/Agreement', 'my/CallService', 'my/RedPacket', 'my/UserInfo', 'my/RefundApply', 'my/RefundResult',
  'my/MyBankcards', 'my/BankcardDetail', 'my/Assess', 'my/LoanList', 'my/MyMember',
  'auth/IdCardInput', 'auth/IdCard', 'auth/IdCardTip', 'auth/FaceId', 'auth/Operator', 'auth/PersonInfo',
  'auth/AddBankcard', 'auth/AddBankcardOld', 'auth/Bankcards', 'auth/DlgVerifySms',
  'auth/Recommend', 'auth/Recommend1', 'auth/Recommend2',
  'auth/AssessService', 'auth/NewAccessService', 'auth/AssessProtocol',
  'auth/CollectionLoanInfo', 'auth/EstimateRepayPlan', 'auth/LoanedConfirm', 'auth/PhoneMortgage', 'auth/CheckPage',
  'auth/AssessData', 'auth/RecommendDetail', 'auth/SubmitOrder', 'auth/OrderList', 'auth/NewOrderList',
  'auth/PaySuccess', 'auth/PayFailed',
  'quanyi/VipProductList', 'quanyi/ProductDetail', 'quanyi/VipOrder', 'quanyi/Pay', 'quanyi/OpenMember',
  'pay/PayRights', 'pay/PayRightsSuccess', 'pay/PayMethods',
] as const

export type PageName = (typeof PAGE_NAMES)[number]

export function isPageName(name: string): name is PageName {
  return (PAGE_NAMES as readonly string[]).includes(name)
}
