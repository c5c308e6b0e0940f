import { describe, expect, it } from 'vitest'
import { GLYPHS } from './glyphs'
import { buildIconfont, glyphFiles } from '../../scripts/build-iconfont.mjs'

describe('icon font', () => {
  it('has one drawing for every glyph constant and none besides', () => {
    const drawn = glyphFiles().map((glyph) => glyph.codePoint)
    const named = Object.values(GLYPHS).map((glyph) => glyph.codePointAt(0))
    expect(drawn.sort()).toEqual(named.sort())
  })

  it('builds the same WOFF bytes every time', async () => {
    const [first, second] = [await buildIconfont(), await buildIconfont()]
    expect(first.subarray(0, 4).toString('latin1')).toBe('wOFF')
    expect(first.equals(second)).toBe(true)
  })
})
