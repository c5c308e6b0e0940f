/**
 * Readers for reply and argument values: replies may lack a field or carry the wrong type, and a
 * page must draw what it can instead of throwing.
 */
import { isRecord } from '../native/json'

export { isRecord }

/** A text for display: strings as they are, finite numbers in decimal, anything else `fallback`. */
export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

/** Like `text`, but an empty result also gives `fallback`. */
export function textOr(value: unknown, fallback: string): string {
  const t = text(value)
  return t === '' ? fallback : t
}

export function record(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {}
}

/** A list of records; a non-list gives the empty list and non-record entries are dropped. */
export function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/** A list of display texts; entries that are not texts or numbers are dropped. */
export function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v) => text(v, '\u0000') !== '\u0000').map((v) => text(v)) : []
}

/**
 * A list of display texts that keeps every position (an entry that is no text shows empty), for
 * lists whose positions are sent back or matched with another list.
 */
export function textsAt(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => text(v)) : []
}

/** The first three entries of a list by position, each read by `read`; a missing entry is read as undefined. */
export function threeAt<T>(value: unknown, read: (entry: unknown) => T): [T, T, T] {
  const list: unknown[] = Array.isArray(value) ? value : []
  return [read(list[0]), read(list[1]), read(list[2])]
}

/** The record at `value`, or undefined when it is not one (for optional link objects). */
export function optionalRecord(value: unknown): Record<string, unknown> | undefined {
  return isRecord(value) ? value : undefined
}

/**
 * A flag from a reply or page arguments, the one reading every page uses. Truthiness decides,
 * except that the texts "false" and "0" (trimmed, any case) are false: a server that sends flags
 * as texts means them so.
 */
export function flag(value: unknown): boolean {
  if (typeof value === 'string') {
    const word = value.trim().toLowerCase()
    if (word === 'false' || word === '0') return false
  }
  return Boolean(value)
}
