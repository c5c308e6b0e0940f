/** Refunds of a failed loan: the apply page's picture, the submission of screenshots, the progress. */
import * as ordersApi from '../../src/api/orders'
import { randomInt } from 'node:crypto'
import { picture } from './addresses'
import { fail, ok, type ApiContext, type Route } from './router'
import type { ApiState } from './state'

/** The page sends slot 1 to 6 as image2 to image7. */
const PICTURE_FIELDS = ['image2', 'image3', 'image4', 'image5', 'image6', 'image7']
const REFUND_AMOUNT = '¥29.90'

interface RefundApplication {
  number: string
  submittedAt: number
  pictures: string[]
}

const applications = (state: ApiState) => state.slot('refunds', () => new Map<string, RefundApplication>())

/** "2027-01-01 16:00" in China time, as the app shows times. */
function chinaTime(ms: number, withClock = true): string {
  const d = new Date(ms + 8 * 3600 * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  const day = `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`
  return withClock ? `${day} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}` : day
}

function getRefund({ origin }: ApiContext) {
  return ok({ image_url: picture(origin, 'refund-banner.svg') })
}

// A repeated submission replaces the screenshots of the same application.
function submitRefund({ fields, session, state }: ApiContext) {
  const pictures = PICTURE_FIELDS.map((name) => fields.get(name) ?? '').filter((address) => address !== '')
  if (pictures.length === 0) return fail(1001, '请上传借款失败截图')
  const mobile = session?.mobile ?? ''
  const now = Date.now()
  const earlier = applications(state).get(mobile)
  const number = earlier?.number ?? 'TK' + chinaTime(now, false).replace(/-/g, '') + String(randomInt(0, 1_000_000)).padStart(6, '0')
  applications(state).set(mobile, { number, submittedAt: now, pictures })
  return ok({}, '提交成功')
}

function refundProgress({ session, state }: ApiContext) {
  const application = applications(state).get(session?.mobile ?? '')
  if (!application) return fail(1004, '您还没有提交退款申请')
  const submitted = chinaTime(application.submittedAt)
  return ok({
    process: [
      {
        title: '提交申请',
        desc: [
          { name: '提交时间', value: submitted },
          { name: '上传截图', value: `${application.pictures.length}张` },
        ],
      },
      {
        title: '平台审核中',
        desc: [
          { name: '审核状态', value: '客服正在核实您的借款记录' },
          { name: '预计完成', value: '1-3个工作日内原路退回' },
        ],
      },
    ],
    refund: [
      { name: '退款单号', value: application.number },
      { name: '退款项目', value: '信用评估服务费' },
      { name: '退款金额', value: REFUND_AMOUNT },
      { name: '退款方式', value: '原路退回' },
      { name: '申请时间', value: submitted },
    ],
    button: { title: '联系客服', type: 'weex', link: 'my/CallService', extras: '{}', need_login: false },
  })
}

export const refundRoutes: Route[] = [
  { endpoint: ordersApi.refundPicture, needsLogin: true, handler: getRefund },
  { endpoint: ordersApi.submitRefund, needsLogin: true, handler: submitRefund },
  { endpoint: ordersApi.refundProgress, needsLogin: true, handler: refundProgress },
]
