import { describe, expect, it, vi } from 'vitest'
import { openPage, type PageHandle, shellStart } from '../../harness'
import { fuzzReplies } from '../../fuzz'
import { settings } from '../../../src/settings'
import { GET_IMAGE, ID_NUM, NAME, SAVE_ID_CARD_OK } from '../../fixtures/identity'
import type { Responder } from '../../fakeServer'

const LABEL = '确认信息并同意授权'
const SAVE_BODY = `username=${encodeURIComponent(NAME)}&id_num=${ID_NUM}`

function openInput(replies: Record<string, Responder> = {}) {
  return openPage('auth/IdCardInput', { replies: { 'individual/get-image': { code: 200, data: GET_IMAGE }, ...replies } })
}

const button = (page: PageHandle) => page.el.querySelector('.idcard-input-button')
const buttonState = (page: PageHandle) => [button(page)?.textContent ?? '', button(page)?.classList.contains('bg-theme')]
const tickIsTheme = (page: PageHandle) => page.el.querySelector('.agreement-tick')?.classList.contains('c-theme')
const headerSrc = (page: PageHandle) => page.el.querySelector('.idcard-input-header-image')?.getAttribute('src') ?? null
const inputValue = (page: PageHandle, placeholder: string) =>
  page.el.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)?.value

async function fill(page: PageHandle, name = NAME, idNum = ID_NUM) {
  await page.type('请输入姓名', name)
  await page.type('请输入身份证号码', idNum)
}

/** Past the waiting period, with valid inputs and the box ticked. */
async function ready(page: PageHandle, { tick = true } = {}) {
  await page.advance(6000)
  await fill(page)
  if (tick) await page.tapSelector('.agreement-tick')
}

describe('auth/IdCardInput: creation and screen', () => {
  it('sets its title, asks for its data and draws the reply', async () => {
    const page = await openInput()
    expect(page.trace()).toEqual([
      ...shellStart(),
      'ViewModule.setTitle("身份认证")',
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      'GET individual/get-image',
      'ViewModule.closeLoading()',
    ])
    expect(headerSrc(page)).toBe(GET_IMAGE.image_url)
    expect(page.text()).toBe(
      `${GET_IMAGE.head_title}真实姓名身份证号${GET_IMAGE.words}\ue663我已阅读并同意《个人信息授权书》 ${LABEL}6s`,
    )
    expect(page.el.querySelector<HTMLElement>('.agreement-link')?.style.color).toBe('#03a9f4')
    await page.tap('《个人信息授权书》')
    expect(page.trace().at(-1)).toBe('NavigatorModule.openNative("WebView", "{\\"url\\":\\"https://web.test/authorize.html\\"}")')
  })

  it('before the reply shows the default picture, empty texts, the bare glyph and an inert grey button', async () => {
    const page = await openPage('auth/IdCardInput')
    expect(headerSrc(page)).toBe(settings.idCardInputHeaderImage)
    expect(page.el.querySelector('.agreement-row')?.textContent).toBe('\ue663')
    expect(buttonState(page)).toEqual(['', false])
    await fill(page, '', '')
    await page.tapSelector('.idcard-input-button')
    expect(page.toasts()).toEqual([])
  })

  it.each<[string, Record<string, unknown>, string, string[]]>([
    ['only the lead-in', { agreement: ['请阅读'] }, '\ue663请阅读', []],
    ['a further entry is not shown', { agreement: ['同意', '《授权书》', '《其他》'], link: '' }, '\ue663同意《授权书》', []],
    ['a bad lead-in does not move the title up', { agreement: [null, '《授权书》'], link: 'https://web.test/a' }, '\ue663《授权书》', [
      'NavigatorModule.openNative("WebView", "{\\"url\\":\\"https://web.test/a\\"}")',
    ]],
  ])('agreement row from the reply: %s', async (_case, data, row, opened) => {
    const page = await openInput({ 'individual/get-image': { code: 200, data } })
    expect(page.el.querySelector('.agreement-row')?.textContent).toBe(row)
    const link = page.el.querySelector<HTMLElement>('.agreement-link')
    if (link) await page.tap(link.textContent ?? '')
    expect(page.trace({ requests: false }).filter((l) => l.startsWith('NavigatorModule'))).toEqual(opened)
  })

  it('a tap on the glyph toggles the tick', async () => {
    const page = await openInput()
    const seen = [tickIsTheme(page)]
    await page.tapSelector('.agreement-tick')
    seen.push(tickIsTheme(page))
    await page.tapSelector('.agreement-tick')
    seen.push(tickIsTheme(page))
    expect(seen).toEqual([false, true, false])
  })
})

describe('auth/IdCardInput: waiting period', () => {
  it('counts 6 seconds from the reply, not from creation, then turns to the theme colour', async () => {
    const page = await openPage('auth/IdCardInput')
    await page.advance(3000)
    expect(buttonState(page)).toEqual(['', false])
    page.server.respond('individual/get-image', { code: 200, data: GET_IMAGE })
    await page.settle()
    const seen: unknown[] = []
    for (let second = 0; second <= 7; second++) {
      seen.push([...buttonState(page), vi.getTimerCount()])
      await page.advance(1000)
    }
    expect(seen).toEqual([
      [` ${LABEL}6s`, false, 1],
      [` ${LABEL}5s`, false, 1],
      [` ${LABEL}4s`, false, 1],
      [` ${LABEL}3s`, false, 1],
      [` ${LABEL}2s`, false, 1],
      [` ${LABEL}1s`, false, 1],
      [LABEL, true, 1],
      [LABEL, true, 0],
    ])
  })

  it('a tap 3 seconds after the reply does nothing and shows nothing, not even a check', async () => {
    const page = await openInput({ 'individual/save-id-card': { code: 200, data: SAVE_ID_CARD_OK } })
    await page.advance(3000)
    await page.type('请输入姓名', 'abc')
    await page.tapSelector('.idcard-input-button')
    await fill(page)
    await page.tapSelector('.idcard-input-button')
    await page.advance(1000)
    expect(page.toasts()).toEqual([])
    expect(tickIsTheme(page)).toBe(false)
    expect(page.requests('individual/save-id-card')).toEqual([])
  })

  it('never starts when "individual/get-image" fails: the default handling toasts and the button stays grey and inert', async () => {
    const page = await openInput({ 'individual/get-image': { code: 500, message: '服务繁忙' } })
    await ready(page)
    await page.advance(10000)
    await page.tapSelector('.idcard-input-button')
    expect(page.toasts()).toEqual(['服务繁忙'])
    expect(buttonState(page)).toEqual(['', false])
    expect(headerSrc(page)).toBe(settings.idCardInputHeaderImage)
    expect(page.requests('individual/save-id-card')).toEqual([])
  })

  it('starts on a 200 that lacks fields, leaving their parts empty', async () => {
    const page = await openInput({ 'individual/get-image': { code: 200 } })
    expect(headerSrc(page)).toBeNull()
    expect(page.el.querySelector('.agreement-row')?.textContent).toBe('\ue663')
    expect(buttonState(page)).toEqual([` ${LABEL}6s`, false])
  })
})

describe('auth/IdCardInput: confirming', () => {
  it.each<[string, string, string, string]>([
    ['an empty name', '', ID_NUM, '请输入您的真实姓名'],
    ['a name in Latin letters', 'Zhang San', ID_NUM, '请输入您的真实姓名'],
    ['both wrong: the name is checked first', '张3', '123', '请输入您的真实姓名'],
    ['a short ID number', NAME, '11010119900307123', '请输入正确的身份证号码'],
    ['an ID number with a bad month', NAME, '110101199013071234', '请输入正确的身份证号码'],
  ])('%s toasts its error and sends nothing', async (_case, name, idNum, toast) => {
    const page = await openInput()
    await page.advance(6000)
    await fill(page, name, idNum)
    await page.tapSelector('.idcard-input-button')
    await page.advance(1000)
    expect(page.toasts()).toEqual([toast])
    expect(tickIsTheme(page)).toBe(false)
    expect(page.requests('individual/save-id-card')).toEqual([])
  })

  it('with the box ticked posts at once and opens the next step; the page stays open with its inputs', async () => {
    const page = await openInput({ 'individual/save-id-card': { code: 200, data: SAVE_ID_CARD_OK } })
    await ready(page)
    const from = page.trace().length
    await page.tapSelector('.idcard-input-button')
    expect(page.trace().slice(from)).toEqual([
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      `POST individual/save-id-card body=${SAVE_BODY}`,
      'ViewModule.closeLoading()',
      'NavigatorModule.openWeex("auth/IdCard", "", 1)',
    ])
    expect(page.closed).toBe(false)
    expect([inputValue(page, '请输入姓名'), inputValue(page, '请输入身份证号码')]).toEqual([NAME, ID_NUM])
  })

  it('with the box unticked ticks it at once and posts 1,000 ms later; a tap meanwhile adds nothing', async () => {
    const page = await openInput({ 'individual/save-id-card': { code: 200, data: SAVE_ID_CARD_OK } })
    await ready(page, { tick: false })
    await page.tapSelector('.idcard-input-button')
    expect(tickIsTheme(page)).toBe(true)
    await page.advance(500)
    await page.tapSelector('.idcard-input-button')
    await page.advance(499)
    expect(page.requests('individual/save-id-card')).toEqual([])
    await page.advance(1)
    expect(page.requests('individual/save-id-card').map((r) => r.body)).toEqual([SAVE_BODY])
    // ticked now: every further tap posts at once
    await page.tapSelector('.idcard-input-button')
    expect(page.requests('individual/save-id-card')).toHaveLength(2)
  })

  it.each<[string, unknown, string[]]>([
    ['200 without next opens nothing', { code: 200, data: {} }, []],
    ['200 with a next of empty link opens nothing', { code: 200, data: { next: { type: 'weex', link: '' } } }, []],
    ['200 with a web next opens the web screen', { code: 200, data: { next: { type: 'web', link: 'https://web.test/n' } } }, [
      'NavigatorModule.openNative("WebView", "{\\"url\\":\\"https://web.test/n\\"}")',
    ]],
    ['another code gets the default handling', { code: 1101, message: '身份证号码与姓名不匹配' }, ['modal.toast("身份证号码与姓名不匹配", 2)']],
    ['401 gets the default handling', { code: 401, message: '请先登录' }, [
      'NativeModule.sendEvent("refresh")',
      'NavigatorModule.openNative("index", "")',
      'modal.toast("请先登录", 2)',
    ]],
  ])('%s; the page stays and may be tapped again', async (_case, reply, shown) => {
    const page = await openInput({ 'individual/save-id-card': reply })
    await ready(page)
    const from = page.trace({ requests: false }).length
    await page.tapSelector('.idcard-input-button')
    expect(page.trace({ requests: false }).slice(from + 3)).toEqual(shown)
    await page.tapSelector('.idcard-input-button')
    expect(page.requests('individual/save-id-card')).toHaveLength(2)
  })
})

describe('auth/IdCardInput: timers and log', () => {
  it.each([
    ['during the waiting period', 3000],
    ['with a save waiting out its auto-tick second', 6000],
  ])('closing the page stops every timer: %s', async (_case, wait) => {
    const page = await openInput()
    await page.advance(wait)
    await fill(page)
    await page.tapSelector('.idcard-input-button')
    page.close()
    expect(vi.getTimerCount()).toBe(0)
    await page.advance(2000)
    expect(page.requests('individual/save-id-card')).toEqual([])
  })

  it('never writes the ID number to the log in the clear', async () => {
    const page = await openInput({ 'individual/save-id-card': { code: 200, data: { id_num: ID_NUM, ...SAVE_ID_CARD_OK } } })
    await ready(page)
    await page.tapSelector('.idcard-input-button')
    const log = JSON.stringify(page.logs())
    expect(log).not.toContain(ID_NUM)
    expect(log).toContain('1234')
  })

  it('survives malformed replies to every request', async () => {
    await fuzzReplies('auth/IdCardInput', {
      fixtures: { 'individual/get-image': GET_IMAGE, 'individual/save-id-card': SAVE_ID_CARD_OK },
      drive: async (page) => {
        await page.advance(6000)
        await fill(page)
        await page.tapSelector('.idcard-input-button')
        await page.advance(1000)
        await page.tapSelector('.idcard-input-button')
        await page.tapSelector('.agreement-link')
      },
    })
  })
})
