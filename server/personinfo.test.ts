// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PERSON_CONSTS } from './api/personinfo'
import { loginDemo, useTestServer } from './testServer'

const server = useTestServer()

/** The save as the page sends it, with its fixed texts for the fields it has no controls for. */
const saveFields = (choices: { education?: string; marriage?: string; house?: string; job?: string }) => ({
  city: '选择城市',
  address: '点击获取详细地址',
  education: choices.education ?? '',
  marriage: choices.marriage ?? '',
  house: choices.house ?? '',
  job: choices.job ?? '',
  contacts_name: '请选择',
  contacts_mobile: '',
})

describe('personal information', () => {
  it.each(['individual/get-consts', 'individual/save-user-base-info'])('%s needs a login', async (path) => {
    expect((await server().post(path, {})).json).toEqual({ code: 401, message: '请先登录' })
  })

  it('gives the four lists of key and value and card binding as the next step', async () => {
    const { json } = await server().post('individual/get-consts', {}, await loginDemo(server()))
    expect(json.code).toBe(200)
    expect(Object.keys(json.data)).toEqual(['education', 'marriage', 'houseType', 'job', 'button'])
    expect(json.data.houseType).toEqual(PERSON_CONSTS.houseType)
    expect(json.data.button).toEqual({ type: 'weex', link: 'auth/AddBankcard', extras: '' })
  })

  it.each([
    ['no education', { marriage: '2', house: '1', job: '1' }, 1501],
    ['a marriage key not in the list', { education: '4', marriage: '9', house: '1', job: '1' }, 1502],
    ['the housing under houseType instead of house', { education: '4', marriage: '2', job: '1' }, 1503],
    ['an empty job', { education: '4', marriage: '2', house: '1', job: '' }, 1504],
  ])('refuses a save with %s', async (_case, choices, code) => {
    expect((await server().post('individual/save-user-base-info', saveFields(choices), await loginDemo(server()))).json.code).toBe(code)
  })

  it('saves four keys of the lists', async () => {
    const reply = await server().post('individual/save-user-base-info', saveFields({ education: '4', marriage: '2', house: '3', job: '1' }), await loginDemo(server()))
    expect(reply.json).toEqual({ code: 200, message: '保存成功', data: {} })
  })
})
