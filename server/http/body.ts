import type { IncomingMessage } from 'node:http'

export interface Body {
  bytes: Buffer
  /** More than the limit arrived; `bytes` holds only the first part. */
  tooLarge: boolean
}

/** Past this the sender is cut off instead of drained. */
const HARD_CAP = 64 * 1024 * 1024

/** Reads the whole body, keeping at most `limit` bytes; an oversized body is drained so the reply still reaches the sender. */
export function readBody(req: IncomingMessage, limit: number): Promise<Body> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let kept = 0
    let received = 0
    req.on('data', (chunk: Buffer) => {
      received += chunk.length
      if (received > HARD_CAP) {
        req.destroy()
        return
      }
      if (kept + chunk.length <= limit) {
        chunks.push(chunk)
        kept += chunk.length
      }
    })
    req.on('end', () => resolve({ bytes: Buffer.concat(chunks), tooLarge: received > limit }))
    req.on('error', reject)
    req.on('close', () => {
      if (!req.complete) reject(new Error('request body cut off'))
    })
  })
}
