// The document of this file only collects the links; nothing is fetched from them.
// @vitest-environment-options {"settings":{"disableJavaScriptFileLoading":true,"disableCSSFileLoading":true}}
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { pageFiles, preloadScript } from '../../scripts/pagePreload'

/**
 * The registry is written to a real temporary file because pageFiles receives a path, not the
 * text.
 */
const dir = mkdtempSync(join(tmpdir(), 'preload-'))
const registry = join(dir, 'pages.ts')
// Two page names point at the same component, auth/PayFailed.vue, so both must resolve to one
// chunk.
writeFileSync(
  registry,
  `const pages = {
  'login/Login': () => import('./login/Login.vue'),
  'auth/PaySuccess': () => import('./auth/PayFailed.vue'),
  'auth/PayFailed': () => import('./auth/PayFailed.vue'),
}`,
)

/**
 * Builds the few chunk fields used here. The facade is joined to the temporary directory, so it
 * matches the paths that the registry's relative imports resolve to.
 */
const chunk = (fileName: string, facade: string | null, imports: string[], css: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId: facade ? join(dir, facade) : null,
  isEntry,
  imports,
  viteMetadata: { importedCss: new Set(css) },
})

// The entry and the runtime load with the document; the pages share a pattern chunk.
const bundle = {
  'assets/index.js': chunk('assets/index.js', 'main.ts', ['assets/runtime.js'], [], true),
  'assets/runtime.js': chunk('assets/runtime.js', null, []),
  'assets/Login.js': chunk('assets/Login.js', 'login/Login.vue', ['assets/runtime.js', 'assets/sms.js'], ['assets/Login.css']),
  'assets/sms.js': chunk('assets/sms.js', null, ['assets/runtime.js', 'assets/md5.js'], ['assets/sms.css']),
  'assets/md5.js': chunk('assets/md5.js', null, []),
  'assets/PayFailed.js': chunk('assets/PayFailed.js', 'auth/PayFailed.vue', ['assets/runtime.js']),
}

describe('page preload map', () => {
  it('lists each page chunk with its static imports and their styles, not what the document loads', () => {
    // Login.js brings in sms.js, which in turn brings in md5.js, so imports are followed in depth.
    // runtime.js is left out because the entry already loads it, and the styles come after all the
    // scripts.
    expect(Object.fromEntries(pageFiles(bundle, registry))).toEqual({
      'login/Login': ['assets/Login.js', 'assets/sms.js', 'assets/md5.js', 'assets/Login.css', 'assets/sms.css'],
      'auth/PaySuccess': ['assets/PayFailed.js'],
      'auth/PayFailed': ['assets/PayFailed.js'],
    })
  })

  it('refuses a build where a page has no chunk', () => {
    // Dropping this chunk leaves two page names without one; the error must contain the one listed
    // first in the registry.
    const { 'assets/PayFailed.js': _, ...withoutPage } = bundle
    expect(() => pageFiles(withoutPage, registry)).toThrow('auth/PaySuccess')
  })
})

describe('page preload script', () => {
  const script = preloadScript(pageFiles(bundle, registry))
  // Runs the script as the document would, with the bridge in place beforehand, and returns the
  // links it added. getAttribute keeps each address as written, where link.href would give it
  // resolved.
  const run = (bridge: unknown) => {
    Object.assign(window, { torvaneBridge: bridge })
    new Function(script)()
    return [...document.head.querySelectorAll('link')].map((link) => `${link.rel} ${link.getAttribute('href')}`)
  }

  // Links and bridge outlive a case, so without this the next one would count the earlier links or
  // read the earlier page name.
  afterEach(() => {
    document.head.innerHTML = ''
    delete (window as { torvaneBridge?: unknown }).torvaneBridge
  })

  it('preloads the named page: modules as module preloads, styles only fetched', () => {
    expect(run({ config: { page: 'login/Login' } })).toEqual([
      'modulepreload ./assets/Login.js',
      'modulepreload ./assets/sms.js',
      'modulepreload ./assets/md5.js',
      'preload ./assets/Login.css',
      'preload ./assets/sms.css',
    ])
  })

  // "constructor" is inherited by plain objects, so a bare lookup in the page map would find a
  // function instead of nothing. The other rows make sure that a missing or odd config adds no
  // link and throws no error.
  it.each<[string, unknown]>([
    ['no bridge (a frame of the dev host)', undefined],
    ['a bridge without config', {}],
    ['an unknown page', { config: { page: 'login/Nope' } }],
    ['a name of an object member', { config: { page: 'constructor' } }],
    ['a page name that is not a text', { config: { page: 7 } }],
  ])('preloads nothing for %s', (_, bridge) => {
    expect(run(bridge)).toEqual([])
  })
})
