/** Static files from fixed folders: no listings, nothing outside the folder, a content type for every file. */
import { createReadStream } from 'node:fs'
import { realpath, stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, resolve, sep } from 'node:path'

/**
 * Keys are lower case and include the dot, as `contentTypeOf` looks them up.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}

/**
 * `A.PNG` is looked up as `.png`; an unlisted or absent extension gives the generic binary type.
 */
export const contentTypeOf = (file: string) => CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'

export function sendText(res: ServerResponse, status: number, text: string): void {
  // The length is counted in bytes, because `text.length` would be too small for text outside
  // ASCII and the reply would be cut short.
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'X-Content-Type-Options': 'nosniff',
  })
  res.end(text)
}

/**
 * The separator matters: without it `/srv/pages-old` would count as inside `/srv/pages`. Both
 * arguments must be absolute, resolved paths.
 */
const isInside = (root: string, target: string) => target === root || target.startsWith(root + sep)

/** The file that `urlPath` (still percent-encoded, relative to the folder) names, or why there is none. */
async function locate(root: string, urlPath: string): Promise<string | 403 | 404> {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    // A malformed escape such as a lone `%` makes the decoding throw and counts as a file that
    // does not exist.
    return 404
  }
  if (decoded.includes('\0')) return 404
  const base = resolve(root)
  // The leading `.` keeps a decoded path that starts with a slash relative; `resolve` would
  // otherwise drop `base` altogether.
  let target = resolve(base, '.' + sep + decoded)
  // Refuses before the disk is touched: `../../secret.txt` under `/srv/pages` resolves to
  // `/secret.txt` and gives 403.
  if (!isInside(base, target)) return 403
  try {
    if ((await stat(target)).isDirectory()) target = join(target, 'index.html')
    // A link inside the folder must not lead out of it either.
    const [realBase, realTarget] = await Promise.all([realpath(base), realpath(target)])
    // Compares real path with real path, since the root may itself be reached through a link.
    if (!isInside(realBase, realTarget)) return 403
    // Catches what is neither missing nor a plain file, such as a folder named `index.html`.
    if (!(await stat(realTarget)).isFile()) return 404
    return realTarget
  } catch {
    return 404
  }
}

export async function serveFile(req: IncomingMessage, res: ServerResponse, root: string, urlPath: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method not allowed')
  const file = await locate(root, urlPath)
  if (file === 403) return sendText(res, 403, 'Forbidden')
  if (file === 404) return sendText(res, 404, 'Not found')
  const { size } = await stat(file)
  res.writeHead(200, {
    'Content-Type': contentTypeOf(file),
    'Content-Length': size,
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  })
  if (req.method === 'HEAD') return void res.end()
  // The headers are already out, so a read error can no longer change the status; closing the
  // connection shows the client that the body is incomplete.
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res)
}
