import { describe, expect, it } from 'vitest'
import { readAssessAgreement, readAssessReport, readAssessScore, readLoanOffers, readRepaymentPlan } from './loans'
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
})
