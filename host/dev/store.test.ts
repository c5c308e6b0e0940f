/*
 * Runs the text store and the device id over one sessionStorage, cleared before the test. A page
 * value stored under UDID_KEY must leave the id alone, so the second sessionUdid call still
 * answers udid-1.
 */
import { beforeEach, expect, it } from 'vitest'
import { sessionUdid, UDID_KEY } from './config'
import { sessionTextStore } from './store'

beforeEach(() => sessionStorage.clear())

it('keeps page values apart from the host keys, and one device id per session', () => {
  const store = sessionTextStore(sessionStorage)
  const first = sessionUdid(sessionStorage, () => 'udid-1')
  store.set('token', 'tk')
  store.set(UDID_KEY, 'a page value under the same name')
  expect(sessionUdid(sessionStorage, () => 'udid-2')).toBe(first)
  expect(store.all()).toEqual({ token: 'tk', [UDID_KEY]: 'a page value under the same name' })
  store.remove('token')
  expect(store.get('token')).toBeNull()
  expect(sessionStorage.getItem(UDID_KEY)).toBe('udid-1')
})
