import { describe, expect, it } from 'vitest'
import type { Validator } from './inputModel'
import { bankcard, empty, idcard, name, phone, yzm, yzmNum } from './validators'

type Case = [input: string | null | undefined, expected: boolean]

const absent: Case[] = [
  [null, false],
  [undefined, false],
  ['', false],
]

const tables: Record<string, [Validator, Case[]]> = {
  empty: [
    empty,
    [
      ...absent,
      ['   ', false],
      ['\t', false],
      [' a ', true],
      ['a\nb', false],
      ['a\r\nb', false],
      ['a\u2028b', false],
      ['ab\n', false],
      ['\u{1F600}', true],
    ],
  ],
  name: [
    name,
    [
      ...absent,
      ['·', false],
      ['··•', false],
      ['张三', true],
      ['阿卜杜·热合曼', true],
      ['阿卜杜•热合曼', true],
      ['Zhang', false],
      ['张a', false],
      ['张 三', false],
      ['张三\n', false],
      ['\u4e00\ufa29', true],
      ['\u4dff', false],
      ['\ufa2a', false],
      ['\ue7c7\ue7f3', true],
      ['𠀀', true], // U+20000: two surrogate units, both inside the range
    ],
  ],
  idcard: [
    idcard,
    [
      ...absent,
      ['110105199001011234', true],
      ['11010519900101123x', true],
      ['11010519900101123X', true],
      ['11010519900101123y', false],
      ['011105199001011234', false],
      ['110105099001011234', false], // year starts with 0
      ['110105199000001234', true], // month 00, day 00
      ['110105199002311234', true], // no calendar: 31 February
      ['110105199013011234', false],
      ['110105199001321234', false],
      ['11010519900140123X', false],
      ['110105199001a11234', false], // day not starting with a digit
      ['11010519900101123', false],
      ['1101051990010112345', false],
      ['110105199001011234\n', false],
      ['123456901231123', true], // 15 characters
      ['123456901301123', false],
      ['123456901232123', false],
      ['023456901231123', false],
      ['12345690123112x', false],
      ['１１０１０５１９９００１０１１２３４', false], // full-width digits
    ],
  ],
  bankcard: [
    bankcard,
    [
      ...absent,
      ['1234567890123', false],
      ['12345678901234', true],
      ['1234567890123456789', true],
      ['12345678901234567890', false],
      ['6222 0212 3456 7890', false],
      ['6222021234567890\n', false],
    ],
  ],
  phone: [
    phone,
    [
      ...absent,
      ['13812345678', true],
      ['19912345678', true],
      ['12812345678', false],
      ['23812345678', false],
      ['1381234567', false],
      ['138123456789', false],
      ['13812345678\n', false],
      ['1381234567a', false],
    ],
  ],
  yzmNum: [
    yzmNum,
    [
      ...absent,
      ['123', false],
      ['1234', true],
      ['123456', true],
      ['1234567', false],
      ['12a4', false],
      ['1234\n', false],
    ],
  ],
  yzm: [
    yzm,
    [
      ...absent,
      ['abc', false],
      ['ab c', true],
      ['aB3d', true],
      ['abcdef', true],
      ['abcdefg', false],
      ['\u{1F600}\u{1F600}', true], // four UTF-16 units
      ['\u{1F600}\u{1F600}\u{1F600}\u{1F600}', false], // eight units
    ],
  ],
}

describe.each(Object.entries(tables))('%s', (_label, [validate, cases]) => {
  it.each(cases)('%j -> %s', (input, expected) => {
    expect(validate(input)).toBe(expected)
  })

  it('gives the same answer on repeated calls', () => {
    for (const [input, expected] of cases) {
      const answers = [validate(input), validate(input), validate(input)]
      expect(answers).toEqual([expected, expected, expected])
    }
  })
})
