import { describe, expect, it } from 'vitest'
import { openBare } from '../../harness'
import { finishStep, openNext } from '../../../src/shared/verification/verificationStep'

const FACE = 'NavigatorModule.openWeex("auth/FaceId", "", 1)'

describe('verification step hand-over', () => {
  it.each<[string, unknown, string | undefined, string[]]>([
    ['a weex next wins over the fallback', { type: 'weex', link: 'auth/PersonInfo', extras: '{"a":1}' }, 'auth/Operator', [
      'NavigatorModule.openWeex("auth/PersonInfo", "{\\"a\\":1}", 1)',
    ]],
    ['a web next opens the web screen', { type: 'web', link: 'https://web.test/step' }, 'auth/Operator', [
      'NavigatorModule.openNative("WebView", "{\\"url\\":\\"https://web.test/step\\"}")',
    ]],
    ['a next that needs login opens without the gate', { type: 'weex', link: 'auth/Operator', need_login: true }, undefined, [
      'NavigatorModule.openWeex("auth/Operator", "", 1)',
    ]],
    ['no next opens the fallback', undefined, 'auth/FaceId', [FACE]],
    ['a next with an empty link opens the fallback', { type: 'weex', link: '' }, 'auth/FaceId', [FACE]],
    ['a next that is not an object opens the fallback', 'auth/Operator', 'auth/FaceId', [FACE]],
    ['no next and no fallback opens nothing', null, undefined, []],
    ['an unknown type is reported', { type: 'action', link: 'x' }, 'auth/FaceId', ['modal.toast("type : action", 2)']],
  ])('finishStep: broadcast, close, then open: %s', async (_case, next, fallback, opened) => {
    const page = await openBare()
    finishStep(next, fallback)
    expect(page.trace()).toEqual(['NativeModule.sendEvent("refreshHome")', 'NavigatorModule.pop()', ...opened])
  })

  it('openNext opens a next step without broadcast or closing, and says whether there was one', async () => {
    const page = await openBare()
    expect([openNext({ type: 'weex', link: 'auth/IdCard' }), openNext({ link: '' }), openNext(undefined)]).toEqual([true, false, false])
    expect(page.trace()).toEqual(['NavigatorModule.openWeex("auth/IdCard", "", 1)'])
  })
})
