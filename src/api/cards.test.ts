import { describe, expect, it } from 'vitest'
import { readBindSms, readBindingLinks, readCardBinding } from './cards'

describe('bank-card binding readers', () => {
  const NO_LINKS = {
    help: '',
    withhold: '',
    imageUrl: '',
    hasCard: false,
    banks: [],
    username: '',
    idNum: '',
    title: '',
    agreementName: '',
  }
  it.each([
    [undefined, NO_LINKS],
    [null, NO_LINKS],
    [
      {
        help: 'https://h',
        withhold: 'https://w',
        image_url: 'https://i',
        has_card: 1,
        support_bank: [{ bank_name: '工商银行', bank_code: 'ICBC' }],
        username: '张三',
        id_num: '110101199001011234',
        title: '请绑定本人银行卡',
        agreement_name: '《代扣服务协议》',
      },
      {
        help: 'https://h',
        withhold: 'https://w',
        imageUrl: 'https://i',
        hasCard: true,
        banks: [{ bankName: '工商银行', bankCode: 'ICBC' }],
        username: '张三',
        idNum: '110101199001011234',
        title: '请绑定本人银行卡',
        agreementName: '《代扣服务协议》',
      },
    ],
    // Wrong types: a flag as the text "false", banks that are no records, a code sent as a number.
    [
      { help: {}, has_card: 'false', support_bank: ['x', { bank_name: 3, bank_code: 102 }, { bank_name: null }], username: 7, title: null },
      { ...NO_LINKS, banks: [{ bankName: '3', bankCode: '102' }, { bankName: '', bankCode: '' }], username: '7' },
    ],
    [{ support_bank: 'x', id_num: [] }, NO_LINKS],
  ])('links of the binding form %j', (data, want) => expect(readBindingLinks(data)).toEqual(want))

  it.each([
    [undefined, { smsSent: false, jumpUrl: '' }],
    [{ sms_status: true }, { smsSent: true, jumpUrl: '' }],
    [{ sms_status: 'false', jump_url: 'https://bank' }, { smsSent: false, jumpUrl: 'https://bank' }],
    [{ sms_status: null, jump_url: {} }, { smsSent: false, jumpUrl: '' }],
  ])('SMS request %j', (data, want) => expect(readBindSms(data)).toEqual(want))

  it.each([
    [undefined, { kind: 'ended' }],
    [null, { kind: 'ended' }],
    [{ next: { type: 'weex', link: 'auth/Recommend' } }, { kind: 'next', next: { type: 'weex', link: 'auth/Recommend' } }],
    // `data` as it came, whatever it holds, once `next` is no object.
    [{ card_id: 9, next: 'auth/Recommend' }, { kind: 'bound', dataText: '{"card_id":9,"next":"auth/Recommend"}' }],
    [{}, { kind: 'bound', dataText: '{}' }],
    ['x', { kind: 'bound', dataText: '"x"' }],
    [0, { kind: 'bound', dataText: '0' }],
  ])('card binding %j', (data, want) => expect(readCardBinding(data)).toEqual(want))
})
