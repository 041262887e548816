/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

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
    chunkSizeWarningLimit: 200,
  },
  test: {
    environment: 'happy-dom',
    include: ['tests/**/*.test.ts'],
    restoreMocks: true,
    silent: 'passed-only',
  },
})
