/** Picture uploads: the raw bytes of one image as the body, stored under a generated name. */
import { ReplyCode } from '../src/api/codes'
import { randomBytes } from 'node:crypto'
import { mkdir, writeFile } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { join } from 'node:path'
import { readBody } from './http/body'
import { sendJson } from './http/json'

export const UPLOAD_LIMIT = 5 * 1024 * 1024
/** What `storeUpload` names files; nothing else is ever served from the uploads folder. */
export const UPLOADED_NAME = /^[0-9a-f]{32}\.(?:png|jpg|gif|webp)$/

const startsWith = (bytes: Buffer, text: string, at = 0) => bytes.subarray(at, at + text.length).equals(Buffer.from(text, 'latin1'))

/** The extension the bytes call for, judged by their signature; the sender's content type is not trusted. */
export function imageExtension(bytes: Buffer): string | undefined {
  if (startsWith(bytes, '\x89PNG\r\n\x1a\n')) return '.png'
  if (startsWith(bytes, '\xff\xd8\xff')) return '.jpg'
  if (startsWith(bytes, 'GIF87a') || startsWith(bytes, 'GIF89a')) return '.gif'
  if (startsWith(bytes, 'RIFF') && startsWith(bytes, 'WEBP', 8)) return '.webp'
  return undefined
}

/** Answers with the HTTP status that names the refusal and the same code in the envelope. */
export async function handleUpload(req: IncomingMessage, res: ServerResponse, uploadsDir: string, origin: string): Promise<void> {
  if (req.method !== 'POST') return sendJson(res, 405, { code: 405, message: '请求方式错误' })
  const { bytes, tooLarge } = await readBody(req, UPLOAD_LIMIT)
  if (tooLarge) return sendJson(res, 413, { code: 413, message: '图片不能超过5MB' })
  const extension = imageExtension(bytes)
  if (!extension) return sendJson(res, 415, { code: 415, message: '只能上传PNG、JPEG、GIF或WebP图片' })
  const name = randomBytes(16).toString('hex') + extension
  await mkdir(uploadsDir, { recursive: true })
  await writeFile(join(uploadsDir, name), bytes, { flag: 'wx' })
  sendJson(res, 200, { code: ReplyCode.ok, message: '上传成功', data: { url: `${origin}/uploads/${name}` } })
}
