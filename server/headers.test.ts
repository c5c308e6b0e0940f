// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { headerValue } from '../src/common/wire'
import { decodeHeaders, decodeHeaderValue } from './http/headers'

describe('header values sent by the pages', () => {
  // Each value makes the round trip: `headerValue` writes it for the wire and `decodeHeaderValue`
  // has to restore it exactly, the line break and the empty string included.
  it.each([
    ['华为 Mate'],
    ['Café'],
    ['a\nb'],
    ['Mi 11 (5G)'],
    ['torvane'],
    [''],
  ])('%j arrives as the host gave it', (given) => {
    expect(decodeHeaderValue(headerValue(given))).toBe(given)
  })

  // `100%` and `%E5%8D`, which stops after two bytes of a three-byte character, make
  // `decodeURIComponent` throw, so they come back unchanged.
  it.each([
    ['%E5%8D%8E%E4%B8%BA', '华为'],
    ['100%', '100%'],
    ['%E5%8D', '%E5%8D'],
  ])('decodes %j as %j, keeping what is no percent-encoded UTF-8', (wire, value) => {
    expect(decodeHeaderValue(wire)).toBe(value)
  })

  it('decodes every header of a request', () => {
    expect(decodeHeaders({ 'x-brand': '%E5%8D%8E%E4%B8%BA', 'x-udid': 'u-1', 'set-cookie': ['a%20b'] })).toEqual({
      'x-brand': '华为',
      'x-udid': 'u-1',
      'set-cookie': ['a b'],
    })
  })
})
