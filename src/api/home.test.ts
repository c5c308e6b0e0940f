import { describe, expect, it } from 'vitest'
import { readHomeIndex, readHomeNew, readServiceContact } from './home'

const EMPTY_SCREEN = { loan: undefined, isLogin: false, banners: [], news: [], footWords: '' }

describe('home readers', () => {
  it.each([
    [undefined, { ...EMPTY_SCREEN, middle: [], travel: [], recharge: [], needAutoLogin: false }],
    [{ loan: 'x', banner: {}, news: { list: 'a' }, foot_words: null, need_auto_login: 'false' }, { ...EMPTY_SCREEN, middle: [], travel: [], recharge: [], needAutoLogin: false }],
    [
      { loan: { is_login: true, max_amount: 1 }, banner: [{ image_url: 'i' }, 2], news: { list: ['a', 3, null] }, foot_words: 'f', middle: [{ name: 'm' }], travel: null, recharge: [{}], need_auto_login: 1 },
      { loan: { is_login: true, max_amount: 1 }, isLogin: true, banners: [{ image_url: 'i' }], news: ['a', '3'], footWords: 'f', middle: [{ name: 'm' }], travel: [], recharge: [{}], needAutoLogin: true },
    ],
    [{ loan: { is_login: '0' } }, { ...EMPTY_SCREEN, loan: { is_login: '0' }, middle: [], travel: [], recharge: [], needAutoLogin: false }],
  ])('home/new %j', (data, want) => expect(readHomeNew(data)).toEqual(want))

  it.each([
    [null, { ...EMPTY_SCREEN, loanList: [], footer: [] }],
    [{ loan_list: [{ title: 't' }, 'x'], footer: 'f' }, { ...EMPTY_SCREEN, loanList: [{ title: 't' }], footer: [] }],
  ])('home/index %j', (data, want) => expect(readHomeIndex(data)).toEqual(want))

  it.each([
    [undefined, { companyPhone: '', companyPhoneImage: '' }],
    [{ company_phone: 4008001234, company_phone_image: false }, { companyPhone: '4008001234', companyPhoneImage: '' }],
  ])('service contact %j', (data, want) => expect(readServiceContact(data)).toEqual(want))
})
