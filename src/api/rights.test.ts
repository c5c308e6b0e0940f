import { describe, expect, it } from 'vitest'
import {
  readMemberCheckout,
  readMemberProduct,
  readMemberZone,
  readMembershipOffer,
  readMyMembership,
  readPayMethods,
  readRightsCardOffer,
  readRightsCardSuccess,
  readRightsHome,
  readRightsTab,
  readWelfare,
} from './rights'

describe('membership and rights readers', () => {
  const NO_PRODUCT = { image: '', vipPrice: '', originPrice: '', buyNum: '', title: '', vipAccount: '', desc: '', buttonText: '' }
  it.each([
    [undefined, NO_PRODUCT],
    [{ image: null, vip_price: 9.9, product_title: ['x'], button: 'buy' }, { ...NO_PRODUCT, vipPrice: '9.9' }],
    [{ buy_num: '12', button: { text: '立即开通' } }, { ...NO_PRODUCT, buyNum: '12', buttonText: '立即开通' }],
  ])('member product %j', (data, want) => expect(readMemberProduct(data)).toEqual(want))

  it.each([
    [null, { bgImage: '', isVip: false, button: undefined }],
    [{ bg_image: 1, is_vip: '0', button: [] }, { bgImage: '1', isVip: false, button: undefined }],
    [{ is_vip: 'yes' }, { bgImage: '', isVip: true, button: undefined }],
    [{ is_vip: 0, button: { link: 'a' } }, { bgImage: '', isVip: false, button: { link: 'a' } }],
  ])('my membership %j', (data, want) => expect(readMyMembership(data)).toEqual(want))

  const NO_CARD = { image: '', icon: '', title: '', desc: '', username: '', cardId: '', amount: '', amountDesc: '' }
  it.each([
    [undefined, { memberCard: NO_CARD, rights: { bgImage: '', list: undefined }, hotRights: {}, button: { show: false, title: '', link: {} }, isLogin: false }],
    [
      { member_card: { card_id: 88, amount: null }, rights: { bg_image: 'b', list: [1] }, hot_rights: 'x', button: { show: 'false', title: 3 }, is_login: 1 },
      { memberCard: { ...NO_CARD, cardId: '88' }, rights: { bgImage: 'b', list: [1] }, hotRights: {}, button: { show: false, title: '3', link: { show: 'false', title: 3 } }, isLogin: true },
    ],
  ])('rights tab %j', (data, want) => expect(readRightsTab(data)).toEqual(want))

  it.each([
    [undefined, { backgroundImage: '', header: [], card: { title: '', amount: '', image: '', button: {}, buttonImage: '' }, footer: [], isLogin: false }],
    [
      { home_bg_image: 'h', header: [{ icon: 'i', name: 2 }, null], card: { amount: 5, button: { image: 'p' } }, footer: [{ title: 't' }], is_login: true },
      {
        backgroundImage: 'h',
        header: [{ icon: 'i', name: '2', desc: '', link: { icon: 'i', name: 2 } }],
        card: { title: '', amount: '5', image: '', button: { image: 'p' }, buttonImage: 'p' },
        footer: [{ bgImage: '', icon: '', title: 't', link: { title: 't' } }],
        isLogin: true,
      },
    ],
  ])('rights home %j', (data, want) => expect(readRightsHome(data)).toEqual(want))

  it.each([
    [undefined, { link: '', needLogin: false }],
    [{ info: 'x' }, { link: '', needLogin: false }],
    [{ info: { link: 'https://w', need_login: '0' } }, { link: 'https://w', needLogin: false }],
    [{ info: { link: 5, need_login: 1 } }, { link: '5', needLogin: true }],
  ])('welfare %j', (data, want) => expect(readWelfare(data)).toEqual(want))

  const NO_ZONE = { card: { image: '', account: '', date: '' }, productGroups: [], recommendGroups: [] }
  const NO_TILE = { productId: undefined, image: '', title: '', priceImage: '', vipPrice: '', originPrice: '' }
  it.each([
    [undefined, NO_ZONE],
    [
      {
        vip_card: { header_image: 'c', account: '138****0000', mem_date: '2027-01-01' },
        vip_product: [
          {
            bg_image: 'b',
            header_image: 'h',
            header_title: '精选',
            header_desc: '会员价',
            product_list: [{ product_id: '7', product_image: 'p', product_title: '视频', price_image: 'q', vip_price: 9.9, origin_price: '¥30' }, 'x'],
          },
        ],
        vip_recommend: [{ header_title: '推荐', product_list: [{ title: '好借', link: 'https://o', product_id: 3 }] }],
      },
      {
        card: { image: 'c', account: '138****0000', date: '2027-01-01' },
        productGroups: [
          { background: 'b', headImage: 'h', title: '精选', desc: '会员价', entries: [{ productId: '7', image: 'p', title: '视频', priceImage: 'q', vipPrice: '9.9', originPrice: '¥30' }] },
        ],
        recommendGroups: [{ background: '', headImage: '', title: '推荐', desc: '', entries: [{ title: '好借', link: 'https://o', product_id: 3 }] }],
      },
    ],
    // A tile's id goes on with the type the reply gave it; a group without a list has no entries.
    [
      { vip_card: 'x', vip_product: [{ product_list: [{ product_id: 12 }, { product_id: null }] }, { product_list: 'x' }], vip_recommend: {} },
      {
        ...NO_ZONE,
        productGroups: [
          { background: '', headImage: '', title: '', desc: '', entries: [{ ...NO_TILE, productId: 12 }, { ...NO_TILE, productId: null }] },
          { background: '', headImage: '', title: '', desc: '', entries: [] },
        ],
      },
    ],
  ])('member zone %j', (data, want) => expect(readMemberZone(data)).toEqual(want))

  it.each([
    [undefined, { amount: '', firstCard: undefined, buttonText: '' }],
    [{ amount: '¥19.9', bankcard: [{ card_id: 5 }, { card_id: 6 }], button: { text: '立即支付' } }, { amount: '¥19.9', firstCard: { card_id: 5 }, buttonText: '立即支付' }],
    [{ amount: 19.9, bankcard: [null, { card_id: 6 }], button: 'x' }, { amount: '19.9', firstCard: { card_id: 6 }, buttonText: '' }],
    [{ bankcard: {}, button: { text: null } }, { amount: '', firstCard: undefined, buttonText: '' }],
  ])('membership checkout %j', (data, want) => expect(readMemberCheckout(data)).toEqual(want))

  const NO_OFFER = { productId: undefined, headerImage: '', middleImage: '', footImage: '', price: '', originPrice: '', buttonText: '' }
  it.each([
    [undefined, NO_OFFER],
    [
      { product_id: 5, header_image: 'h', middle_image: 'm', foot_image: 'f', price: '¥9.9', origin_price: '¥99', button: { text: '立即开通' } },
      { productId: 5, headerImage: 'h', middleImage: 'm', footImage: 'f', price: '¥9.9', originPrice: '¥99', buttonText: '立即开通' },
    ],
    [{ product_id: '', price: 9.9, button: [] }, { ...NO_OFFER, price: '9.9' }],
    [{ product_id: {}, header_image: null }, NO_OFFER],
  ])('membership offer %j', (data, want) => expect(readMembershipOffer(data)).toEqual(want))

  const NO_RIGHTS_CARD = { picture: '', content: { title: '', price: '', desc: '' }, rights: [], productId: undefined, pageTitle: '' }
  it.each([
    [undefined, { ...NO_RIGHTS_CARD, buttonLabel: '立即支付' }, { ...NO_RIGHTS_CARD, buttonLabel: '确认' }],
    [
      { header: { bg_image: 'h', content: { title: '视频卡', price: 19.9, desc: '月卡' } }, list: [{ icon: 'i', title: '视频' }, 'x'], button: { title: '购买' }, productId: '8', page_title: '权益卡' },
      { picture: 'h', content: { title: '视频卡', price: '19.9', desc: '月卡' }, rights: [{ icon: 'i', title: '视频' }], buttonLabel: '购买', productId: '8', pageTitle: '权益卡' },
      { picture: 'h', content: { title: '视频卡', price: '19.9', desc: '月卡' }, rights: [{ icon: 'i', title: '视频' }], buttonLabel: '购买', productId: '8', pageTitle: '权益卡' },
    ],
    // An empty label gives the page's own; an id of another type is none.
    [
      { header: 'x', list: [{ icon: null }], button: { title: '' }, productId: true, page_title: null },
      { ...NO_RIGHTS_CARD, rights: [{ icon: '', title: '' }], buttonLabel: '立即支付' },
      { ...NO_RIGHTS_CARD, rights: [{ icon: '', title: '' }], buttonLabel: '确认' },
    ],
  ])('rights card %j', (data, offer, success) => {
    expect(readRightsCardOffer(data)).toEqual(offer)
    expect(readRightsCardSuccess(data)).toEqual(success)
  })

  const NO_METHODS = { headerTitle: '', headerAmount: '', payList: [], buttonLabel: '确认支付', pageTitle: '' }
  it.each([
    [undefined, NO_METHODS],
    [
      { header_title: '支付金额', header_amount: 19.9, pay_list: [{ icon: 'w', name: '微信', type: 'web', link: 'https://p' }, 0], button: { title: '去支付' }, page_title: '收银台' },
      {
        headerTitle: '支付金额',
        headerAmount: '19.9',
        payList: [{ icon: 'w', name: '微信', desc: '', link: { icon: 'w', name: '微信', type: 'web', link: 'https://p' } }],
        buttonLabel: '去支付',
        pageTitle: '收银台',
      },
    ],
    [{ pay_list: 'x', button: { title: null }, header_title: {} }, NO_METHODS],
  ])('payment methods %j', (data, want) => expect(readPayMethods(data)).toEqual(want))
})
