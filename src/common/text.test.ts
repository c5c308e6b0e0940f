import { describe, expect, it } from 'vitest'
import { flag } from './text'

describe('flag', () => {
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    [NaN, false],
    ['true', true],
    ['1', true],
    ['yes', true],
    ['', false],
    ['false', false],
    [' FALSE ', false],
    ['False', false],
    ['0', false],
    [' 0 ', false],
    ['00', true],
    [null, false],
    [undefined, false],
    [{}, true],
    [[], true],
  ])('reads %j as %s', (value, want) => expect(flag(value)).toBe(want))
})
