import { describe, expect, it } from 'vitest'
import { redactFieldText, redactReply, redactRequest } from './redact'

describe('redactReply', () => {
  it.each<[string, unknown, unknown]>([
    ['keeps the envelope code and message', { code: 1301, message: '失败' }, { code: 1301, message: '失败' }],
    [
      'hides the secret fields of the data, a nested code included',
      { code: 200, data: { password: 'pw', sms_code: '6543', sign: 'ab12', code: '9999', name: '张三' } },
      { code: 200, data: { password: '***', sms_code: '***', sign: '***', code: '***', name: '张三' } },
    ],
    ['hides a face-check record at any depth', { code: 200, data: { list: [{ livingbody: 'face-123' }] } }, { code: 200, data: { list: [{ livingbody: '***' }] } }],
    ['hides tokens and masks card numbers as before', { code: 200, data: { user_token: 't', card_no: '6222020200112233' } }, { code: 200, data: { user_token: '***', card_no: '************2233' } }],
    ['hides a top-level secret of a logged value that is no envelope', { password: 'pw', sign: 's' }, { password: '***', sign: '***' }],
    ['leaves texts and lists as they are', ['a', 1], ['a', 1]],
  ])('%s', (_case, value, logged) => {
    expect(redactReply(value)).toEqual(logged)
  })

  it('works on a copy', () => {
    const reply = { code: 200, data: { sms_code: '6543' } }
    redactReply(reply)
    expect(reply.data.sms_code).toBe('6543')
  })
})

describe('the face-check record in requests', () => {
  it.each<[string, () => unknown, unknown]>([
    ['the field dump', () => redactRequest({ livingbody: 'face-123' }), { livingbody: '***' }],
    ['a field text', () => redactFieldText('livingbody=face-123&x=1'), 'livingbody=***&x=1'],
    ['a field text with the name percent-encoded', () => redactFieldText('living%62ody=face-123'), 'living%62ody=***'],
  ])('is hidden in %s', (_case, redact, logged) => {
    expect(redact()).toEqual(logged)
  })
})
