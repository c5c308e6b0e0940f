import { afterEach, vi } from 'vitest'
import { closeAllPages } from './harness'

afterEach(() => {
  const errors = closeAllPages()
  vi.useRealTimers()
  if (typeof document !== 'undefined') document.body.innerHTML = ''
  if (errors.length > 0) throw new Error(`page errors:\n${errors.join('\n')}`)
})
