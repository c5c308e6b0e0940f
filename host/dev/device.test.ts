import { describe, expect, it } from 'vitest'
import { faceAnswer, ocrAnswer, uploadPicture } from './device'

function replying(status: number, body: string) {
  const requests: { url: string; init: RequestInit }[] = []
  const send = (async (url: string, init: RequestInit) => {
    requests.push({ url, init })
    return new Response(body, { status })
  }) as unknown as typeof fetch
  return { send, requests }
}

describe('picture upload', () => {
  it('posts the raw picture to the upload address and answers its url', async () => {
    const picture = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })
    const { send, requests } = replying(200, '{"code":200,"data":{"url":"http://h/uploads/a.png"}}')
    expect(await uploadPicture(picture, 'http://h/api/', send)).toBe('{"url":"http://h/uploads/a.png"}')
    expect(requests).toHaveLength(1)
    expect(requests[0].url).toBe('http://h/api/upload')
    expect(requests[0].init.method).toBe('POST')
    expect(requests[0].init.headers).toEqual({ 'Content-Type': 'image/png' })
    expect(requests[0].init.body).toBe(picture)
  })

  it.each([
    ['a refusal', 200, '{"code":400,"message":"too big"}'],
    ['a 200 without url', 200, '{"code":200,"data":{}}'],
    ['an empty url', 200, '{"code":200,"data":{"url":""}}'],
    ['a url that is not text', 200, '{"code":200,"data":{"url":7}}'],
    ['a body that is not JSON', 500, '<html>error</html>'],
    ['a JSON text that is not an object', 200, '"ok"'],
  ])('answers an empty object for %s', async (_case, status, body) => {
    const { send } = replying(status, body)
    expect(await uploadPicture(new Blob(['x']), 'http://h/api/', send)).toBe('{}')
  })

  it('answers an empty object when the connection fails', async () => {
    const send = (async () => {
      throw new TypeError('Failed to fetch')
    }) as unknown as typeof fetch
    expect(await uploadPicture(new Blob(['x']), 'http://h/api/', send)).toBe('{}')
  })
})

describe('recognition stand-ins', () => {
  it('a sample reading fills the fields of its side under the names the card record uses', () => {
    expect(JSON.parse(ocrAnswer('front', 'sample')).result).toMatchObject({
      username: '张三',
      id_num: '110101199003071234',
      birth: expect.any(String),
      address: expect.stringMatching(/^北京市东城区/),
      nation: expect.any(String),
      front_url: expect.stringMatching(/^data:image\/svg\+xml/),
    })
    expect(JSON.parse(ocrAnswer('back', 'sample')).result).toMatchObject({
      validity: '2015.01.01-2035.01.01',
      signed_department: '北京市公安局东城分局',
    })
  })

  it.each([
    ['front', 'fail', { error: '未能识别身份证' }],
    ['back', 'cancel', {}],
  ] as const)('openOCR %s %s answers %j', (side, choice, answer) => {
    expect(JSON.parse(ocrAnswer(side, choice))).toEqual(answer)
  })

  it.each([
    ['sample', { result: 'sample-face-token' }],
    ['fail', { result: '' }],
    ['cancel', {}],
  ] as const)('openFace %s answers %j', (choice, answer) => {
    expect(JSON.parse(faceAnswer(choice))).toEqual(answer)
  })
})
