import { describe, expect, it } from 'vitest'
import { frameSandbox } from './webAddress'

describe('frameSandbox', () => {
  const own = new URL(document.baseURI)
  it.each([
    ['another host', 'https://m.torvane.test/welfare', 'allow-scripts allow-forms allow-same-origin'],
    ['our host on another port', `${own.protocol}//${own.hostname}:${Number(own.port || 80) + 1}/w`, 'allow-scripts allow-forms allow-same-origin'],
    ['our host over another scheme', `https://${own.host}/w`, 'allow-scripts allow-forms allow-same-origin'],
    ['our own origin', new URL('/static/web/w.html', own).href, 'allow-scripts allow-forms'],
    ['an address that does not parse', 'not an address', 'allow-scripts allow-forms'],
  ])('%s: %s', (_case, address, sandbox) => {
    expect(frameSandbox(address)).toBe(sandbox)
  })
})
