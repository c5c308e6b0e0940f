import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '../settings'

// initIconfont remembers that it ran, so each case loads a fresh copy of the module.
async function freshInitIconfont() {
  vi.resetModules()
  return (await import('./iconfont')).initIconfont
}

afterEach(() => {
  vi.unstubAllGlobals()
  Reflect.deleteProperty(document, 'fonts')
})

describe('initIconfont', () => {
  it('does nothing where the FontFace API is missing', async () => {
    vi.stubGlobal('FontFace', undefined)
    const initIconfont = await freshInitIconfont()
    expect(() => initIconfont()).not.toThrow()
  })

  it('registers "iconfont" from the settings address once, however often it is called', async () => {
    const made: { family: string; source: string }[] = []
    const added: unknown[] = []
    class FakeFontFace {
      constructor(
        readonly family: string,
        readonly source: string,
      ) {
        made.push({ family, source })
      }
      load() {
        return Promise.reject(new Error('offline'))
      }
    }
    vi.stubGlobal('FontFace', FakeFontFace)
    Object.defineProperty(document, 'fonts', { configurable: true, value: { add: (face: unknown) => added.push(face) } })
    const initIconfont = await freshInitIconfont()
    initIconfont()
    initIconfont()
    expect(made).toEqual([{ family: 'iconfont', source: `url("${settings.iconFontUrl}")` }])
    expect(added).toHaveLength(1)
  })
})
