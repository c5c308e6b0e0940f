import { effectScope, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { openBare } from '../../harness'
import { useSmsCountdown } from '../../../src/shared/account/smsCountdown'
import { useWaitingPeriod } from '../../../src/shared/layout/waitingPeriod'
import { useAutoTick } from '../../../src/shared/layout/autoTick'
import { jumpCaptcha } from '../../../src/shared/account/captcha'
import AgreementRow from '../../../src/shared/layout/AgreementRow.vue'

/** Runs a composable as a page's setup would; `stop` is the page closing. */
function inScope<T>(setup: () => T): T & { stop: () => void } {
  const scope = effectScope()
  const api = scope.run(setup)!
  return Object.assign(api as object, { stop: () => scope.stop() }) as T & { stop: () => void }
}

const countdownLogs = (lines: { message: unknown }[]) => lines.filter((l) => l.message === 'invoke countdown')

describe('SMS countdown', () => {
  it('with logStart writes "invoke countdown" for every start asked for, also while counting', async () => {
    const page = await openBare()
    const { sms, countDown, smsBtnReset, stop } = inScope(() => useSmsCountdown({ logStart: true }))
    countDown()
    vi.advanceTimersByTime(10000)
    countDown()
    expect([sms.text, sms.time, sms.disabled]).toEqual(['重新获取50s', 50, true])
    expect(countdownLogs(page.logs())).toEqual([
      { message: 'invoke countdown', level: 3 },
      { message: 'invoke countdown', level: 3 },
    ])
    smsBtnReset()
    smsBtnReset()
    expect([sms.text, sms.time, sms.disabled, vi.getTimerCount()]).toEqual(['获取验证码', 60, false, 0])
    countDown()
    stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('without logStart writes nothing', async () => {
    const page = await openBare()
    inScope(() => useSmsCountdown()).countDown()
    expect(countdownLogs(page.logs())).toEqual([])
  })
})

describe('waiting period', () => {
  it('is empty before its start, counts any period, and starts only once', async () => {
    await openBare()
    const { btn_str, isNextClick, initProtect } = inScope(() => useWaitingPeriod('确认信息并同意授权', 6))
    expect(btn_str.value).toBe('')
    initProtect()
    const seen = [btn_str.value]
    for (let i = 0; i < 6; i++) {
      vi.advanceTimersByTime(1000)
      if (i === 2) initProtect()
      seen.push(btn_str.value)
    }
    expect(seen).toEqual([
      ' 确认信息并同意授权6s',
      ' 确认信息并同意授权5s',
      ' 确认信息并同意授权4s',
      ' 确认信息并同意授权3s',
      ' 确认信息并同意授权2s',
      ' 确认信息并同意授权1s',
      '确认信息并同意授权',
    ])
    expect(isNextClick.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(vi.getTimerCount()).toBe(0)
    initProtect()
    expect([btn_str.value, vi.getTimerCount()]).toEqual(['确认信息并同意授权', 0])
  })

  it('reads a label given as a getter afresh at every tick', async () => {
    await openBare()
    const label = ref('马上提款')
    const { btn_str, initProtect } = inScope(() => useWaitingPeriod(() => label.value, 5))
    initProtect()
    label.value = '立即支付'
    expect(btn_str.value).toBe(' 马上提款5s')
    vi.advanceTimersByTime(1000)
    expect(btn_str.value).toBe(' 立即支付4s')
  })
})

describe('auto-tick', () => {
  it('drops an action still waiting when its page closes', async () => {
    await openBare()
    const checked = ref(false)
    const action = vi.fn()
    const { run, stop } = inScope(() => useAutoTick())
    run(checked, action)
    expect(checked.value).toBe(true)
    stop()
    vi.advanceTimersByTime(2000)
    expect(action).not.toHaveBeenCalled()
  })

  it('runs again after a waited action has run', async () => {
    await openBare()
    const checked = ref(false)
    const action = vi.fn()
    const { run } = inScope(() => useAutoTick())
    run(checked, action)
    vi.advanceTimersByTime(1000)
    run(checked, action)
    expect(action).toHaveBeenCalledTimes(2)
  })
})

describe('captcha opener', () => {
  it('opens the dialog with the scenario and an empty address when the reply carries none', async () => {
    const page = await openBare()
    jumpCaptcha('13800138000', { code: 2002, data: 'oops' }, 'reset')
    expect(page.trace()).toEqual([
      'modal.toast("需要图形验证码", 2)',
      `DialogModule.openDialog("login/DlgCaptcha", ${JSON.stringify('{"phone":"13800138000","codeUrl":"","scenario":"reset"}')}, 1)`,
    ])
  })
})

describe('agreement row', () => {
  it('draws the lead text, the entries by title or name, and the colours it is given', async () => {
    await openBare()
    const row = mount(AgreementRow, {
      props: {
        checked: true,
        lead: '本人已阅读',
        agreements: [{ name: '《代扣服务协议》', link: 'https://web.test/w' }, 'junk', { title: 7 }],
        linkColor: '#397ae6',
        leadColor: '#9da3ae',
        fontSize: 24,
        tail: '并授权',
      },
    })
    expect(row.text()).toBe('\ue663本人已阅读《代扣服务协议》7并授权')
    expect(row.find('.agreement-tick').classes()).toContain('c-theme')
    const links = row.findAll('.agreement-link')
    expect(links.map((l) => l.attributes('style'))).toEqual([
      'font-size: 3.2vw; color: #397ae6;',
      'font-size: 3.2vw; color: #397ae6;',
    ])
    expect(row.find('.agreement-lead').attributes('style')).toBe('font-size: 3.2vw; color: #9da3ae;')
    row.unmount()
  })

  it('toggles its tick, opens an entry in the web screen and reports the tap', async () => {
    const page = await openBare()
    const row = mount(AgreementRow, {
      props: { checked: false, agreements: [{ title: '《A》', link: 'https://web.test/a"b' }, { title: '《B》' }] },
    })
    expect(row.find('.agreement-tick').classes()).toContain('c-gray')
    await row.find('.agreement-tick').trigger('click')
    expect(row.emitted('update:checked')).toEqual([[true]])
    const [a, b] = row.findAll('.agreement-link')
    await a.trigger('click')
    await b.trigger('click')
    await nextTick()
    expect(page.trace()).toEqual([`NavigatorModule.openNative("WebView", ${JSON.stringify(JSON.stringify({ url: 'https://web.test/a"b' }))})`])
    expect(row.emitted('open')?.map(([entry]) => (entry as { label: string }).label)).toEqual(['《A》', '《B》'])
    row.unmount()
  })
})
