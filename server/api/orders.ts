/** The user's orders: loan and bank orders with further offers ("order/get-list"), order cards ("user/order-list"). */
import * as ordersApi from '../../src/api/orders'
import { picture, webPage } from './addresses'
import { ok, type ApiContext, type Route } from './router'

/**
 * One base name serves both the picture and the page, so 'loan-offer-quick' yields
 * loan-offer-quick.svg and loan-offer-quick.html; renaming one means renaming the other. The
 * status text is the same for each offer built here.
 */
function offer(origin: string, file: string, title: string, desc: string) {
  return { icon: picture(origin, `${file}.svg`), title, desc, status_message: '可申请', link: webPage(origin, `${file}.html`) }
}

/**
 * Reads nothing but the origin from the context, so the answer doesn't depend on the user or on
 * saved state. Amounts, terms and prices are display texts with their units already in them, not
 * numbers to calculate with. `extras` is a string in each link: parameters are serialised, as in
 * '{"product_id":11}', and a link without parameters carries ''.
 */
function orderList({ origin }: ApiContext) {
  return ok({
    loan: {
      title: '借款订单',
      list: [
        {
          amount: '5000元',
          time: '12期',
          real_price: '¥29.9',
          price: '¥99.0',
          button: { title: '查看详情', type: 'weex', link: 'auth/RecommendDetail', extras: JSON.stringify({ product_id: 11 }), need_login: true },
        },
        {
          amount: '3000元',
          time: '6期',
          real_price: '¥19.9',
          price: '¥59.0',
          button: { title: '查看详情', type: 'weex', link: 'auth/RecommendDetail', extras: JSON.stringify({ product_id: 12 }), need_login: true },
        },
      ],
    },
    bank: {
      title: '银行订单',
      list: [
        {
          amount: '20000元',
          time: '24期',
          real_price: '¥49.9',
          price: '¥199.0',
          button: { title: '查看进度', type: 'weex', link: 'auth/SubmitOrder', extras: '', need_login: true },
        },
      ],
    },
    free_list: {
      title: '更多推荐',
      list: [offer(origin, 'loan-offer-quick', '闪电贷', '最快3分钟放款'), offer(origin, 'loan-offer-salary', '工薪贷', '凭工资流水可借')],
    },
    ad: { image: picture(origin, 'order-ad.svg'), type: 'weex', link: 'my/LoanList', extras: '', need_login: false },
  })
}

/**
 * Takes no context, so each caller gets the same three cards. The membership card keeps a full
 * button object with `show: false` and an empty title, so `button` is present on all three.
 */
function userOrderList() {
  return ok({
    order_list: [
      {
        title: '信用评估',
        order_code: 'PG20270101000001',
        order_desc: '已完成',
        amount: '¥29.9',
        button: { show: true, title: '查看报告', type: 'weex', link: 'auth/AssessData', extras: '', need_login: true },
      },
      {
        title: '借款服务',
        order_code: 'JK20270101000002',
        order_desc: '审核中',
        amount: '¥5000.0',
        button: { show: true, title: '审核进度', type: 'weex', link: 'auth/SubmitOrder', extras: '', need_login: true },
      },
      {
        title: '会员权益',
        order_code: 'HY20270101000003',
        order_desc: '已开通',
        amount: '¥99.0',
        button: { show: false, title: '', type: 'weex', link: 'my/MyMember', extras: '' },
      },
    ],
  })
}

/**
 * Neither handler looks at the session, so the login requirement for both endpoints is stated only
 * by `needsLogin` here.
 */
export const orderRoutes: Route[] = [
  { endpoint: ordersApi.orderList, needsLogin: true, handler: orderList },
  { endpoint: ordersApi.userOrderList, needsLogin: true, handler: userOrderList },
]
