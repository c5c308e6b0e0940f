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
  // Start loading now so the first glyphs do not flash; a failed load leaves the fallback font.
  face.load().catch(() => undefined)
}
