import { describe, expect, it } from 'vitest'
import { readCaptcha, readId, readNameValueRows, readPurchase, readStatusRow, readStep } from './replies'

describe('shared reply readers', () => {
  it.each([
    [undefined, ''],
    [{ captcha_url: 'https://c' }, 'https://c'],
    [{ captcha_url: null }, ''],
  ])('captcha %j', (data, want) => expect(readCaptcha(data).captchaUrl).toBe(want))

  it.each([
    [undefined, undefined],
    [{ next: 'x' }, undefined],
    [{ next: { type: 'weex', link: 'a' } }, { type: 'weex', link: 'a' }],
  ])('next step %j', (data, want) => expect(readStep(data).next).toEqual(want))

  it.each([
    [12, 12],
    ['12,34,', '12,34,'],
    ['', undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [{}, undefined],
  ])('id %j', (value, want) => expect(readId(value)).toBe(want))

  it.each([
    [undefined, []],
    [[{ name: '期数', value: 12 }, null, 'x', { value: ['bad'] }], [{ name: '期数', value: '12' }, { name: '', value: '' }]],
  ])('name-value rows %j', (value, want) => expect(readNameValueRows(value)).toEqual(want))

  it.each([
    [undefined, { icon: '', title: '', desc: '', status: '', link: '' }],
    [{ icon: 'i', title: 3, desc: null, status_message: '去看看', link: 'https://o' }, { icon: 'i', title: '3', desc: '', status: '去看看', link: 'https://o' }],
  ])('status row %j', (value, want) => expect(readStatusRow(value)).toEqual(want))
})

describe('purchase replies', () => {
  it.each([
    [undefined, { next: undefined, titleMessage: undefined }],
    [{ next: { type: 'weex', link: 'auth/PaySuccess' }, title_message: '短信已发送至尾号0000' }, { next: { type: 'weex', link: 'auth/PaySuccess' }, titleMessage: '短信已发送至尾号0000' }],
    [{ next: 'x', title_message: 12 }, { next: undefined, titleMessage: 12 }],
    [{ title_message: null }, { next: undefined, titleMessage: undefined }],
    [{ title_message: Number.NaN }, { next: undefined, titleMessage: undefined }],
  ])('purchase %j', (data, want) => expect(readPurchase(data)).toEqual(want))
})
