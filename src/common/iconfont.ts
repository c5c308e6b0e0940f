import { settings } from '../settings'

export const ICONFONT_FAMILY = 'iconfont'

let registered = false

/**
 * Registers the font "iconfont" for the page. Safe to call again; does nothing where the
 * FontFace API is missing (unit tests run without it).
 */
export function initIconfont(): void {
  if (registered) return
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) return
  const face = new FontFace(ICONFONT_FAMILY, `url(${JSON.stringify(settings.iconFontUrl)})`)
  document.fonts.add(face)
  registered = true
  // Starting the load costs the main thread several milliseconds, so it waits for an idle moment
  // instead of lying on the road to the page's first reply; a glyph laid out before then makes the
  // browser load the font at once; without idle callbacks it loads at once. A failed load leaves the
  // fallback font.
  const load = () => void face.load().catch(() => undefined)
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 500 })
  else load()
}
