import { describe, expect, it } from 'vitest'
import { readOrderCards, readOrderLists, readPayResult, readRefundPicture, readRefundProgress } from './orders'

describe('orders and refunds readers', () => {
  const NO_BLOCK = { title: '', rows: [] }
  const NO_LISTS = { loan: NO_BLOCK, bank: NO_BLOCK, free: { title: '', rows: [] }, ad: undefined }
  const NO_ROW = { amount: '', time: '', realPrice: '', price: '', buttonTitle: '', button: undefined }
  it.each([
    [undefined, NO_LISTS],
    [null, NO_LISTS],
    [
      {
        loan: { title: '借款订单', list: [{ amount: '5000元', time: '12期', real_price: '¥99', price: '¥199', button: { title: '去还款', type: 'weex', link: 'my/LoanList' } }] },
        bank: { title: '银行订单', list: [{ amount: 3000, time: 6, real_price: 49.5, price: '', button: { title: '审核中' } }] },
        free_list: { title: '更多推荐', list: [{ title: '贷款A', link: 'https://a' }, 'x'] },
        ad: { image: 'https://ad', type: 'web', link: 'https://offer' },
      },
      {
        loan: {
          title: '借款订单',
          rows: [{ amount: '5000元', time: '12期', realPrice: '¥99', price: '¥199', buttonTitle: '去还款', button: { title: '去还款', type: 'weex', link: 'my/LoanList' } }],
        },
        bank: { title: '银行订单', rows: [{ amount: '3000', time: '6', realPrice: '49.5', price: '', buttonTitle: '审核中', button: { title: '审核中' } }] },
        free: { title: '更多推荐', rows: [{ title: '贷款A', link: 'https://a' }] },
        ad: { image: 'https://ad', link: { image: 'https://ad', type: 'web', link: 'https://offer' } },
      },
    ],
    // Wrong types: blocks and lists that are no records or lists, rows of fields of no usable type.
    [
      { loan: 'x', bank: { title: null, list: [7, { amount: null, button: 'b' }] }, free_list: [], ad: 'https://ad' },
      { ...NO_LISTS, bank: { title: '', rows: [NO_ROW] } },
    ],
    [{ loan: { list: 'x' }, free_list: { title: 3, list: null }, ad: { image: {} } }, { ...NO_LISTS, free: { title: '3', rows: [] }, ad: { image: '', link: { image: {} } } }],
  ])('order lists %j', (data, want) => expect(readOrderLists(data)).toEqual(want))

  const NO_CARD = { title: '', orderCode: '', orderDesc: '', amount: '', button: undefined, pill: undefined }
  it.each([
    [undefined, []],
    [null, []],
    [{ order_list: 'x' }, []],
    [
      { order_list: [{ title: '会员', order_code: 'A1', order_desc: '已开通', amount: '¥99', button: { show: true, title: '查看', type: 'weex', link: 'my/MyMember' } }] },
      [{ title: '会员', orderCode: 'A1', orderDesc: '已开通', amount: '¥99', button: { show: true, title: '查看', type: 'weex', link: 'my/MyMember' }, pill: '查看' }],
    ],
    // The pill only with `show` set; entries that are no records are dropped.
    [
      { order_list: [{ order_code: 1001, amount: 99, button: { show: 'false', title: '查看' } }, 'x', { title: null, button: { show: 1 } }, { button: 'b' }] },
      [
        { ...NO_CARD, orderCode: '1001', amount: '99', button: { show: 'false', title: '查看' } },
        { ...NO_CARD, button: { show: 1 }, pill: '' },
        NO_CARD,
      ],
    ],
  ])('order cards %j', (data, want) => expect(readOrderCards(data)).toEqual(want))

  const NO_RESULT = { image: '', title: '', companyPhoneIcon: '', companyPhone: '', buttons: [], hotRights: undefined }
  it.each([
    [undefined, NO_RESULT],
    [{ image: null, company_phone: 4001234567, buttons: 'x' }, { ...NO_RESULT, companyPhone: '4001234567' }],
    [
      { title: ['t'], buttons: [{ button_image: 'b', link: 'l' }, 7, { button_image: {} }], hot_rights: { title: 'h' } },
      { ...NO_RESULT, buttons: [{ image: 'b', link: { button_image: 'b', link: 'l' } }, { image: '', link: { button_image: {} } }], hotRights: { title: 'h' } },
    ],
  ])('purchase result %j', (data, want) => expect(readPayResult(data)).toEqual(want))

  it.each([
    [null, { imageUrl: '' }],
    [{ image_url: 3 }, { imageUrl: '3' }],
  ])('refund picture %j', (data, want) => expect(readRefundPicture(data)).toEqual(want))

  it.each([
    [undefined, { process: [], refund: undefined, button: undefined }],
    [{ process: [{ title: 1, desc: [{ name: 'a' }] }, 'x'], refund: 'r', button: 'b' }, { process: [{ title: '1', desc: [{ name: 'a' }] }], refund: 'r', button: undefined }],
    [{ process: null, button: { title: '联系客服' } }, { process: [], refund: undefined, button: { title: '联系客服' } }],
  ])('refund progress %j', (data, want) => expect(readRefundProgress(data)).toEqual(want))
})
