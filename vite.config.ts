/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

/** Modules the first screen (the home tab) needs before it can draw, besides the entry. */
const FIRST_SCREEN = ['/src/pages/index/index/index.vue', '/src/lang/zh-cn/index/index.ts']
const FIRST_SCREEN_ROUTE = '/pages/index/index/index'

/**
 * The home tab always opens first, but its chunks are lazy: without a hint the browser finds them
 * only once the entry has run. Announce them (and their style sheets) in the page itself, so they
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
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (fileName: string) => {
          const chunk = chunks.find((c) => c.fileName === fileName)
          if (!chunk || scripts.has(fileName)) return
          if (inPage.has(fileName)) return
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          scripts.add(fileName)
          chunk.imports.forEach(visit)
        }
        for (const id of FIRST_SCREEN) {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(id))
          if (chunk) visit(chunk.fileName)
        }
        const links = [...[...styles].map((href) => ['style', '/' + href]), ...[...scripts].map((href) => ['script', '/' + href])]
        // Only when the app opens on the home tab: another first page would only wait for them.
        const script =
          `(function(){var p=location.pathname;if(p!=='/'&&p!=='${FIRST_SCREEN_ROUTE}')return;` +
          `${JSON.stringify(links)}.forEach(function(x){var l=document.createElement('link');` +
          `if(x[0]==='style'){l.rel='preload';l.as='style'}else{l.rel='modulepreload';l.crossOrigin=''}` +
          `l.href=x[1];document.head.appendChild(l)})})()`
        return [{ tag: 'script', children: script, injectTo: 'head' as const }]
      },
    },
  }
}

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

export default defineConfig({
  plugins: [
    vue(),
    preloadFirstScreen(),
    // Vant parts are imported where a template uses them, so each page chunk carries only its own controls.
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }),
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
    chunkSizeWarningLimit: 200,
  },
  test: {
    environment: 'happy-dom',
    include: ['tests/**/*.test.ts'],
    restoreMocks: true,
    silent: 'passed-only',
  },
})
