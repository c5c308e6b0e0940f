/**
 * Reply fuzz: answers every request of a page with mutated fixtures and malformed envelopes and
 * checks that the page never throws and that no secret reaches the log.
 */
import { expect } from 'vitest'
import { SIGN_SECRET } from '../src/settings'
import { closeAllPages, openPage, type OpenOptions, type PageHandle } from './harness'
import { DROP, raw, type RecordedRequest, type Reply } from './fakeServer'

const STORED_TOKEN = 'stored-token-3f9a1c'
const REPLY_TOKEN = 'reply-token-77b2e0'
const HUGE = '长'.repeat(20000)

export interface FuzzOptions {
  /** Realistic `data` (or whole envelopes with `code`) by path; mutations start from them. */
  fixtures: Record<string, unknown>
  rounds?: number
  seed?: number
  open?: Omit<OpenOptions, 'replies'>
  /** What a user does on the page in each round (taps, typing, waiting). */
  drive?: (page: PageHandle) => Promise<void>
}

/** A small seeded generator, so a failing round can be replayed. */
function generator(seed: number) {
  let s = seed >>> 0
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]
  return { next, pick }
}

type Gen = ReturnType<typeof generator>

const junkValues = (): unknown[] => [null, undefined, '', 0, -1, 1.5, true, false, 'x', '200', HUGE, [], {}, [null], { a: 1 }, '<b>html</b>']

function mutate(value: unknown, gen: Gen, depth = 0): unknown {
  if (depth > 6) return value
  const roll = gen.next()
  if (roll < 0.15) return gen.pick(junkValues())
  if (Array.isArray(value)) return value.map((v) => mutate(v, gen, depth + 1)).concat(gen.next() < 0.2 ? [gen.pick(junkValues())] : [])
  if (typeof value === 'object' && value !== null) {
    const copy: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) {
      if (gen.next() < 0.1) continue
      copy[k] = mutate(v, gen, depth + 1)
    }
    return copy
  }
  return roll < 0.3 ? gen.pick(junkValues()) : value
}

function envelopeFor(fixture: unknown): Record<string, unknown> {
  if (typeof fixture === 'object' && fixture !== null && 'code' in fixture) return fixture as Record<string, unknown>
  return { code: 200, message: '', data: fixture }
}

function replyFor(request: RecordedRequest, fixtures: Record<string, unknown>, gen: Gen): Reply {
  const fixture = envelopeFor(fixtures[request.path] ?? {})
  const roll = gen.next()
  if (roll < 0.45) return { ...fixture, code: 200, data: mutate(fixture.data, gen) }
  if (roll < 0.55) return { code: '200', data: mutate(fixture.data, gen) }
  if (roll < 0.6) return { code: 200, user_token: REPLY_TOKEN, data: { user_token: REPLY_TOKEN, ...(typeof fixture.data === 'object' ? fixture.data : {}) } }
  return gen.pick<Reply>([
    { code: 200 },
    { code: 200, data: null },
    { code: 200, data: 'text' },
    { code: 200, data: [] },
    { code: 'abc' },
    { code: 401, message: '请先登录' },
    { code: 2002, message: '需要图形验证码', data: mutate({ captcha_url: 'https://x.test/c.png' }, gen) },
    { code: 2003 },
    { code: 10001, message: 12 },
    { code: 10004, data: { title_message: null } },
    { code: 500, message: HUGE },
    { code: 888888 },
    { code: -8888 },
    null,
    [],
    {},
    raw('not json'),
    raw(''),
    raw(JSON.stringify({ code: 200, data: mutate(fixture.data, gen) }), 500),
    DROP,
  ])
}

const SECRET_FIELDS = ['password', 'code', 'sms_code', 'sign']

function secretsOf(page: PageHandle): string[] {
  const fromRequests = page
    .requests()
    .flatMap((r) => r.fields.filter(([k, v]) => SECRET_FIELDS.includes(k) && v.length >= 4).map(([, v]) => v))
  return [STORED_TOKEN, REPLY_TOKEN, SIGN_SECRET, ...fromRequests]
}

export async function fuzzReplies(name: string, options: FuzzOptions): Promise<void> {
  const rounds = options.rounds ?? 25
  for (let round = 0; round < rounds; round++) {
    const gen = generator((options.seed ?? 1) * 1000 + round)
    const page = await openPage(name, {
      ...options.open,
      storage: { token: STORED_TOKEN, ...options.open?.storage },
    })
    page.server.fallback = (request) => replyFor(request, options.fixtures, gen)
    // Requests sent before the fallback was set are held: answer them now.
    for (const held of page.server.held()) page.server.respond(held.path, replyFor(held, options.fixtures, gen))
    await page.settle()
    try {
      if (options.drive && !page.closed) await options.drive(page)
      await page.advance(61000)
    } catch (error) {
      // A drive step may find its control gone after a malformed reply; that is not a page fault.
      if (!(error instanceof Error && /^(nothing shows|nothing matches|no input)/.test(error.message))) throw error
    }
    const errors = page.host.journal.filter((e) => e.kind === 'error')
    expect(errors, `round ${round} of ${name}`).toEqual([])
    const log = JSON.stringify(page.logs())
    for (const secret of secretsOf(page)) expect(log.includes(secret), `round ${round}: a secret reached the log`).toBe(false)
    closeAllPages()
  }
}
