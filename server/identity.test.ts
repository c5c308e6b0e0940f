// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loginDemo, useTestServer } from './testServer'

const server = useTestServer()

/**
 * A complete reading of both sides of a card, which the cases below spread and spoil one part at a
 * time. The parts agree: digits 7 to 14 of `id_num` are 19900307, the same day as `birth`.
 */
const CARD = {
  username: '张三',
  birth: '1990-03-07',
  id_num: '110101199003071234',
  address: '北京市东城区景山前街4号',
  nation: '汉',
  validity: '2015.01.01-2035.01.01',
  signed_department: '北京市公安局东城分局',
}

describe('identity documents', () => {
  it('serves the manual entry page data with absolute addresses, logged out too', async () => {
    const { json } = await server().get('individual/get-image')
    expect(json.code).toBe(200)
    expect(json.data.agreement).toEqual(['我已阅读并同意', '《个人信息查询授权书》'])
    for (const address of [json.data.image_url, json.data.link]) {
      expect(address.startsWith(server().url + '/static/')).toBe(true)
    }
  })

  it.each(['individual/save-id-card', 'individual/save-id-card-info'])('%s answers 401 when logged out', async (path) => {
    // The full card is sent, so the missing login is the only thing to refuse.
    expect((await server().post(path, CARD)).json).toEqual({ code: 401, message: '请先登录' })
  })

  // The accepted number has 17 digits and a lower-case `x` as its last character; the malformed
  // one has only 16 digits.
  it.each<[string, Record<string, string>, number]>([
    ['a valid entry leads on to the card reading', { username: '张三', id_num: '11010119900307123x' }, 200],
    ['a name in Latin letters', { username: 'Zhang San', id_num: CARD.id_num }, 1101],
    ['a malformed number', { username: '张三', id_num: '1101011990030712' }, 1102],
  ])('save-id-card: %s', async (_case, fields, code) => {
    const { json } = await server().post('individual/save-id-card', fields, await loginDemo(server()))
    expect(json.code).toBe(code)
    // Only an accepted entry is expected to name a next page, so the refused rows stop at the
    // code.
    if (code === 200) expect(json.data.next).toEqual({ type: 'weex', link: 'auth/IdCard', extras: '' })
  })

  // The misread number has 14 digits. For the validity it is the part after the dash that counts:
  // a past end date gives 1104, while `长期` stands in place of a date and is accepted.
  it.each<[string, Record<string, string>, number]>([
    ['a complete reading', CARD, 200],
    ['a reading without the back', { ...CARD, validity: '', signed_department: '' }, 1103],
    ['a misread number', { ...CARD, id_num: '11010119900307' }, 1102],
    ['an expired card', { ...CARD, validity: '2005.01.01-2015.01.01' }, 1104],
    ['a card valid for life', { ...CARD, validity: '2015.01.01-长期' }, 200],
  ])('save-id-card-info: %s', async (_case, fields, code) => {
    expect((await server().post('individual/save-id-card-info', fields, await loginDemo(server()))).json.code).toBe(code)
  })
})
