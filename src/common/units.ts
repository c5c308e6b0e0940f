/** Width of the design screen: sizes are written in its units and shown in `vw`. */
export const DESIGN_WIDTH = 750

/**
 * A size in design units as a CSS length, for inline styles. The style sheets get the same at build
 * time, except that they floor thin sizes at one CSS pixel (scripts/postcss-units.ts); here a size
 * stays a plain `vw` length, since callers negate it as `-${units(n)}`.
 */
export function units(n: number): string {
  if (!Number.isFinite(n)) return '0vw'
  return `${Number(((n * 100) / DESIGN_WIDTH).toFixed(5))}vw`
}
