/** The answers of the host's stand-ins for identity-card reading, face check and picture upload. */
import { ReplyCode } from '../../src/api/codes'
import * as filesApi from '../../src/api/files'
import { isRecord } from '../../src/native/json'

export type DeviceChoice = 'sample' | 'fail' | 'cancel'
export type CardSide = 'front' | 'back'

/** A drawn sample card, so the page has a picture to show in place of its own sample. */
function cardPicture(label: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="428" height="270" viewBox="0 0 428 270">` +
    `<rect width="428" height="270" rx="16" fill="#e8eef7" stroke="#9db2d3"/>` +
    `<text x="214" y="145" font-size="28" text-anchor="middle" fill="#4a5d7e">${label}</text></svg>`
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

/** Recognised fields under the names the card record uses. */
export const SAMPLE_CARD: Record<CardSide, Record<string, string>> = {
  front: {
    username: '张三',
    birth: '1990-03-07',
    id_num: '110101199003071234',
    address: '北京市东城区景山前街4号',
    nation: '汉',
    front_url: cardPicture('身份证人像面（样例）'),
  },
  back: {
    validity: '2015.01.01-2035.01.01',
    signed_department: '北京市公安局东城分局',
    back_url: cardPicture('身份证国徽面（样例）'),
  },
}

export const SAMPLE_FACE_RESULT = 'sample-face-token'

export function ocrAnswer(side: CardSide, choice: DeviceChoice): string {
  if (choice === 'sample') return JSON.stringify({ result: SAMPLE_CARD[side] })
  if (choice === 'fail') return JSON.stringify({ error: '未能识别身份证' })
  return '{}'
}

export function faceAnswer(choice: DeviceChoice): string {
  if (choice === 'sample') return JSON.stringify({ result: SAMPLE_FACE_RESULT })
  if (choice === 'fail') return JSON.stringify({ result: '' })
  return '{}'
}

/**
 * Sends the picked picture as the raw request body and answers as the app does: `{url}` when the
 * server took it, `{}` for anything else (refusal, malformed reply, no connection).
 */
export async function uploadPicture(picture: Blob, apiBase: string, send: typeof fetch = fetch): Promise<string> {
  try {
    const headers: Record<string, string> = {}
    if (picture.type) headers['Content-Type'] = picture.type
    const response = await send(apiBase + filesApi.upload.path, { method: 'POST', headers, body: picture })
    const reply: unknown = JSON.parse(await response.text())
    if (!isRecord(reply) || Number(reply.code) !== ReplyCode.ok) return '{}'
    const { url } = filesApi.readUpload(reply.data)
    if (url === '') return '{}'
    return JSON.stringify({ url })
  } catch {
    return '{}'
  }
}
