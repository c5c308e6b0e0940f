import { describe, expect, it } from 'vitest'
import { readIdCardImage, readMobileAuth, readMobileCheck, readPersonConsts } from './identity'

describe('identity and verification readers', () => {
  const NO_TEXTS = { imageUrl: '', headTitle: '', words: '', agreementLead: '', agreementTitle: '', link: '' }
  it.each([
    [undefined, NO_TEXTS],
    [null, NO_TEXTS],
    [
      { image_url: 'https://i', head_title: '请填写身份信息', words: '信息仅用于认证', agreement: ['我已阅读并同意', '《授权书》', '更多'], link: 'https://a' },
      { imageUrl: 'https://i', headTitle: '请填写身份信息', words: '信息仅用于认证', agreementLead: '我已阅读并同意', agreementTitle: '《授权书》', link: 'https://a' },
    ],
    // A bad lead-in keeps its place, so the title stays the second entry.
    [{ agreement: [null, '《授权书》'], head_title: 5, words: {} }, { ...NO_TEXTS, headTitle: '5', agreementTitle: '《授权书》' }],
    [{ agreement: '《授权书》', image_url: null, link: [] }, NO_TEXTS],
    [{ agreement: ['只有一项'] }, { ...NO_TEXTS, agreementLead: '只有一项' }],
  ])('identity entry %j', (data, want) => expect(readIdCardImage(data)).toEqual(want))

  it.each([
    [undefined, false],
    [{ need_sms: true }, true],
    [{ need_sms: 1 }, true],
    [{ need_sms: '0' }, false],
    [{ need_sms: null }, false],
  ])('carrier check %j', (data, want) => expect(readMobileCheck(data)).toEqual({ needSms: want }))

  it.each([
    [undefined, { status: false, next: undefined }],
    [{ status: 1, next: { type: 'weex', link: 'auth/PersonInfo' } }, { status: true, next: { type: 'weex', link: 'auth/PersonInfo' } }],
    [{ status: 'false', next: 'auth/PersonInfo' }, { status: false, next: undefined }],
    [{ status: null, next: null }, { status: false, next: undefined }],
  ])('carrier authorisation %j', (data, want) => expect(readMobileAuth(data)).toEqual(want))

  const NO_CONSTS = { education: [], marriage: [], houseType: [], job: [], button: undefined }
  it.each([
    [undefined, NO_CONSTS],
    [null, NO_CONSTS],
    [
      {
        education: [{ key: 'b', value: '本科' }],
        marriage: [{ key: 1, value: '未婚' }],
        houseType: [{ key: 'own', value: '自有住房' }],
        job: [{ key: 'staff', value: '职员' }],
        button: { type: 'web', link: 'https://next' },
      },
      {
        education: [{ key: 'b', value: '本科' }],
        marriage: [{ key: '1', value: '未婚' }],
        houseType: [{ key: 'own', value: '自有住房' }],
        job: [{ key: 'staff', value: '职员' }],
        button: { type: 'web', link: 'https://next' },
      },
    ],
    // Wrong types: lists that are no lists, options that are no records, fields of no usable type.
    [
      { education: 'x', marriage: [3, { key: null, value: 7 }], houseType: null, job: [{ value: '职员' }], button: 'auth/AddBankcard' },
      { ...NO_CONSTS, marriage: [{ key: '', value: '7' }], job: [{ key: '', value: '职员' }] },
    ],
  ])('personal information lists %j', (data, want) => expect(readPersonConsts(data)).toEqual(want))
})
