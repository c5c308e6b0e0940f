/** The new-password row of the password-reset and first-password pages, and its minimum length. */
import type { InputModel, Validator } from '../../common/inputModel'
import { util } from '../../common/util'
import { settings } from '../../settings'

export const NEW_PASSWORD_HINT = '请设置16位及以下的密码'
export const NEW_PASSWORD_MAX_LENGTH = 16
export const NEW_PASSWORD_MIN_LENGTH = 6

/** No label; the padlock icon. Without `reg` the row is never validated. */
export function newPasswordModel(reg?: Validator): InputModel {
  const model: InputModel = {
    type: 'password',
    value: '',
    maxLength: NEW_PASSWORD_MAX_LENGTH,
    placeholder: NEW_PASSWORD_HINT,
    err: NEW_PASSWORD_HINT,
    icon: settings.loginPasswordIcon,
  }
  if (reg) model.reg = reg
  return model
}

/**
 * True, after the toast, for a password of 1 to 5 characters. Characters, not UTF-16 units: a
 * character outside the basic plane counts once. An empty password is not this check's business.
 */
export function rejectShortPassword(password: string): boolean {
  const length = [...password].length
  if (length === 0 || length >= NEW_PASSWORD_MIN_LENGTH) return false
  util.toast('密码不得少于6位')
  return true
}
