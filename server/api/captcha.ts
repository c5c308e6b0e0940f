/**
 * Picture captchas and the counters that call for one: repeated SMS sends to a mobile and a run
 * of wrong passwords. Passing a captcha clears both for that mobile.
 */
import { randomBytes, randomInt } from 'node:crypto'

const CAPTCHA_LIFETIME_MS = 5 * 60_000
const SEND_WINDOW_MS = 10 * 60_000
/** Sends within the window that go out without a captcha; the next one asks for it. */
const FREE_SENDS = 2
/** Wrong passwords in a row that are answered plainly; the next one asks for a captcha. */
const FREE_WRONG_PASSWORDS = 3
/** No 0/O, 1/I: the user has to be able to read it. */
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
const LENGTH = 4

export interface Challenge {
  id: string
  mobile: string
  answer: string
  expiresAt: number
}

export type CaptchaCheck = 'passed' | 'wrong' | 'expired'

export const captchaPath = (id: string) => `/api/captcha/${id}.svg`

export class CaptchaGate {
  private readonly byMobile = new Map<string, Challenge>()
  private readonly byId = new Map<string, Challenge>()
  private readonly sends = new Map<string, number[]>()
  private readonly wrongPasswords = new Map<string, number>()

  /** Counts an SMS send; true when it must wait for a captcha instead (and is not counted). */
  sendNeedsCaptcha(mobile: string, now: number): boolean {
    const recent = (this.sends.get(mobile) ?? []).filter((at) => now - at < SEND_WINDOW_MS)
    this.sends.set(mobile, recent)
    if (recent.length >= FREE_SENDS) return true
    recent.push(now)
    return false
  }

  /** A password login must wait for a captcha after too many wrong ones in a row. */
  loginNeedsCaptcha(mobile: string): boolean {
    return (this.wrongPasswords.get(mobile) ?? 0) > FREE_WRONG_PASSWORDS
  }

  /** Counts a wrong password; true when this one is one too many. */
  wrongPassword(mobile: string): boolean {
    const count = (this.wrongPasswords.get(mobile) ?? 0) + 1
    this.wrongPasswords.set(mobile, count)
    return count > FREE_WRONG_PASSWORDS
  }

  rightPassword(mobile: string): void {
    this.wrongPasswords.delete(mobile)
  }

  /** A new challenge for `mobile`, replacing the one it had. */
  issue(mobile: string, now: number): Challenge {
    this.drop(mobile)
    let answer = ''
    for (let i = 0; i < LENGTH; i++) answer += ALPHABET[randomInt(ALPHABET.length)]
    const challenge = { id: randomBytes(12).toString('hex'), mobile, answer, expiresAt: now + CAPTCHA_LIFETIME_MS }
    this.byMobile.set(mobile, challenge)
    this.byId.set(challenge.id, challenge)
    return challenge
  }

  verify(mobile: string, typed: string, now: number): CaptchaCheck {
    const challenge = this.current(mobile, now)
    if (!challenge) return 'expired'
    if (typed.trim().toUpperCase() !== challenge.answer) return 'wrong'
    this.drop(mobile)
    this.sends.delete(mobile)
    this.wrongPasswords.delete(mobile)
    return 'passed'
  }

  /** The live challenge of `mobile`, if any. */
  current(mobile: string, now: number): Challenge | undefined {
    const challenge = this.byMobile.get(mobile)
    return challenge && challenge.expiresAt > now ? challenge : undefined
  }

  picture(id: string, now: number): string | undefined {
    const challenge = this.byId.get(id)
    return challenge && challenge.expiresAt > now ? captchaSvg(challenge.answer) : undefined
  }

  private drop(mobile: string): void {
    const old = this.byMobile.get(mobile)
    if (old) this.byId.delete(old.id)
    this.byMobile.delete(mobile)
  }
}

const INK = ['#2f4b7c', '#665191', '#a05195', '#d45087', '#f95d6a', '#ff7c43', '#1f7a5a', '#3a6ea5']
const pick = <T>(list: readonly T[]): T => list[randomInt(list.length)]

/** 160 x 68, the size the captcha dialog shows; the answer's characters are all XML-safe. */
export function captchaSvg(answer: string): string {
  const parts = [
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="68" viewBox="0 0 160 68">',
    '<rect width="160" height="68" fill="#eef1f5"/>',
  ]
  for (let i = 0; i < 4; i++) {
    parts.push(
      `<line x1="${randomInt(160)}" y1="${randomInt(68)}" x2="${randomInt(160)}" y2="${randomInt(68)}" ` +
        `stroke="${pick(INK)}" stroke-width="1.5" opacity="0.5"/>`,
    )
  }
  for (let i = 0; i < 24; i++) {
    parts.push(`<circle cx="${randomInt(160)}" cy="${randomInt(68)}" r="1.2" fill="${pick(INK)}" opacity="0.6"/>`)
  }
  ;[...answer].forEach((char, i) => {
    const x = 26 + i * 36
    const y = 46 + randomInt(-5, 6)
    parts.push(
      `<text x="${x}" y="${y}" font-family="Verdana, DejaVu Sans, sans-serif" font-size="${randomInt(30, 37)}" ` +
        `font-weight="bold" fill="${pick(INK)}" text-anchor="middle" ` +
        `transform="rotate(${randomInt(-25, 26)} ${x} ${y - 12})">${char}</text>`,
    )
  })
  parts.push('</svg>')
  return parts.join('')
}
