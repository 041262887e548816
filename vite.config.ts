/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

/**
 * What a first page needs before it can draw, besides the entry: the home tab opens at every start
 * (another page opened by its address stands on top of it), and the pages most often opened by a
 * shared address need their own chunks as well.
 */
const HOME_SCREEN = ['/src/pages/index/index/index.vue', '/src/lang/zh-cn/index/index.ts']
/** The addresses the home tab opens at. */
const HOME_ADDRESSES = ['/', '/pages/index/index/index']
/** The module of the screen and text-file tables (see src/screens.ts). */
const SCREENS_TABLE = '/src/screens.ts'
/** The chunk of the entry and whatever it imports statically. */
const ENTRY_CHUNK = 'index'
const FIRST_SCREENS: Record<string, string[]> = {
  '/pages/goods/detail/detail': ['/src/pages/goods/detail/detail.vue', '/src/lang/zh-cn/goods/detail.ts'],
  '/pages/goods/list/list': ['/src/pages/goods/list/list.vue', '/src/lang/zh-cn/goods/list.ts'],
}

/**
 * Page chunks are lazy: without a hint the browser finds them only once the entry has run. The
 * page itself announces them (and their style sheets) for the address it was opened at, so they
 * download beside the entry instead of after it.
 */
function preloadFirstScreen(): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((out): out is Extract<typeof out, { type: 'chunk' }> => out.type === 'chunk')
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const entry = chunks.find((c) => c.isEntry)
        // The entry's own imports are needed at once: announced in the page, not found after it.
        const entryFiles = new Set<string>()
        const visitEntry = (fileName: string) => {
          if (entryFiles.has(fileName)) return
          entryFiles.add(fileName)
          byName.get(fileName)?.imports.forEach(visitEntry)
        }
        if (entry) visitEntry(entry.fileName)
        const linksFor = (ids: string[]) => {
          const scripts = new Set<string>()
          const styles = new Set<string>()
          const visit = (fileName: string) => {
            const chunk = byName.get(fileName)
            if (!chunk || scripts.has(fileName) || entryFiles.has(fileName)) return
            for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
            scripts.add(fileName)
            chunk.imports.forEach(visit)
          }
          for (const id of ids) {
            // A screen's module sits in its first-screen chunk, which it need not head.
            const chunk = chunks.find((c) => c.moduleIds.some((m) => m.endsWith(id)))
            if (chunk) visit(chunk.fileName)
          }
          return { files: scripts, styles: [...styles], scripts: [...scripts] }
        }
        // The home tab's code is announced only at the home tab's addresses: a page opened by its
        // address draws first, and the home tab beneath it loads its code once the app runs.
        const home = linksFor(HOME_SCREEN)
        const entries = (own: { styles: string[]; scripts: string[] }) => [...own.styles.map((href) => 's/' + href), ...own.scripts.map((href) => 'm/' + href)]
        const table: Record<string, string[]> = {}
        for (const address of HOME_ADDRESSES) table[address] = entries(home)
        for (const [route, ids] of Object.entries(FIRST_SCREENS)) table[route] = entries(linksFor(ids))
        const link = (attrs: Record<string, string | boolean>) => ({ tag: 'link', attrs, injectTo: 'head' as const })
        const entryImports = [...entryFiles].filter((f) => f !== entry?.fileName)
        const tags = entryImports.map((f) => link({ rel: 'modulepreload', crossorigin: true, href: '/' + f }))
        // A phone's browser opens only a few connections to a host, and takes them in the order it
        // is asked: the entry and its style sheet first, as everything waits for them, then the
        // first screen's own chunks. The page's own tags name the entry's files again; the browser
        // fetches each file once.
        const first = [
          ...(entry ? ['m/' + entry.fileName, ...[...(entry.viteMetadata?.importedCss ?? [])].map((f) => 's/' + f)] : []),
          ...entryImports.map((f) => 'm/' + f),
        ]
        // Any page but the home tab looks up its code in the screens table first.
        const tables = chunks.find((c) => c.moduleIds.some((m) => m.endsWith(SCREENS_TABLE)))
        const script =
          `(function(){var p=location.pathname,l=${JSON.stringify(first)}.concat(${JSON.stringify(table)}[p]||[]);` +
          (tables ? `if(${JSON.stringify(HOME_ADDRESSES)}.indexOf(p)<0)l=l.concat(['m/${tables.fileName}']);` : '') +
          `l.forEach(function(x){var e=document.createElement('link');` +
          `if(x[0]==='s'){e.rel='preload';e.as='style'}else{e.rel='modulepreload'}` +
          `e.crossOrigin='';e.href='/'+x.slice(2);document.head.appendChild(e)})})()`
        // Right after the character set, before any style sheet: a script after a style sheet
        // would wait for that sheet to load.
        return { html: html.replace(/<meta charset="[^"]*"\s*\/?>/i, (meta) => `${meta}\n    <script>${script}</script>`), tags }
      },
    },
  }
}

/**
 * Vant's icon style sheet carries its font inline (about 25 KB of base64), so every page that draws
 * an icon waits for the font before it can draw at all. The font goes out as a file of its own,
 * fetched only when an icon is drawn (and cached for good like every hashed asset).
 *
 * Beside it goes a small cut of the font with only the icons the first screens' code names (the
 * entry's and the first-screen chunks'), declared after the whole font for the same family and
 * limited to those characters: the browser takes it for them, and fetches the whole font only once
 * an icon outside it is drawn.
 */
function iconFontAsFile(): Plugin {
  const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/g
  const ICON_FACE = /@font-face\{[^}]*font-family:\s*"?vant-icon"?[^}]*url\(\.\/(font-[0-9a-f]{8}\.woff2)\)[^}]*\}/
  const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"([^"]+)"\}/g
  const fontFile = (font: Buffer, kind = 'font') => `assets/${kind}-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
  const glyph = (content: string) => (content.startsWith('\\') ? String.fromCodePoint(parseInt(content.slice(1), 16)) : content)
  return {
    name: 'icon-font-as-file',
    apply: 'build',
    async generateBundle(_options, bundle) {
      const fonts = new Map<string, Buffer>()
      for (const out of Object.values(bundle)) {
        if (out.type !== 'asset' || !out.fileName.endsWith('.css') || typeof out.source !== 'string') continue
        out.source = out.source.replace(INLINE_FONT, (_whole, base64: string) => {
          const font = Buffer.from(base64, 'base64')
          const fileName = fontFile(font)
          fonts.set(fileName, font)
          if (!bundle[fileName]) this.emitFile({ type: 'asset', fileName, source: font })
          return `url(./${fileName.slice('assets/'.length)})`
        })
      }
      // Every word the first screens' code holds: the icon names among them are the icons those
      // screens can draw, their own and their controls'.
      const words = new Set<string>()
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk' || !(out.isEntry || out.name.startsWith('first-'))) continue
        for (const match of out.code.matchAll(/["'`]([a-z][a-z0-9-]*)["'`]/g)) words.add(match[1])
      }
      for (const out of Object.values(bundle)) {
        if (out.type !== 'asset' || !out.fileName.endsWith('.css') || typeof out.source !== 'string') continue
        const face = ICON_FACE.exec(out.source)
        const font = face && fonts.get('assets/' + face[1])
        if (!face || !font) continue
        const glyphs = [...out.source.matchAll(ICON_RULE)].filter(([, name]) => words.has(name)).map(([, , content]) => glyph(content))
        if (!glyphs.length) continue
        // A checkout whose packages predate the subsetter builds with the whole font only.
        const subsetFont = (await import('subset-font').catch(() => null))?.default
        if (!subsetFont) break
        const cut = Buffer.from(await subsetFont(font, glyphs.join(''), { targetFormat: 'woff2' }))
        const fileName = fontFile(cut, 'icons')
        if (!bundle[fileName]) this.emitFile({ type: 'asset', fileName, source: cut })
        const range = [...new Set(glyphs)].map((g) => 'U+' + g.codePointAt(0)!.toString(16).toUpperCase()).join(',')
        const firstFace =
          `@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;` +
          `src:url(./${fileName.slice('assets/'.length)}) format("woff2");unicode-range:${range}}`
        out.source = out.source.replace(face[0], face[0] + firstFace)
      }
    },
  }
}

// The kit's popups as the platform keeps them: each drawn in, and closed with, the page it belongs to.
const PAGE_LAYERED: Record<string, [component: string, kit: string]> = {
  VanPopup: ['PagePopup', 'popup'],
  VanActionSheet: ['PageActionSheet', 'action-sheet'],
  VanShareSheet: ['PageShareSheet', 'share-sheet'],
  VanDialog: ['PageDialog', 'dialog'],
}
function pagePopupResolver(name: string) {
  const entry = PAGE_LAYERED[name]
  if (!entry) return undefined
  return { name: entry[0], from: '@/platform/PagePopup', sideEffects: `vant/es/${entry[1]}/style/index` }
}

/**
 * The start-up code and each first screen's code in one chunk each. Left to itself the bundler cuts
 * a page into dozens of small shared chunks (some eighty files before a goods detail draws), and on
 * a phone's network every file costs a round trip and a turn on one of the few connections a host
 * gets. So whatever the entry imports statically stays in the entry's chunk, and whatever a first
 * screen imports statically (and the entry does not) goes into that screen's chunk, unless another
 * first screen uses it too (see the plan below): a goods detail opened by its address downloads
 * neither the home tab's nor the goods list's code before it draws. Other pages that share a part
 * import it from there, and are cut up by the bundler as before.
 */
const LIBRARY_INDEX = /[\\/]node_modules[\\/]vant[\\/]es[\\/]index\.mjs$/
const VUE_HELPER = /^\0?plugin-vue:export-helper$/

interface ModuleFacts {
  isEntry: boolean
  importedIds: readonly string[]
  dynamicallyImportedIds: readonly string[]
}

function firstScreenChunks() {
  const here = fileURLToPath(new URL('.', import.meta.url)).replace(/[\\/]$/, '')
  const screens: Array<[name: string, ids: string[]]> = [
    ['first-home', HOME_SCREEN],
    ...Object.entries(FIRST_SCREENS)
      .reverse()
      .map(([route, ids]): [string, string[]] => ['first-' + route.split('/').pop(), ids]),
  ]
  const candidates: string[] = []
  let owner: Map<string, string> | null = null
  const plan = (facts: (id: string) => ModuleFacts | null) => {
    const placed = new Map<string, string>()
    const reach = (start: string[]) => {
      const found = new Set<string>()
      const stack = [...start]
      while (stack.length) {
        const id = stack.pop()!
        if (placed.has(id) || found.has(id)) continue
        found.add(id)
        // A library's index names all its parts; only the parts really imported belong here.
        if (!LIBRARY_INDEX.test(id)) stack.push(...(facts(id)?.importedIds ?? []))
      }
      return found
    }
    const place = (name: string, ids: Set<string>) => ids.forEach((id) => placed.set(id, name))
    // The entry loads at every start, so whatever else shares its parts finds them loaded already.
    place(ENTRY_CHUNK, reach(candidates.filter((id) => facts(id)?.isEntry)))
    // The compiler's helper for components with scoped styles: in a screen's chunk it would make
    // every later part that draws such a component download that screen (with its style sheet).
    place(ENTRY_CHUNK, reach(candidates.filter((id) => VUE_HELPER.test(id))))
    const home = screens[0][0]
    const own = new Map(screens.map(([name, ids]) => [name, reach(ids.map((id) => here + id))]))
    // Parts the home tab may load later (its blocks and popups).
    const later = new Set<string>()
    const stack = [...own.get(home)!]
    while (stack.length) {
      const info = facts(stack.pop()!)
      for (const next of [...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? [])]) {
        if (placed.has(next) || own.get(home)!.has(next) || later.has(next) || LIBRARY_INDEX.test(next)) continue
        later.add(next)
        stack.push(next)
      }
    }
    for (const [name, ids] of own) {
      for (const id of ids) {
        if (placed.has(id)) continue
        const users = screens.filter(([other]) => own.get(other)!.has(id)).map(([other]) => other)
        // No first screen downloads another's code, and each file costs a round trip on a phone's
        // network, so: a part only one screen uses goes into that screen's chunk; a part the home
        // tab shares with another screen into the entry's (the home tab opens at every start and
        // the others are seldom opened alone); a part the goods pages share, or one the home tab
        // may load later (its blocks and popups), into one shared chunk (in a screen's chunk a
        // later part would make the home tab download that screen).
        placed.set(id, users.includes(home) && users.length > 1 ? ENTRY_CHUNK : users.length === 1 && !later.has(id) ? name : 'first-shared')
      }
    }
    return placed
  }
  return {
    debugName: 'first screens',
    // The bundler would add each captured module's imports to the chunk as well; the plan has
    // placed those already, and a shared one must stay where the plan put it.
    includeDependenciesRecursively: false,
    test(id: string) {
      candidates.push(id)
      return true
    },
    name(id: string, ctx: { getModuleInfo(id: string): ModuleFacts | null }): string | null {
      owner ??= plan((m) => ctx.getModuleInfo(m))
      return owner.get(id) ?? null
    },
  }
}

/**
 * The kit's resolver names its index for every part; each part is imported from its own folder
 * instead, so the first-screen plan above sees which parts a screen really uses.
 */
function vantParts() {
  const resolver = VantResolver()
  const folder = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
  return (name: string) => {
    const found = resolver.resolve(name) as { name: string; from: string; sideEffects?: string } | undefined
    if (!found || found.from !== 'vant/es') return found
    const part = name.startsWith('Van') ? folder(found.name) : typeof found.sideEffects === 'string' ? found.sideEffects.split('/')[2] : ''
    return part ? { ...found, from: `vant/es/${part}` } : found
  }
}

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

export default defineConfig({
  plugins: [
    // No component of the app or of the kit is written in the options style: the runtime can leave
    // that support out.
    vue({ features: { optionsAPI: false } }),
    preloadFirstScreen(),
    iconFontAsFile(),
    // Vant parts are imported where a template uses them, so each page chunk carries only its own controls.
    // The popups are the platform's, which keeps every popup to the page it belongs to.
    Components({ resolvers: [pagePopupResolver, vantParts()], dts: 'components.d.ts', dirs: [] }),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    proxy: {
      // `npm run dev` talks to a stand-in started with `npm run serve`.
      '^/([a-z]+/)?api/': 'http://127.0.0.1:8787',
      '/upload/': 'http://127.0.0.1:8787',
      '/wss': { target: 'ws://127.0.0.1:8787', ws: true },
    },
  },
  build: {
    target: 'es2020',
    // A lazy chunk names only the style sheets it needs: the browser finds its shared code itself
    // when the chunk arrives. Listing every chunk's shared code for every page put a table of some
    // 700 file names into the entry, which every first start downloaded and parsed; the first
    // screen's own chunks are announced by the page (see preloadFirstScreen).
    modulePreload: { resolveDependencies: (_file, deps) => deps.filter((dep) => dep.endsWith('.css')) },
    chunkSizeWarningLimit: 200,
    rolldownOptions: {
      output: { codeSplitting: { groups: [firstScreenChunks()] } },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['tests/**/*.test.ts'],
    restoreMocks: true,
    silent: 'passed-only',
  },
})
