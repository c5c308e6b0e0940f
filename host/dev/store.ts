/*
 * Keeps a key such as token in the given Storage as torvane.data:token. The prefix lets all() pick
 * out the store's own entries and cut it off again, passing over every unprefixed name.
 */
import type { TextStore } from './core'

const PREFIX = 'torvane.data:'

/** Stored values for the browser session, apart from the host's own keys. */
export function sessionTextStore(storage: Storage): TextStore {
  return {
    get: (key) => storage.getItem(PREFIX + key),
    set: (key, value) => storage.setItem(PREFIX + key, value),
    remove: (key) => storage.removeItem(PREFIX + key),
    all() {
      const values: Record<string, string> = {}
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i)
        if (name?.startsWith(PREFIX)) values[name.slice(PREFIX.length)] = storage.getItem(name) ?? ''
      }
      return values
    },
  }
}
