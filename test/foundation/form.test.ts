/*
 * Checks how a form finds its first failure and reports it. firstFailure walks a list of rows,
 * tests of page state and when() branches in order and returns the message of the first one that
 * fails, or undefined; useForm(checks).validate() turns that into a boolean and a toast. The first
 * group needs no page, while the second opens one because a toast is a host call.
 */
import { describe, expect, it, vi } from 'vitest'
import { openBare } from '../harness'
import { firstFailure, useForm, when, type FormCheck, type FormRow } from '../../src/common/form'
import { phone, yzmNum } from '../../src/common/validators'

/**
 * Each call builds a new object, so a case can change a row's value without affecting another
 * case.
 */
const phoneRow = (value: string): FormRow => ({ value, err: '请输入正确的手机号码', reg: phone })
const codeRow = (value: string): FormRow => ({ value, err: '请输入正确的验证码', reg: yzmNum })
const PHONE = '13800000000'
const pass = (): boolean => true
const fail = (): boolean => false

describe('first failure of a form', () => {
  // Empty text and undefined are different results: '' is a failure without a message, undefined
  // means that all passed. A truthiness test on the result would let the last row through. A
  // when() branch whose condition is false counts as passed, and its checks take their place in
  // the outer order otherwise.
  it.each<[string, FormCheck[], string | undefined]>([
    ['no checks', [], undefined],
    ['every row valid', [phoneRow(PHONE), codeRow('1234')], undefined],
    ['the first failing row, in order', [phoneRow(PHONE), codeRow('12'), phoneRow('1')], '请输入正确的验证码'],
    ['two failing rows: the earlier one', [phoneRow(''), codeRow('')], '请输入正确的手机号码'],
    ['a row without a validator passes', [{ value: '', err: '不会出现' }, codeRow('')], '请输入正确的验证码'],
    ['a failing test of page state', [phoneRow(PHONE), [fail, '请选择银行']], '请选择银行'],
    ['rows and tests in their table order', [[pass, '一'], codeRow('x'), [fail, '二']], '请输入正确的验证码'],
    ['a branch that does not apply is skipped', [when(fail, phoneRow('')), codeRow('')], '请输入正确的验证码'],
    ['a branch that applies runs in its place', [when(pass, phoneRow(PHONE), [fail, '分支']), [fail, '其后']], '分支'],
    ['a passing branch goes on to what follows', [when(pass, phoneRow(PHONE)), [fail, '其后']], '其后'],
    ['branches nest', [when(pass, when(fail, [fail, '内']), when(pass, [fail, '内二']))], '内二'],
    ['a failing row with an empty message still fails', [{ value: 'x', err: '', reg: fail }, [fail, '不会出现']], ''],
  ])('%s', (_case, checks, want) => {
    expect(firstFailure(checks)).toBe(want)
  })

  it('runs no check after the first failure', () => {
    const later = vi.fn(pass)
    const laterBranch = vi.fn(pass)
    // Neither the later test nor the condition of the later branch may run, so a condition is
    // evaluated only when the walk gets to it.
    expect(firstFailure([phoneRow(PHONE), [fail, '停'], [later, '后'], when(laterBranch, codeRow(''))])).toBe('停')
    expect(later).not.toHaveBeenCalled()
    expect(laterBranch).not.toHaveBeenCalled()
  })

  it('reads the rows and the page state as they are when it runs', () => {
    const row = phoneRow('')
    let bankChosen = false
    // The list is built once and run three times. The row is read through its object and
    // bankChosen through a closure, so each run sees the current state; copying values when the
    // list is built would break this.
    const checks: FormCheck[] = [row, [() => bankChosen, '请选择银行']]
    expect(firstFailure(checks)).toBe('请输入正确的手机号码')
    row.value = PHONE
    expect(firstFailure(checks)).toBe('请选择银行')
    bankChosen = true
    expect(firstFailure(checks)).toBeUndefined()
  })
})

describe('validating a form', () => {
  // In the second row both checks fail but one toast appears. The last row is refused silently,
  // because an empty message still counts as a failure.
  it.each<[string, FormCheck[], boolean, string[]]>([
    ['passes without a toast', [phoneRow(PHONE), [pass, '不会出现']], true, []],
    ['toasts only the first failure, for 2 s', [phoneRow('1'), codeRow('')], false, ['modal.toast("请输入正确的手机号码", 2)']],
    ['refuses without a toast when the message is empty', [{ value: '', err: '', reg: fail }], false, []],
  ])('%s', async (_case, checks, valid, shown) => {
    const page = await openBare()
    expect(useForm(checks).validate()).toBe(valid)
    await page.settle()
    expect(page.trace()).toEqual(shown)
  })
})
