import type { Plugin } from 'postcss'
import { DESIGN_WIDTH, units } from '../src/common/units.ts'

/** The narrowest phone screen the pages are drawn for, in CSS pixels. */
const NARROWEST_SCREEN = 320

const PX = /(-?\d*\.?\d+)px\b/g

/**
 * A size in design units as the style sheets ship it: in `vw`, but a size that can come out under
 * one CSS pixel on a phone (up to 2 units, 0.85 px on a 320-wide screen) never goes below one CSS
 * pixel. Chromium may snap boxes to whole CSS pixels (it does at every pixel ratio it emulates), and
 * a thinner divider or gap then paints under some rows and not under others.
 */
export function sheetLength(n: number): string {
  const vw = units(n)
  return n > 0 && n * NARROWEST_SCREEN < DESIGN_WIDTH ? `max(1px, ${vw})` : vw
}

/** Rewrites `Npx` (design units) into `vw`, so a 750-unit element spans the screen. */
export function unitsToVw(): Plugin {
  return {
    postcssPlugin: 'torvane-units-to-vw',
    // Once per sheet, not per declaration: a rewritten value still holds `px` (the floor of a thin
    // size), and a declaration visitor would be called again for every value it changed.
    Once(root) {
      root.walkDecls((decl) => {
        if (decl.value.includes('px')) decl.value = decl.value.replace(PX, (_, n: string) => sheetLength(Number(n)))
      })
    },
  }
}
unitsToVw.postcss = true
