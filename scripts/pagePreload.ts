/**
 * Build plugin: writes into index.html a small script that reads the page name from the bridge's
 * config and preloads that page's chunk, every chunk it imports statically and their styles, so a
 * page loads in one wave with the runtime instead of after it. Without an injected bridge (a page
 * in a frame of the dev host) nothing is preloaded and the page loads its chunk as before.
 */
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import type { Plugin } from 'vite'

/** Rollup's output chunk, as far as this plugin reads it. */
interface OutputChunk {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  isEntry: boolean
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

type Bundle = Record<string, OutputChunk | { type: 'asset' }>

/** Page name -> the page module's path, read from the registry's `'name': () => import('./file')` lines. */
export function registryImports(registryFile: string): Map<string, string> {
  const pages = new Map<string, string>()
  const line = /'([A-Za-z]+\/[A-Za-z0-9]+)'.*?import\('(\.[^']+)'\)/g
  for (const [, name, file] of readFileSync(registryFile, 'utf8').matchAll(line)) pages.set(name, resolve(dirname(registryFile), file))
  return pages
}

/** The files a page needs beyond what the document already loads: its chunk, its static imports, their styles. */
export function pageFiles(bundle: Bundle, registryFile: string): Map<string, string[]> {
  const chunks = new Map<string, OutputChunk>()
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item)

  const loadedByDocument = new Set<string>()
  const closure = (file: string, into: Set<string>) => {
    if (into.has(file)) return
    into.add(file)
    for (const imported of chunks.get(file)?.imports ?? []) closure(imported, into)
  }
  for (const chunk of chunks.values()) if (chunk.isEntry) closure(chunk.fileName, loadedByDocument)

  const byModule = new Map<string, OutputChunk>()
  for (const chunk of chunks.values()) if (chunk.facadeModuleId) byModule.set(chunk.facadeModuleId, chunk)

  const files = new Map<string, string[]>()
  for (const [name, module] of registryImports(registryFile)) {
    const chunk = byModule.get(module)
    if (!chunk) throw new Error(`page preload: no chunk for ${name} (${module})`)
    const scripts = new Set<string>()
    closure(chunk.fileName, scripts)
    const own = [...scripts].filter((file) => !loadedByDocument.has(file))
    const styles = own.flatMap((file) => [...(chunks.get(file)?.viteMetadata?.importedCss ?? [])])
    files.set(name, [...own, ...styles])
  }
  return files
}

/**
 * The preloading script: the file list once, each page as indexes into it. Link elements mark what
 * is in flight, so the loader of the page chunk does not ask again; styles are only fetched here,
 * since the loader adds them to the page itself once the chunk runs.
 */
export function preloadScript(files: Map<string, string[]>): string {
  const list = [...new Set([...files.values()].flat())].sort()
  const map = Object.fromEntries([...files].map(([name, own]) => [name, own.map((file) => list.indexOf(file))]))
  // Every file lies in the assets folder; the script adds it back.
  const names = list.map((file) => file.replace(/^assets\//, ''))
  if (names.some((name, i) => name === list[i])) throw new Error('page preload: a chunk outside assets/')
  return `(function(){try{var f=${JSON.stringify(names)},m=${JSON.stringify(map)},b=window.torvaneBridge,p=b&&b.config&&b.config.page;` +
    `if(typeof p!=='string'||!Object.prototype.hasOwnProperty.call(m,p))return;` +
    `for(var l=m[p],i=0;i<l.length;i++){var e=document.createElement('link'),h=f[l[i]];` +
    `if(/\\.css$/.test(h)){e.rel='preload';e.as='style'}else e.rel='modulepreload';` +
    `e.crossOrigin='';e.href='./assets/'+h;document.head.appendChild(e)}}catch(x){}})()`
}

export function pagePreload(registryFile: string): Plugin {
  return {
    name: 'torvane-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return
        // Before the stylesheet: a classic script after it would wait for the sheet to arrive.
        const at = html.indexOf('<script type="module"')
        if (at < 0) throw new Error('page preload: no module script in index.html')
        const script = `<script>${preloadScript(pageFiles(context.bundle as Bundle, registryFile))}</script>\n    `
        return html.slice(0, at) + script + html.slice(at)
      },
    },
  }
}
