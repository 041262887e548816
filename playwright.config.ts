import { defineConfig } from '@playwright/test'
import { chromiumPath } from './e2e/support/chromium'

const PORT = Number(process.env.E2E_PORT ?? 8799)
// Each worker drives a stand-in of its own (the state is one per process), on PORT + its index.
const WORKERS = Math.max(1, Number(process.env.E2E_WORKERS ?? 4) || 1)
// The built app under test; a separate folder lets several builds be tested side by side.
const STATIC = process.env.E2E_STATIC ?? 'dist'

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: false,
  workers: WORKERS,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 375, height: 667 },
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: Array.from({ length: WORKERS }, (_, i) => ({
    command: `npx tsx server/main.ts --test --port ${PORT + i} --static ${STATIC}`,
    url: `http://127.0.0.1:${PORT + i}/__test/journal`,
    reuseExistingServer: false,
    timeout: 60_000,
  })),
})
