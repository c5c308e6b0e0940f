// The conversion of design units in the style sheets, through Vite's own CSS pipeline.
import { describe, expect, it } from 'vitest'
import { preprocessCSS, resolveConfig } from 'vite'
import { unitsToVw } from '../../scripts/postcss-units'

const config = resolveConfig({ configFile: false, logLevel: 'silent', css: { postcss: { plugins: [unitsToVw()] } } }, 'build')

async function shipped(declaration: string): Promise<string> {
  const { code } = await preprocessCSS(`.a { ${declaration}; }`, 'sheet.css', await config)
  return code.replace(/^\.a\s*{\s*|;\s*}\s*$/g, '')
}

describe('design units in the style sheets', () => {
  it.each([
    ['width: 750px', 'width: 100vw'],
    ['font-size: 22px', 'font-size: 2.93333vw'],
    ['width: 3px', 'width: 0.4vw'],
    ['height: 0px', 'height: 0vw'],
    ['margin-top: -1px', 'margin-top: -0.13333vw'],
    ['height: 100vh', 'height: 100vh'],
    // Up to 2 units a size can come out under one CSS pixel on a phone: it never goes below one.
    ['height: 1px', 'height: max(1px, 0.13333vw)'],
    ['height: 0.5px', 'height: max(1px, 0.06667vw)'],
    ['width: 2px', 'width: max(1px, 0.26667vw)'],
    ['border-top: 1px solid #e8ebf1', 'border-top: max(1px, 0.13333vw) solid #e8ebf1'],
    ['margin: 0 2px 24px', 'margin: 0 max(1px, 0.26667vw) 3.2vw'],
    ['width: calc(100% - 1px)', 'width: calc(100% - max(1px, 0.13333vw))'],
  ])('%s ships as %s', async (declaration, expected) => {
    expect(await shipped(declaration)).toBe(expected)
  })
})
