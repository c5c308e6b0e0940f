/** The SMS-code request of the login and password-reset pages. */
import { ReplyCode } from '../../api/codes'
import { type Envelope } from '../../common/ajax'
import { request } from '../../api/request'
import * as userApi from '../../api/user'
import type { InputModel } from '../../common/inputModel'
import { util } from '../../common/util'
import { type CaptchaScenario, jumpCaptcha } from './captcha'
import { signFields } from './signature'

const WITH_CODES = { codeFilter: 1 }

/**
 * Checks the phone row, starts the countdown and asks "user/code" for a code. The countdown goes on
 * whatever the answer; a 2002 opens the picture captcha for the number the row holds by then.
 */
export function sendLoginCode(phoneData: InputModel, scenario: CaptchaScenario, countDown: () => void): void {
  if (!util.validateData(phoneData)) return
  countDown()
  const mobile = phoneData.value
  request(userApi.sendCode,
    (reply) => onCodeReply(reply, phoneData, scenario),
    { mobile, scenario, ...signFields(mobile) },
    WITH_CODES,
  )
}

function onCodeReply(reply: Envelope, phoneData: InputModel, scenario: CaptchaScenario): void {
  if (reply.code === ReplyCode.ok) util.toast('发送成功')
  else if (reply.code === ReplyCode.captchaNeeded) jumpCaptcha(phoneData.value, reply, scenario)
  else util.toast(reply.message)
}
