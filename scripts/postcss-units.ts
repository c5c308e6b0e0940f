import type { Plugin } from 'postcss'

/** Width of the design screen: every size in the style sheets is written in its units. */
export const DESIGN_WIDTH = 750

const PX = /(-?\d*\.?\d+)px\b/g

/** Rewrites `Npx` (design units) into `vw`, so a 750-unit element spans the screen. */
export function unitsToVw(): Plugin {
  return {
    postcssPlugin: 'torvane-units-to-vw',
    Declaration(decl) {
      if (!decl.value.includes('px')) return
      decl.value = decl.value.replace(PX, (_, n: string) => {
        const vw = (Number(n) * 100) / DESIGN_WIDTH
        return `${Number(vw.toFixed(5))}vw`
      })
    },
  }
}
unitsToVw.postcss = true
