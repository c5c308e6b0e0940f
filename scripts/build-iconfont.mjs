// Builds the icon font "iconfont" (WOFF) from our SVG glyphs in assets/iconfont/.
// Each file is named "<code point>-<meaning>.svg", e.g. "e600-row-arrow.svg".
// The output is byte-for-byte the same on every run (sorted input, fixed timestamps).
import { readdirSync, createReadStream, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont'
import svg2ttf from 'svg2ttf'
import ttf2woff from 'ttf2woff'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
export const GLYPH_DIR = join(root, 'assets/iconfont')
export const OUTPUT = join(root, 'public/static/iconfont.woff')

const GLYPH_FILE = /^([0-9a-f]{4,5})-([a-z0-9-]+)\.svg$/

/** The glyph files in code-point order: { file, codePoint, name }. */
export function glyphFiles(dir = GLYPH_DIR) {
  const glyphs = []
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith('.svg')) continue
    const match = GLYPH_FILE.exec(file)
    if (!match) throw new Error(`iconfont: ${file} is not named "<code point>-<meaning>.svg"`)
    glyphs.push({ file: join(dir, file), codePoint: parseInt(match[1], 16), name: match[2] })
  }
  glyphs.sort((a, b) => a.codePoint - b.codePoint)
  return glyphs
}

function svgFont(glyphs) {
  return new Promise((resolveFont, reject) => {
    const chunks = []
    const stream = new SVGIcons2SVGFontStream({
      fontName: 'iconfont',
      fontHeight: 1024,
      descent: 128,
      normalize: false,
    })
    stream.on('data', (chunk) => chunks.push(Buffer.from(chunk)))
    stream.on('end', () => resolveFont(Buffer.concat(chunks).toString('utf8')))
    stream.on('error', reject)
    for (const glyph of glyphs) {
      const icon = createReadStream(glyph.file)
      icon.metadata = { name: glyph.name, unicode: [String.fromCodePoint(glyph.codePoint)] }
      stream.write(icon)
    }
    stream.end()
  })
}

/** Builds the font and gives the WOFF bytes. */
export async function buildIconfont(dir = GLYPH_DIR) {
  const glyphs = glyphFiles(dir)
  if (glyphs.length === 0) throw new Error(`iconfont: no glyphs in ${dir}`)
  const ttf = svg2ttf(await svgFont(glyphs), {
    ts: 0,
    version: 'Version 1.0',
    description: 'Torvane icon glyphs',
    url: 'https://torvane.invalid/',
  })
  return Buffer.from(ttf2woff(ttf.buffer).buffer)
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const woff = await buildIconfont()
  mkdirSync(dirname(OUTPUT), { recursive: true })
  writeFileSync(OUTPUT, woff)
  console.log(`iconfont: ${glyphFiles().length} glyphs, ${woff.length} bytes -> ${OUTPUT}`)
}
