import { describe, expect, it } from 'vitest'
import {
  readAssessAgreement,
  readAssessOffer,
  readAssessReport,
  readAssessScore,
  readLoanConsts,
  readLoanForm,
  readLoanOffers,
  readNewAssessOffer,
  readRecommendDetail,
  readRecommendList,
  readRepaymentPlan,
  readReviewProgress,
} from './loans'
import { readCardList } from './cards'
import { readUserData } from './identity'

describe('assessment and loan readers', () => {
  it.each([
    [undefined, undefined],
    ['x', undefined],
    [{}, { userInfo: {}, score: '', reportCreateAt: '', reportButton: undefined, button: undefined }],
    [
      { user_info: { age: 30 }, score: 650, report_create_at: null, button_user: { link: 'https://r' }, button: 'b' },
      { userInfo: { age: 30 }, score: '650', reportCreateAt: '', reportButton: { link: 'https://r' }, button: undefined },
    ],
  ])('assessment report %j', (data, want) => expect(readAssessReport(data)).toEqual(want))

  it.each([
    [null, undefined],
    [{ score: '700', suggest: 'x', evaluate_report: { url: 'u' }, button: { title: 't' } }, { score: '700', suggest: {}, report: { url: 'u' }, button: { title: 't' } }],
  ])('assessment score %j', (data, want) => expect(readAssessScore(data)).toEqual(want))

  it.each([
    [undefined, { title: undefined, content: '', image: '' }],
    [{ title: '协议', content: 5, image: null }, { title: '协议', content: '5', image: '' }],
  ])('assessment agreement %j', (data, want) => expect(readAssessAgreement(data)).toEqual(want))

  it.each([
    [undefined, { header: [], list: [] }],
    [
      { header: [{ title: '总额', desc: 1000 }, 'x'], list: [{ repay_day: '2027-02-01', repay_amount: null }] },
      { header: [{ title: '总额', desc: '1000' }], list: [{ day: '2027-02-01', amount: '' }] },
    ],
  ])('repayment plan %j', (data, want) => expect(readRepaymentPlan(data)).toEqual(want))

  it.each([
    [undefined, { banners: [], rows: [] }],
    [{ banner: [{ image_url: 'i' }, 1], list: 'x' }, { banners: [{ image_url: 'i' }], rows: [] }],
  ])('pushed offers %j', (data, want) => expect(readLoanOffers(data)).toEqual(want))

  it.each([
    [undefined, { list: [], button: undefined }],
    [{ list: [{ card_id: 1 }, null], button: { title: '添加' } }, { list: [{ card_id: 1 }], button: { title: '添加' } }],
  ])('card list %j', (data, want) => expect(readCardList(data)).toEqual(want))

  it.each([
    [undefined, { header: {}, body: [], button: {} }],
    [{ header: 'h', body: [{ name: 'n', complete: true }, 2], button: null }, { header: {}, body: [{ name: 'n', complete: true }], button: {} }],
  ])('my data %j', (data, want) => expect(readUserData(data)).toEqual(want))

  const NO_OFFER = {
    images: ['', '', ''],
    words: { title: '', content: '', link: '' },
    lastImage: '',
    productId: undefined,
    price: '',
    buttonLabel: '马上提款',
    buttonImage: '',
  }
  it.each([
    [undefined, NO_OFFER],
    [null, NO_OFFER],
    [
      { images: ['a', 'b', 'c', 'd'], words: { title: 't', content: 'c', link: 'https://l' }, last_image: 'z', product_id: 7, price: 228, button: { title: '去支付', bg_image: 'p' } },
      { images: ['a', 'b', 'c'], words: { title: 't', content: 'c', link: 'https://l' }, lastImage: 'z', productId: 7, price: '228', buttonLabel: '去支付', buttonImage: 'p' },
    ],
    // A bad picture keeps its slot; an empty label gives the default; an empty id is none.
    [
      { images: [null, 'b'], words: 'x', product_id: '', button: { title: '' } },
      { ...NO_OFFER, images: ['', 'b', ''] },
    ],
    [{ images: 'a', product_id: {}, price: null, button: [] }, NO_OFFER],
  ])('assessment offer %j', (data, want) => expect(readAssessOffer(data)).toEqual(want))

  const NO_NEW_OFFER = { image: '', rows: [], words: { title: '', content: '', footer: ['', '', ''] }, productId: undefined, buttonLabel: '确定' }
  it.each([
    [undefined, NO_NEW_OFFER],
    [
      { image: 'h', content: [{ title: '查询', desc: 3 }, 'x'], words: { title: 't', content: 'c', footer: ['我已阅读', '《协议》', '并同意'] }, product_id: '9', button: { title: '立即查询' } },
      { image: 'h', rows: [{ title: '查询', desc: '3' }], words: { title: 't', content: 'c', footer: ['我已阅读', '《协议》', '并同意'] }, productId: '9', buttonLabel: '立即查询' },
    ],
    [{ content: 'x', words: { footer: [1, null] }, button: { title: null } }, { ...NO_NEW_OFFER, words: { title: '', content: '', footer: ['1', '', ''] } }],
  ])('newer assessment offer %j', (data, want) => expect(readNewAssessOffer(data)).toEqual(want))

  const NO_LIST = {
    title: '',
    loan: undefined,
    bank: undefined,
    middleImage: '',
    detailWords: '',
    detailDesc: '',
    footer: '',
    link: '',
    footImage: '',
    payLabel: '确认支付',
    agreementShown: false,
  }
  const NO_PRODUCT = { id: '', amount: '', time: '', realPrice: '', price: '', priceInt: 0, isRecommend: false, recommendImage: '' }
  it.each([
    [undefined, NO_LIST],
    [
      {
        title: '为您推荐',
        recommend: {
          loan: {
            title: '贷款',
            title_desc: '秒到账',
            list: [
              {
                product_id: 12,
                product_amount: '5000',
                product_time: '12期',
                product_real_price: '¥99',
                product_price: '¥199',
                product_price_int: 99,
                product_is_recommend: true,
                product_recommend_image: 'r',
              },
            ],
          },
        },
        middle_image: 'm',
        detail_words: 'w',
        detail_desc: 'd',
        footer: '《协议》',
        link: 'https://a',
        foot_image: 'f',
        button: { title: '支付' },
        product_real_price: 1,
      },
      {
        ...NO_LIST,
        title: '为您推荐',
        loan: {
          title: '贷款',
          desc: '秒到账',
          list: [{ id: 12, amount: '5000', time: '12期', realPrice: '¥99', price: '¥199', priceInt: 99, isRecommend: true, recommendImage: 'r' }],
        },
        middleImage: 'm',
        detailWords: 'w',
        detailDesc: 'd',
        footer: '《协议》',
        link: 'https://a',
        footImage: 'f',
        payLabel: '支付',
        agreementShown: true,
      },
    ],
    // A block without a list is still a block; an item's price as a numeric text counts, any other as 0.
    [
      { recommend: { loan: { title: 5 }, bank: { list: [{ product_id: '34', product_price_int: ' 20 ', product_is_recommend: 'false' }, { product_price_int: 'x' }, 3] } }, product_real_price: '0' },
      { ...NO_LIST, loan: { title: '5', desc: '', list: [] }, bank: { title: '', desc: '', list: [{ ...NO_PRODUCT, id: '34', priceInt: 20 }, NO_PRODUCT] } },
    ],
    [{ recommend: { loan: 'x', bank: [] }, button: 'b', title: null }, NO_LIST],
  ])('recommendation list %j', (data, want) => expect(readRecommendList(data)).toEqual(want))

  const NO_POINT = { words: '', desc: '' }
  const NO_DETAIL = {
    money: { title: '', value: '' },
    time: { title: '', value: '' },
    leftImage: '',
    points: [NO_POINT, NO_POINT, NO_POINT],
    content: { title: '', desc: '' },
    footerImage: '',
  }
  it.each([
    [undefined, NO_DETAIL],
    [
      {
        header: [{ title: '额度', value: 5000 }, { title: '期限', value: '12期' }],
        middle: { left_image: 'o', right: [{ words: '快' }, { words: '省', desc: '低息' }, { words: '稳' }] },
        content: { title: '介绍', desc: '说明' },
        footer_image: 'f',
      },
      {
        money: { title: '额度', value: '5000' },
        time: { title: '期限', value: '12期' },
        leftImage: 'o',
        points: [{ words: '快', desc: '' }, { words: '省', desc: '低息' }, { words: '稳', desc: '' }],
        content: { title: '介绍', desc: '说明' },
        footerImage: 'f',
      },
    ],
    // Fewer points keep their places; a bad pair leaves its texts empty.
    [{ header: [null, { title: '期限' }], middle: { right: [{ words: '快' }] }, content: 'x' }, { ...NO_DETAIL, time: { title: '期限', value: '' }, points: [{ words: '快', desc: '' }, NO_POINT, NO_POINT] }],
    [{ header: 'x', middle: { right: 'x' } }, NO_DETAIL],
  ])('recommendation detail %j', (data, want) => expect(readRecommendDetail(data)).toEqual(want))

  const NO_FORM = {
    amounts: [],
    terms: [],
    usages: [],
    interests: [],
    button: {},
    buttonLabel: '确定',
    saves: false,
    productId: undefined,
    desc: '',
    firstCard: undefined,
    cardShow: false,
    agreement: [],
    autoPay: false,
    caption: '',
    isCheck: false,
    pageTitle: '',
    headerImage: '',
    headerDesc: '',
    middleImage: '',
    preAmount: '',
    loanDesc: [],
  }
  it.each([
    [undefined, NO_FORM],
    [
      {
        loan_amount: ['1000', 2000],
        loan_time: ['3', '6'],
        loan_usage: ['购物'],
        repay_amount: ['首期 ¥400', '首期 ¥200'],
        button: { title: '提交', action: 'save', type: 'weex', link: 'auth/Recommend' },
        product_id: 3,
        desc: '说明',
        card_list: [{ card_id: 5 }, { card_id: 6 }],
        card_show: true,
        agreement: ['我已阅读', '《协议》', '。'],
        auto_pay: 1,
        title: '可借',
        is_check: 'true',
        page_title: '借款',
        header_image: 'h',
        header_desc: 'hd',
        middle_image: 'm',
        pre_amount: '5000',
        loan_desc: [{ name: '期数', value: 12 }],
      },
      {
        amounts: ['1000', '2000'],
        terms: ['3', '6'],
        usages: ['购物'],
        interests: ['首期 ¥400', '首期 ¥200'],
        button: { title: '提交', action: 'save', type: 'weex', link: 'auth/Recommend' },
        buttonLabel: '提交',
        saves: true,
        productId: 3,
        desc: '说明',
        firstCard: { card_id: 5 },
        cardShow: true,
        agreement: ['我已阅读', '《协议》', '。'],
        autoPay: true,
        caption: '可借',
        isCheck: true,
        pageTitle: '借款',
        headerImage: 'h',
        headerDesc: 'hd',
        middleImage: 'm',
        preAmount: '5000',
        loanDesc: [{ name: '期数', value: '12' }],
      },
    ],
    // Choices are positions: a bad entry keeps its place empty; the agreement drops it.
    [
      { loan_time: ['3', null, '9'], agreement: ['a', null, 'b'], button: { action: 'SAVE', title: '' }, card_list: ['x', { card_id: 1 }], auto_pay: 'false', is_check: '0' },
      { ...NO_FORM, terms: ['3', '', '9'], agreement: ['a', 'b'], button: { action: 'SAVE', title: '' }, firstCard: { card_id: 1 } },
    ],
    [{ loan_amount: 'x', button: 'save', card_list: {}, loan_desc: 'x', product_id: null }, NO_FORM],
  ])('loan form %j', (data, want) => expect(readLoanForm(data)).toEqual(want))

  const NO_CONSTS = { amounts: [], terms: [], usages: [], info: { amount: '', interest: '', total: '', rate: '' } }
  it.each([
    [undefined, NO_CONSTS],
    [
      { loan_amount: ['1000'], loan_time: [7], loan_usage: ['购物', null], loan_info: { amount: '1000元', interest: 9.24, total: '1009.24元', rate: '23.76%' } },
      { amounts: ['1000'], terms: ['7'], usages: ['购物', ''], info: { amount: '1000元', interest: '9.24', total: '1009.24元', rate: '23.76%' } },
    ],
    [{ loan_amount: 'x', loan_info: 'x' }, NO_CONSTS],
  ])('loan confirmation lists %j', (data, want) => expect(readLoanConsts(data)).toEqual(want))

  const NO_REVIEW = { selfCheck: [], recommand: [], appName: 'Lumidor', adWords: '', adImage: '', adList: [] }
  it.each([
    [undefined, NO_REVIEW],
    [
      {
        'self-check': [{ title: '初审', desc: '已完成', status: true }, { title: '复审', status: 'false' }, 'x'],
        recommand: [{ title: '推荐', status: 1 }],
        app_name: '贷超',
        ad_words: '更多',
        ad_image: 'i',
        ad_list: [{ icon: 'c', title: '好借', desc: 5, status_message: '去看看', link: 'https://o' }, null],
      },
      {
        selfCheck: [{ title: '初审', desc: '已完成', done: true }, { title: '复审', desc: '', done: false }],
        recommand: [{ title: '推荐', desc: '', done: true }],
        appName: '贷超',
        adWords: '更多',
        adImage: 'i',
        adList: [{ icon: 'c', title: '好借', desc: '5', status: '去看看', link: 'https://o' }],
      },
    ],
    [{ 'self-check': {}, app_name: '', ad_list: 'x', ad_words: null }, NO_REVIEW],
  ])('review progress %j', (data, want) => expect(readReviewProgress(data)).toEqual(want))
})
