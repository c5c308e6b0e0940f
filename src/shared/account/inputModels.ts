/** The form rows several pages draw alike; a page passes only what its row shows differently. */
import type { InputModel } from '../../common/inputModel'
import { idcard, name, phone, yzmNum } from '../../common/validators'

/** A row's label and icon: the login pages show an icon, the form pages a label. */
export interface RowLook {
  title?: string
  icon?: string
}

export function phoneModel(look: RowLook = {}): InputModel {
  return {
    ...look,
    type: 'number',
    value: '',
    maxLength: 11,
    placeholder: '请输入手机号码',
    err: '请输入正确的手机号码',
    reg: phone,
  }
}

export function smsCodeModel(look: RowLook = {}): InputModel {
  return {
    ...look,
    type: 'number',
    value: '',
    maxLength: 6,
    placeholder: '请输入验证码',
    err: '请输入正确的验证码',
    reg: yzmNum,
  }
}

export function realNameModel(): InputModel {
  return {
    title: '真实姓名',
    type: 'text',
    value: '',
    maxLength: 19,
    placeholder: '请输入姓名',
    err: '请输入您的真实姓名',
    reg: name,
  }
}

export function idNumberModel(): InputModel {
  return {
    title: '身份证号',
    type: 'text',
    value: '',
    maxLength: 19,
    placeholder: '请输入身份证号码',
    err: '请输入正确的身份证号码',
    reg: idcard,
  }
}
