import { describe, expect, it } from 'vitest'
import { readPayResult, readRefundPicture, readRefundProgress } from './orders'

describe('orders and refunds readers', () => {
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
