import { describe, expect, it } from 'vitest'
import { openPage, type PageHandle, shellStart } from '../../harness'
import { fuzzReplies } from '../../fuzz'
import { DROP, type Responder } from '../../fakeServer'
import { FACE_RESULT, NEXT_STEP } from '../../fixtures/carrier'

const SAVE = 'individual/save-living-body'

function openFaceId(replies: Record<string, Responder> = {}) {
  return openPage('auth/FaceId', { replies })
}

/** Taps the button and lets the host answer the face check. */
async function checkFace(page: PageHandle, answer: unknown = { result: FACE_RESULT }) {
  await page.tap('刷脸认证')
  page.host.answer('openFace', answer)
  await page.settle()
}

describe('auth/FaceId: creation and screen', () => {
  it('sets its title, sends nothing and draws the fixed screen', async () => {
    const page = await openFaceId()
    expect(page.trace()).toEqual([...shellStart(), 'ViewModule.setTitle("面部识别")'])
    expect(page.text()).toBe(
      '用户152****6028刚刚成功借款，到账5000元创建面部识别认证，保证账号安全体验人脸识别新科技刷脸认证*刷脸过程中请根据语音提示完成相应动作',
    )
    expect(page.el.querySelector('.face-id-picture')?.getAttribute('src')).toBe('/static/img/face-id.svg')
  })
})

describe('auth/FaceId: saving the outcome', () => {
  it.each<[string, unknown, string]>([
    ['a next link opens that link', { next: NEXT_STEP }, `NavigatorModule.openWeex("auth/AddBankcard", ${JSON.stringify(NEXT_STEP.extras)}, 1)`],
    ['a web next opens in the web screen', { next: { type: 'web', link: 'https://web.test/step' } }, 'NavigatorModule.openNative("WebView", "{\\"url\\":\\"https://web.test/step\\"}")'],
    ['no next opens the carrier login', {}, 'NavigatorModule.openWeex("auth/Operator", "", 1)'],
    ['a next with an empty link opens the carrier login', { next: { type: 'weex', link: '' } }, 'NavigatorModule.openWeex("auth/Operator", "", 1)'],
  ])('200: broadcasts, closes, then opens the successor: %s', async (_case, data, opened) => {
    const page = await openFaceId({ [SAVE]: { code: 200, data } })
    await checkFace(page)
    expect(page.trace()).toEqual([
      ...shellStart(),
      'ViewModule.setTitle("面部识别")',
      'NativeModule.openFace(fn)',
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      `POST ${SAVE} body=livingbody=${FACE_RESULT}`,
      'ViewModule.closeLoading()',
      'NativeModule.sendEvent("refreshHome")',
      'NavigatorModule.pop()',
      opened,
    ])
    expect(page.closed).toBe(true)
  })

  it.each<[string, Responder, string]>([
    ['a failure code shows its message', { code: 1301, message: '人脸比对未通过' }, '人脸比对未通过'],
    ['an empty message shows the page text', { code: 1301, message: '' }, '识别失败'],
    ['no message shows the page text', { code: 500 }, '识别失败'],
    ['401 is a failure like any other', { code: 401, message: '请先登录' }, '请先登录'],
    ['a dropped connection', DROP, '网络错误，请重试~'],
  ])('%s; the page stays and the next tap checks again', async (_case, failure, toast) => {
    const page = await openFaceId()
    page.server.once(SAVE, failure)
    page.server.on(SAVE, { code: 200, data: {} })
    await checkFace(page)
    expect(page.toasts()).toEqual([toast])
    expect(page.trace().some((l) => l.includes('sendEvent') || l.includes('openNative') || l.includes('pop()'))).toBe(false)
    expect(page.closed).toBe(false)

    await checkFace(page, { result: 'second-outcome' })
    expect(page.requests(SAVE).map((r) => r.body)).toEqual([`livingbody=${FACE_RESULT}`, 'livingbody=second-outcome'])
    expect(page.closed).toBe(true)
  })

  it.each<[string, unknown]>([
    ['an answer without result', {}],
    ['an answer that is not JSON', 'not json'],
    ['a null result', { result: null }],
    ['an empty answer text', ''],
  ])('%s sends nothing', async (_case, answer) => {
    const page = await openFaceId({ [SAVE]: { code: 200 } })
    await checkFace(page, answer)
    expect(page.requests()).toEqual([])
    expect(page.toasts()).toEqual([])
  })

  it.each<[string, unknown, string]>([
    ['an empty text goes as it is', '', 'livingbody='],
    ['a text with separators is encoded', 'a&b=c 人脸', 'livingbody=a%26b%3Dc%20%E4%BA%BA%E8%84%B8'],
    ['an object goes as its JSON text', { score: 0.98 }, 'livingbody=%7B%22score%22%3A0.98%7D'],
  ])('the outcome is sent as text: %s', async (_case, result, body) => {
    const page = await openFaceId({ [SAVE]: { code: 1301, message: '未通过' } })
    await checkFace(page, { result })
    expect(page.requests(SAVE).map((r) => r.body)).toEqual([body])
  })

  it('each tap starts its own face check, even while one runs', async () => {
    const page = await openFaceId({ [SAVE]: { code: 1301, message: '未通过' } })
    await page.tap('刷脸认证')
    await page.tap('刷脸认证')
    page.host.answer('openFace', { result: 'one' })
    page.host.answer('openFace', { result: 'two' })
    await page.settle()
    expect(page.requests(SAVE).map((r) => r.body)).toEqual(['livingbody=one', 'livingbody=two'])
  })

  it('never writes the face-check record to the log, neither as sent nor as echoed back', async () => {
    const page = await openFaceId({ [SAVE]: { code: 1301, message: '未通过', data: { livingbody: FACE_RESULT } } })
    await checkFace(page)
    expect(page.requests(SAVE).map((r) => r.body)).toEqual([`livingbody=${FACE_RESULT}`])
    const logs = page.logs()
    expect(logs.filter((l) => l.level !== 5).map((l) => l.level)).toEqual([4, 6, 6])
    expect(JSON.stringify(logs)).not.toContain(FACE_RESULT)
    expect(logs.at(-1)?.message).toMatchObject({ code: 1301, data: { livingbody: '***' } })
  })

  it('survives malformed replies', async () => {
    await fuzzReplies('auth/FaceId', {
      fixtures: { [SAVE]: { next: NEXT_STEP } },
      drive: async (page) => {
        await checkFace(page)
      },
    })
  })
})
