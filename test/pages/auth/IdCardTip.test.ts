import { describe, expect, it } from 'vitest'
import { openPage, shellStart } from '../../harness'
import { settings } from '../../../src/settings'

describe('auth/IdCardTip', () => {
  it('sets its title, sends nothing and shows the photo tips', async () => {
    const page = await openPage('auth/IdCardTip')
    expect(page.trace()).toEqual([...shellStart(), 'ViewModule.setTitle("认证提示")'])
    expect(page.text()).toBe(
      '[正确示例]保证身份内容清晰可见和摄像头清洁证件后面建议垫上一张白纸[错误示例]' +
        'A：整张身份证置于拍摄区域内，并对齐边框边缘B：保持光线充足，避免反光' +
        'C：点击屏幕自动对焦，拍摄过程中减少手机晃动D：必须本人身份证，而不是其他证件，否则借款将无法通过，且无法重新申请',
    )
    expect([...page.el.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      settings.idCardTipRightImage,
      settings.idCardTipWrongImage,
    ])
    const wrongHeading = [...page.el.querySelectorAll('span')].find((s) => s.textContent === '[错误示例]')
    expect(wrongHeading?.classList.contains('c-red')).toBe(true)
  })
})
