import { describe, expect, it, vi } from 'vitest'
import { openPage, type PageHandle, shellStart } from '../../harness'
import { fuzzReplies } from '../../fuzz'
import { settings } from '../../../src/settings'
import { BACK, FRONT, ID_NUM, NAME } from '../../fixtures/identity'
import { DROP, type Responder } from '../../fakeServer'

const SAVE = 'individual/save-id-card-info'
const FRONT_FIELDS = ['username', 'birth', 'id_num', 'address', 'nation'] as const
const BACK_FIELDS = ['validity', 'signed_department'] as const
const sent = (fields: readonly string[], values: Record<string, string>) => fields.map((f) => [f, values[f] ?? ''])

function openIdCard(replies: Record<string, Responder> = {}) {
  return openPage('auth/IdCard', { replies })
}

async function read(page: PageHandle, side: 'front' | 'back', answer: unknown) {
  await page.tapSelector(side === 'front' ? '.idcard-front' : '.idcard-back')
  page.host.answer('openOCR', answer)
  await page.settle()
}

async function readBoth(page: PageHandle) {
  await read(page, 'front', { result: FRONT })
  await read(page, 'back', { result: BACK })
}

const picture = (page: PageHandle, side: 'front' | 'back') =>
  page.el.querySelector(`.idcard-${side} .idcard-side-picture`)?.getAttribute('src')
const box = (page: PageHandle) => page.el.querySelector('.idcard-layer')
const boxValues = (page: PageHandle) =>
  [...page.el.querySelectorAll<HTMLInputElement>('.idcard-box-field')].map((i) => [i.placeholder, i.value])

describe('auth/IdCard: creation and screen', () => {
  it('intercepts the back key, sets its title and sends no request', async () => {
    const page = await openIdCard()
    expect(page.trace({ logs: true }).filter((l) => !l.startsWith('LogModule.log("route') && !l.includes(', 5)'))).toEqual([
      ...shellStart({ backDialog: 'unknown' }),
      'ViewModule.setTitle("身份认证")',
    ])
    expect(page.text()).toBe(
      '拍摄时请确保身份证边框完整、字迹清晰、亮度均衡点击开始识别正面（照片面）点击开始识别反面（国徽面）下一步身份证拍摄遇到问题，请点击这里',
    )
    expect([picture(page, 'front'), picture(page, 'back')]).toEqual([settings.idCardFrontSample, settings.idCardBackSample])
    expect(box(page)).toBeNull()
  })

  it('a tap anywhere on the problem row opens the tips page', async () => {
    const page = await openIdCard()
    await page.tap('身份证拍摄遇到问题，')
    await page.tap('请点击这里')
    expect(page.trace().slice(-2)).toEqual(['NavigatorModule.openWeex("auth/IdCardTip", "", 1)', 'NavigatorModule.openWeex("auth/IdCardTip", "", 1)'])
  })
})

describe('auth/IdCard: recognition', () => {
  it.each(['front', 'back'] as const)('the %s area logs its tap, asks the host and shows the recognised picture', async (side) => {
    const page = await openIdCard()
    await page.tapSelector(`.idcard-${side} .idcard-side-caption`)
    expect(page.trace({ logs: true }).slice(-2)).toEqual([
      `LogModule.log("${side}Clicked", 3)`,
      `NativeModule.openOCR("${side}", fn)`,
    ])
    page.host.answer('openOCR', { result: side === 'front' ? FRONT : BACK })
    await page.settle()
    expect(picture(page, side)).toBe(side === 'front' ? FRONT.front_url : BACK.back_url)
  })

  it.each<[string, unknown]>([
    ['not JSON', 'not json'],
    ['without result', { error: '未能识别身份证' }],
    ['with a result that is not an object', { result: 'cancelled' }],
    ['empty', undefined],
  ])('an answer %s changes nothing', async (_case, answer) => {
    const page = await openIdCard({ [SAVE]: { code: 1 } })
    await readBoth(page)
    await read(page, 'front', answer)
    expect(picture(page, 'front')).toBe(FRONT.front_url)
    await page.tap('下一步')
    await page.tap('确认无误')
    expect(page.requests(SAVE)[0].fields).toEqual([...sent(FRONT_FIELDS, FRONT), ...sent(BACK_FIELDS, BACK)])
  })

  it.each<[string, (page: PageHandle) => Promise<void>]>([
    ['nothing recognised', async () => {}],
    ['only the front', (page) => read(page, 'front', { result: FRONT })],
    ['only the back', (page) => read(page, 'back', { result: BACK })],
    ['a later front answer without id_num', async (page) => {
      await readBoth(page)
      await read(page, 'front', { result: { ...FRONT, id_num: undefined } })
    }],
    ['a later back answer with an empty signed_department', async (page) => {
      await readBoth(page)
      await read(page, 'back', { result: { ...BACK, signed_department: '' } })
    }],
  ])('"下一步" with %s toasts "请先识别身份证" and shows no box', async (_case, recognise) => {
    const page = await openIdCard()
    await recognise(page)
    await page.tap('下一步')
    expect(page.toasts()).toEqual(['请先识别身份证'])
    expect(box(page)).toBeNull()
  })

  it('keeps the fields in the order first filled: back first, then front; reading the front again changes values only', async () => {
    const page = await openIdCard({ [SAVE]: { code: 1003, message: '' } })
    await read(page, 'back', { result: BACK })
    await read(page, 'front', { result: FRONT })
    await read(page, 'front', { result: { username: '李四', id_num: '110101198512120021', birth: 19851212, front_url: '' } })
    expect(picture(page, 'front')).toBe(settings.idCardFrontSample)
    await page.tap('下一步')
    await page.tap('确认无误')
    expect(page.requests(SAVE)[0].fields).toEqual([
      ...sent(BACK_FIELDS, BACK),
      ['username', '李四'],
      ['birth', '19851212'],
      ['id_num', '110101198512120021'],
      ['address', ''],
      ['nation', ''],
    ])
  })
})

describe('auth/IdCard: confirmation box and saving', () => {
  it('shows the recognised name and number; "取消" hides it, "下一步" brings it back with the recognised values', async () => {
    const page = await openIdCard()
    await readBoth(page)
    await page.tap('下一步')
    expect(page.text()).toContain('身份证有误将影响授信结果请确认取消确认无误')
    expect(boxValues(page)).toEqual([['请输入姓名', NAME], ['请输入身份证号', ID_NUM]])
    await page.type('请输入姓名', '王五')
    await page.tap('取消')
    expect(box(page)).toBeNull()
    expect(page.requests()).toEqual([])
    await page.tap('下一步')
    expect(boxValues(page)).toEqual([['请输入姓名', NAME], ['请输入身份证号', ID_NUM]])
  })

  it('"确认无误" posts the recognised record (not what was typed in the box); 200 broadcasts, closes, then opens the face check', async () => {
    const page = await openIdCard({ [SAVE]: { code: 200, data: { next: { type: 'weex', link: 'auth/Operator' } } } })
    await readBoth(page)
    await page.tap('下一步')
    await page.type('请输入姓名', '王五')
    await page.type('请输入身份证号', '110101198512120021')
    const from = page.trace().length
    await page.tap('确认无误')
    expect(page.trace().slice(from)).toEqual([
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      `POST ${SAVE} body=` +
        'username=%E5%BC%A0%E4%B8%89&birth=1990-03-07&id_num=110101199003071234' +
        '&address=%E5%8C%97%E4%BA%AC%E5%B8%82%E4%B8%9C%E5%9F%8E%E5%8C%BA%E6%99%AF%E5%B1%B1%E5%89%8D%E8%A1%974%E5%8F%B7' +
        '&nation=%E6%B1%89&validity=2015.01.01-2035.01.01' +
        '&signed_department=%E5%8C%97%E4%BA%AC%E5%B8%82%E5%85%AC%E5%AE%89%E5%B1%80%E4%B8%9C%E5%9F%8E%E5%88%86%E5%B1%80',
      'ViewModule.closeLoading()',
      'NativeModule.sendEvent("refreshHome")',
      'NavigatorModule.pop()',
      'NavigatorModule.openWeex("auth/FaceId", "", 1)',
    ])
    expect(page.closed).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each<[string, Responder, string[]]>([
    ['another code alerts its message', { code: 1102, message: '身份证已过有效期' }, ['modal.alert("身份证已过有效期", "确定", "温馨提示：", fn)']],
    ['401 is only an alert', { code: 401, message: '请先登录' }, ['modal.alert("请先登录", "确定", "温馨提示：", fn)']],
    ['an empty message alerts nothing', { code: 1102, message: '' }, []],
    ['a dropped connection toasts', DROP, ['modal.toast("网络错误，请重试~", 2)']],
    ['888888 shows nothing', { code: 888888, message: '静默' }, []],
  ])('a failed save: %s; the box stays and "取消", "下一步" bring it back', async (_case, reply, shown) => {
    const page = await openIdCard({ [SAVE]: reply })
    await readBoth(page)
    await page.tap('下一步')
    const from = page.trace({ requests: false }).length
    await page.tap('确认无误')
    expect(page.trace({ requests: false }).slice(from + 3)).toEqual(shown)
    expect(box(page)).not.toBeNull()
    if (shown.length && shown[0].startsWith('modal.alert')) page.host.tapAlert()
    await page.tap('取消')
    await page.tap('下一步')
    expect(boxValues(page)).toEqual([['请输入姓名', NAME], ['请输入身份证号', ID_NUM]])
    expect(page.closed).toBe(false)
    page.server.on(SAVE, { code: 200 })
    await page.tap('确认无误')
    expect(page.requests(SAVE)).toHaveLength(2)
    expect(page.trace().at(-1)).toBe('NavigatorModule.openWeex("auth/FaceId", "", 1)')
  })
})

describe('auth/IdCard: log', () => {
  it('never writes the ID number to the log in the clear', async () => {
    const page = await openIdCard({ [SAVE]: { code: 1102, message: '号码不符', data: { id_num: ID_NUM } } })
    await readBoth(page)
    await page.tap('下一步')
    await page.tap('确认无误')
    expect(page.requests(SAVE)).toHaveLength(1)
    expect(JSON.stringify(page.logs())).not.toContain(ID_NUM)
  })

  it('survives malformed replies and host answers', async () => {
    await fuzzReplies('auth/IdCard', {
      fixtures: { [SAVE]: {} },
      drive: async (page) => {
        await read(page, 'front', { result: FRONT })
        await read(page, 'back', { result: { ...BACK, validity: 20350101, back_url: null } })
        await page.tap('下一步')
        await page.tap('确认无误')
        if (!page.closed) {
          await page.tap('取消')
          await page.tap('下一步')
          await page.tap('确认无误')
        }
      },
    })
  })
})
