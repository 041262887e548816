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
        const inPage = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]))
        const linksFor = (ids: string[], known = new Set<string>()) => {
          const scripts = new Set<string>()
          const styles = new Set<string>()
          const visit = (fileName: string) => {
            const chunk = chunks.find((c) => c.fileName === fileName)
            if (!chunk || scripts.has(fileName) || known.has(fileName) || inPage.has(fileName)) return
            for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
            scripts.add(fileName)
            chunk.imports.forEach(visit)
          }
          for (const id of ids) {
            const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(id))
            if (chunk) visit(chunk.fileName)
          }
          return { files: scripts, links: [...[...styles].map((href) => 's/' + href), ...[...scripts].map((href) => 'm/' + href)] }
        }
        const home = linksFor(HOME_SCREEN)
        const table: Record<string, string[]> = { '': home.links }
        for (const [route, ids] of Object.entries(FIRST_SCREENS)) table[route] = linksFor(ids, home.files).links
        const script =
          `(function(){var t=${JSON.stringify(table)},l=t[''].concat(t[location.pathname]||[]);` +
          `l.forEach(function(x){var e=document.createElement('link');` +
          `if(x[0]==='s'){e.rel='preload';e.as='style'}else{e.rel='modulepreload';e.crossOrigin=''}` +
          `e.href=x.slice(1);document.head.appendChild(e)})})()`
        return [{ tag: 'script', children: script, injectTo: 'head' as const }]
      },
    },
  }
}

/**
 * Vant's icon style sheet carries its font inline (about 25 KB of base64), so every page that draws
 * an icon waits for the font before it can draw at all. The font goes out as a file of its own,
 * fetched only when an icon is drawn (and cached for good like every hashed asset).
 */
function iconFontAsFile(): Plugin {
  const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/g
  return {
    name: 'icon-font-as-file',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const out of Object.values(bundle)) {
        if (out.type !== 'asset' || !out.fileName.endsWith('.css') || typeof out.source !== 'string') continue
        out.source = out.source.replace(INLINE_FONT, (_whole, base64: string) => {
          const font = Buffer.from(base64, 'base64')
          const fileName = `assets/font-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
          if (!bundle[fileName]) this.emitFile({ type: 'asset', fileName, source: font })
          return `url(./${fileName.slice('assets/'.length)})`
        })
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

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

export default defineConfig({
  plugins: [
    vue(),
    preloadFirstScreen(),
    iconFontAsFile(),
    // Vant parts are imported where a template uses them, so each page chunk carries only its own controls.
    // The popups are the platform's, which keeps every popup to the page it belongs to.
    Components({ resolvers: [pagePopupResolver, VantResolver()], dts: 'components.d.ts', dirs: [] }),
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
  },
  test: {
    environment: 'happy-dom',
    include: ['tests/**/*.test.ts'],
    restoreMocks: true,
    silent: 'passed-only',
  },
})
