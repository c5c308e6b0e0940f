/*
 * Tests a form with six picture slots: a tap on a slot asks the host for an upload, the host's
 * answer fills that slot, and the button posts the six values together. Host answers are given by
 * hand, so a test decides when and in which order they arrive. Each step is checked both in the
 * trace, which holds host calls and requests in order, and in the pictures the slots then show.
 * The last test repeats the upload and the post on odd replies.
 */
import { describe, expect, it, vi } from 'vitest'
import { fuzzReplies } from '../../fuzz'
import { openPage, type PageHandle, shellStart } from '../../harness'
import type { Responder } from '../../fakeServer'
import { GET_REFUND } from '../../fixtures/refund'

const PIC_A = 'http://api.test/uploads/a1.png'
const PIC_B = 'http://api.test/uploads/b2.jpg'
const PIC_C = 'http://api.test/uploads/c3.png'
const ENC = (url: string) => url.replace(/:/g, '%3A').replace(/\//g, '%2F')

function openApply(replies: Record<string, Responder> = {}) {
  // The replies passed in are spread last, so a test can replace the default picture reply, for
  // example with a failure.
  return openPage('my/RefundApply', { replies: { 'check/get-refund': { code: 200, data: GET_REFUND }, ...replies } })
}

const slotSources = (page: PageHandle) =>
  [...page.el.querySelectorAll<HTMLImageElement>('.refund-slot-image')].map((img) => {
    // An empty slot draws an inline SVG. Reducing it to one word keeps the expectations
    // independent of the drawing itself.
    const src = img.getAttribute('src') ?? ''
    return src.startsWith('data:image/svg+xml') ? 'placeholder' : src
  })

/** Taps slot `n` (1 to 6) and answers the picker with `answer` (an object, or the raw host text). */
async function upload(page: PageHandle, n: number, answer: unknown) {
  // The tap must come first, because it makes the host call that the next line answers. Settling
  // afterwards lets the page redraw before the caller looks at the slots.
  await page.tapSelector(`.refund-slot-${n}`)
  page.host.answer('uploadImage', answer)
  await page.settle()
}

describe('my/RefundApply: creation and screen', () => {
  it('sets its title, then asks for its picture and draws six empty slots and the button', async () => {
    const page = await openApply()
    expect(page.trace()).toEqual([
      ...shellStart(),
      'ViewModule.setTitle("退款申请")',
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      'GET check/get-refund',
      'ViewModule.closeLoading()',
    ])
    expect(page.el.querySelector('.refund-top-image')?.getAttribute('src')).toBe(GET_REFUND.image_url)
    expect(page.text()).toBe('借款失败截图确认发布')
    expect(slotSources(page)).toEqual(Array(6).fill('placeholder'))
  })

  it('a failed "check/get-refund" leaves the top empty; uploading and submitting still work', async () => {
    // The submit reply is registered too, since the test goes on to post after the picture request
    // has failed.
    const page = await openApply({ 'check/get-refund': { code: 500, message: '服务繁忙' }, 'check/submit-refund': { code: 200 } })
    expect(page.toasts()).toEqual(['服务繁忙'])
    expect(page.el.querySelector('.refund-top-image')).toBeNull()
    await upload(page, 1, { url: PIC_A })
    await page.tap('确认发布')
    expect(page.trace().at(-1)).toBe('NavigatorModule.openWeex("my/RefundResult", "", 1)')
  })
})

describe('my/RefundApply: uploading into a slot', () => {
  it('logs the slot name, asks the host, logs its answer, then shows the picture and toasts', async () => {
    const page = await openApply()
    // Two of the four expected lines are LogModule calls, so the trace is read with logs on. The
    // same option has to be used for the length and for the slice, or the offset would point at
    // another line.
    const since = page.trace({ logs: true }).length
    await page.tapSelector('.refund-slot-2')
    // Kept as text because the page logs the raw answer before using it, and the same string is
    // expected in the log line below.
    const answer = JSON.stringify({ url: PIC_A })
    page.host.answer('uploadImage', answer)
    await page.settle()
    expect(page.trace({ logs: true }).slice(since)).toEqual([
      'LogModule.log("failed2", 3)',
      'NativeModule.uploadImage(fn)',
      `LogModule.log(${JSON.stringify(answer)}, 3)`,
      'modal.toast("上传成功", 2)',
    ])
    expect(slotSources(page)).toEqual(['placeholder', PIC_A, 'placeholder', 'placeholder', 'placeholder', 'placeholder'])
  })

  it('a second upload into a filled slot replaces its picture', async () => {
    const page = await openApply()
    await upload(page, 6, { url: PIC_A })
    await upload(page, 6, { url: PIC_B })
    expect(slotSources(page)[5]).toBe(PIC_B)
    expect(page.toasts()).toEqual(['上传成功', '上传成功'])
  })

  // Every case here ends in the failure toast, whether the answer is valid JSON without a usable
  // url, text that cannot be parsed, or nothing. A url must be non-empty text, so the number 12 is
  // refused as well.
  it.each<[string, unknown]>([
    ['an empty url', { url: '' }],
    ['no url (cancelled)', {}],
    ['a url that is not text', { url: 12 }],
    ['a text that is not JSON', 'cancel'],
    ['no text at all', undefined],
  ])('%s: "上传失败, 请重试", the slot keeps what it showed', async (_case, answer) => {
    const page = await openApply()
    await upload(page, 1, { url: PIC_A })
    await upload(page, 1, answer)
    // Slot 1 was filled before the bad answer and slot 4 was not. Together they show that a
    // failure neither clears a picture nor puts anything in an empty slot.
    await upload(page, 4, answer)
    expect(page.toasts()).toEqual(['上传成功', '上传失败, 请重试', '上传失败, 请重试'])
    expect(slotSources(page)).toEqual([PIC_A, 'placeholder', 'placeholder', 'placeholder', 'placeholder', 'placeholder'])
  })

  it('answers that come in another order fill the slots they were asked for', async () => {
    const page = await openApply()
    await page.tapSelector('.refund-slot-1')
    await page.tapSelector('.refund-slot-3')
    await page.tapSelector('.refund-slot-5')
    // The held calls stand in tap order: slots 1, 3 and 5 at indexes 0, 1 and 2. Taking index 2
    // out first leaves the other two at 0 and 1 for the next line.
    const [third] = page.host.held.splice(2, 1)
    const [first, second] = page.host.held.splice(0, 2)
    // Slot 5 is answered first, then 1, then 3. A page that remembered just the last tapped slot
    // would put all three pictures into slot 5.
    for (const [held, url] of [[third, PIC_C], [first, PIC_A], [second, PIC_B]] as const) {
      page.host.runPageCode(page.testPage, () => held.answer(JSON.stringify({ url })))
    }
    await page.settle()
    expect(slotSources(page)).toEqual([PIC_A, 'placeholder', PIC_B, 'placeholder', PIC_C, 'placeholder'])
  })
})

describe('my/RefundApply: submitting', () => {
  it('with no picture: "请上传借款失败截图" and nothing is sent', async () => {
    const page = await openApply({ 'check/submit-refund': { code: 200 } })
    await page.tap('确认发布')
    expect(page.toasts()).toEqual(['请上传借款失败截图'])
    expect(page.requests('check/submit-refund')).toEqual([])
  })

  it('sends all six fields from image2, opens the result and keeps the slots for a second post', async () => {
    const page = await openApply({ 'check/submit-refund': { code: 200, message: '提交成功', data: {} } })
    await upload(page, 2, { url: PIC_A })
    await upload(page, 5, { url: PIC_B })
    const since = page.trace().length
    await page.tap('确认发布')
    // Slot n is sent as image(n+1), so slot 2 becomes image3 and slot 5 becomes image6. Empty
    // slots are still sent, with an empty value, which keeps the body at six fields in a fixed
    // order.
    const body = `image2=&image3=${ENC(PIC_A)}&image4=&image5=&image6=${ENC(PIC_B)}&image7=`
    expect(page.trace().slice(since)).toEqual([
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      `POST check/submit-refund body=${body}`,
      'ViewModule.closeLoading()',
      'NavigatorModule.openWeex("my/RefundResult", "", 1)',
    ])
    expect(page.requests('check/submit-refund')[0].fields).toEqual([
      ['image2', ''],
      ['image3', PIC_A],
      ['image4', ''],
      ['image5', ''],
      ['image6', PIC_B],
      ['image7', ''],
    ])
    expect(slotSources(page)).toEqual(['placeholder', PIC_A, 'placeholder', 'placeholder', PIC_B, 'placeholder'])
    // The second post must carry the same body, which proves that a successful submit does not
    // reset the slots.
    await page.tap('确认发布')
    expect(page.requests('check/submit-refund').map((r) => r.body)).toEqual([body, body])
  })

  it.each<[string, Responder, string[]]>([
    ['a refusal', { code: 1001, message: '您已提交过退款申请' }, ['modal.toast("您已提交过退款申请", 2)']],
    [
      'logged out',
      { code: 401, message: '请先登录' },
      ['NativeModule.sendEvent("refresh")', 'NavigatorModule.openNative("index", "")', 'modal.toast("请先登录", 2)'],
    ],
  ])('%s: the client answers and the result page does not open', async (_case, reply, handled) => {
    const page = await openApply({ 'check/submit-refund': reply })
    await upload(page, 3, { url: PIC_C })
    // Requests are left out of this trace, so the expected list has no POST line between the
    // loading calls. What remains is the client's handling of the failure, with no openWeex line
    // after it.
    const since = page.trace({ requests: false }).length
    await page.tap('确认发布')
    expect(page.trace({ requests: false }).slice(since)).toEqual([
      'StorageModule.getData("token", "", fn)',
      'ViewModule.showLoading("请求数据中...")',
      'ViewModule.closeLoading()',
      ...handled,
    ])
    expect(slotSources(page)[2]).toBe(PIC_C)
  })

  it('starts no timer of its own', async () => {
    const page = await openApply()
    await page.tapSelector('.refund-slot-1')
    // The page is closed while the upload of slot 1 is still unanswered, so a timer guarding that
    // wait would show up in the count.
    page.close()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('my/RefundApply: reply fuzz', () => {
  it('never throws on odd replies', async () => {
    await fuzzReplies('my/RefundApply', {
      fixtures: { 'check/get-refund': GET_REFUND, 'check/submit-refund': {} },
      // Slot 2 is filled before the submit, since a form without a picture stops at the toast and
      // would never request check/submit-refund.
      drive: async (page) => {
        await upload(page, 2, { url: PIC_A })
        await page.tap('确认发布')
      },
    })
  })
})
