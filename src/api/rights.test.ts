import { describe, expect, it } from 'vitest'
import { readMemberProduct, readMyMembership, readRightsHome, readRightsTab, readWelfare } from './rights'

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
})
