// Boxes of a fixed size that hold a text from the server or the page arguments: with a short text
// (the sample's, where it fits) they keep their size; a longer text makes them taller, and nothing
// they hold sticks out of them or is cut off.
import { describe, expect, it } from 'vitest'
import type { FrameLocator } from 'playwright-core'
import { useDevHost } from './devHost'

const host = useDevHost()

/** The sample server's own heading of the SMS dialog: two lines on a phone. */
const SMS_TITLE = '本次支付需短信验证，验证码已发送至尾号8000的手机'
const DEFAULT_SMS_TITLE = '正在验证您的身份有效性'
/** Two lines in the notice box; four still fit its 400 units, six did not. */
const NOTICE = '当前借款通道繁忙，请稍后再试，您也可以先完善资料以提高通过率。'

interface BoxCase {
  name: string
  /** The box, found by the text it holds. */
  box: string
  /** Its height in design units with the short text. */
  least: number
  short: string
  long: string[]
  /** Opens the page with `text` in the box and waits until it shows. */
  show(text: string): Promise<FrameLocator>
}

/** Sets the member at `path` of a JSON value, walking records and lists. */
function setAt(value: unknown, path: Path, member: unknown): void {
  let at = value as Record<string | number, unknown>
  for (const key of path.slice(0, -1)) at = at[key] as Record<string | number, unknown>
  at[path[path.length - 1]] = member
}

type Path = readonly (string | number)[]
type Change = [path: Path, member: unknown]

/** Scripts the next reply of a GET as the sample server's own reply with some members replaced. */
async function sampleWith(path: string, ...changes: Change[]): Promise<void> {
  const sample = await host.api('GET', path, '')
  for (const [at, member] of changes) setAt(sample.data, at, member)
  await host.script(path, [sample])
}

async function shows(frame: FrameLocator, text: string): Promise<FrameLocator> {
  await frame.getByText(text, { exact: true }).first().waitFor()
  return frame
}

/** Opens `page` on the sample server's reply to `path` with the text at `at` replaced. */
const sampleText = (page: string, path: string, at: Path) => async (text: string) => {
  await sampleWith(path, [at, text])
  return shows(await host.open(page), text)
}

const BOXES: BoxCase[] = [
  {
    name: 'the SMS dialog (auth/DlgVerifySms)',
    box: '.verify-sms-box',
    least: 450,
    short: DEFAULT_SMS_TITLE,
    long: [SMS_TITLE, SMS_TITLE.repeat(2)],
    async show(title) {
      const dialog = await host.open('auth/DlgVerifySms', { title, requestData: { product_id: '1', card_id: '1001' }, activityBackType: 1 })
      return shows(dialog, title)
    },
  },
  {
    name: 'the notice of the home panel (tab/NewHome)',
    box: '.notice-dialog-box',
    least: 400,
    short: NOTICE,
    long: [NOTICE.repeat(3)],
    async show(message) {
      await sampleWith('home/new', [['loan', 'button', 'type'], 'alert'], [['loan', 'button', 'alert_message'], message])
      const home = await host.open('tab/NewHome')
      await home.locator('.home-main-button').click()
      return shows(home, message)
    },
  },
  {
    name: 'a recharge tile of the home panel (tab/NewHome)',
    box: '.home-recharge-tile',
    least: 240,
    short: '话费充值',
    long: ['话费充值'.repeat(2)],
    show: sampleText('tab/NewHome', 'home/new', ['recharge', 0, 'name']),
  },
  {
    name: 'the white box of the rights-card offer (pay/PayRights)',
    box: '.rights-card-box',
    least: 256,
    short: '4项视频权益，开通后30天内任意使用',
    long: ['4项视频权益，开通后30天内任意使用'.repeat(2)],
    show: sampleText('pay/PayRights', 'pay/get-pay-quanyi', ['header', 'content', 'desc']),
  },
  {
    name: 'a row of the assessment offer (auth/NewAccessService)',
    box: '.new-access-row',
    least: 80,
    short: '匹配产品审核通过率',
    long: ['匹配产品审核通过率'.repeat(2)],
    show: sampleText('auth/NewAccessService', 'evaluate/new-pre-report', ['content', 2, 'desc']),
  },
]

interface Fit {
  /** The box's height in design units. */
  height: number
  /** The children of the box that stick out of it or cut their content, with by how many units. */
  outside: string[]
}

async function fit(frame: FrameLocator, box: string, text: string): Promise<Fit> {
  return frame
    .locator(box, { hasText: text })
    .first()
    .evaluate((el) => {
      const unit = window.innerWidth / 750
      const outer = el.getBoundingClientRect()
      const outside: string[] = []
      for (const child of el.children) {
        const inner = child.getBoundingClientRect()
        const beyond = Math.max(outer.top - inner.top, inner.bottom - outer.bottom, outer.left - inner.left, inner.right - outer.right)
        // Half a pixel of rounding is not a spill.
        if (beyond > 0.5) outside.push(`${child.className} by ${(beyond / unit).toFixed(1)}`)
        // A child that clips its own text holds it no better.
        else if (child.scrollHeight > child.clientHeight + 1) outside.push(`${child.className} cut by ${((child.scrollHeight - child.clientHeight) / unit).toFixed(1)}`)
      }
      return { height: Math.round((outer.height / unit) * 10) / 10, outside }
    })
}

describe.each(BOXES)('$name', (box) => {
  it(`is ${box.least} units high with a short text`, async () => {
    const frame = await box.show(box.short)
    const { height, outside } = await fit(frame, box.box, box.short)
    expect(outside).toEqual([])
    expect(height).toBeCloseTo(box.least, 0)
  })

  it.each(box.long.map((text) => [text.length, text] as const))('grows and holds a text of %i characters', async (_length, text) => {
    const frame = await box.show(text)
    const { height, outside } = await fit(frame, box.box, text)
    expect(outside).toEqual([])
    expect(height).toBeGreaterThan(box.least)
  })
})
