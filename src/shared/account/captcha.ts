/** Opening the captcha dialog page when the server answers 2002. */
import type { Envelope } from '../../common/ajax'
import { readCaptcha } from '../../api/replies'
import { util } from '../../common/util'

export type CaptchaScenario = 'login' | 'reset'

export const CAPTCHA_PAGE = 'login/DlgCaptcha'
/** The page result the dialog sets when it closes (empty value). */
export const CAPTCHA_RESULT = 'captcha'

/** `phone` is the page's current mobile number; the picture address comes from the 2002 reply. */
export function jumpCaptcha(phone: string, reply: Envelope, scenario: CaptchaScenario): void {
  util.toast('需要图形验证码')
  const codeUrl = readCaptcha(reply.data).captchaUrl
  util.openDialog(CAPTCHA_PAGE, JSON.stringify({ phone, codeUrl, scenario }))
}
