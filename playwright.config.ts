import { defineConfig } from '@playwright/test'
import { chromiumPath } from './e2e/support/chromium'

// Each worker drives its own stand-in on its own port (E2E_PORT, E2E_PORT + 1, ...), so one
// journey's resets, scripted replies and clock never reach another's.
const PORT = Number(process.env.E2E_PORT ?? 8799)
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
    // e2e/support/app.ts points each worker at its own stand-in; this is worker 0's.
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
