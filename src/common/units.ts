/** Width of the design screen: sizes are written in its units and shown in `vw`. */
export const DESIGN_WIDTH = 750

/** A size in design units as a CSS length, for inline styles (the style sheets get the same at build time). */
export function units(n: number): string {
  if (!Number.isFinite(n)) return '0vw'
  return `${Number(((n * 100) / DESIGN_WIDTH).toFixed(5))}vw`
}
