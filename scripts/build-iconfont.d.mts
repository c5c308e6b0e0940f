export interface GlyphFile {
  file: string
  codePoint: number
  name: string
}
export const GLYPH_DIR: string
export const OUTPUT: string
export function glyphFiles(dir?: string): GlyphFile[]
export function buildIconfont(dir?: string): Promise<Buffer>
