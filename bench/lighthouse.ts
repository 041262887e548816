// Lighthouse on a few pages of a running stand-in: the default mobile run (simulated Slow 4G and
// 4x CPU slowdown), in the system's Chromium, headless. Prints score, FCP, LCP, TBT and CLS of each
// page beside the targets. Lighthouse's figures vary from run to run (more so on a busy machine),
// so each page is audited `runs` times and each figure is the median of its runs.
import { launch } from 'chrome-launcher'
import runLighthouse from 'lighthouse'
import { chromiumPath } from '../e2e/support/chromium'

export const TARGETS = { score: 0.95, lcpMs: 2500, cls: 0.05 }

export interface AuditPage {
  name: string
  path: string
}

interface Figures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
}

const FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-dev-shm-usage',
]

function flags(): string[] {
  // Chromium refuses to start its sandbox as root; elsewhere keep it.
  const root = typeof process.getuid === 'function' && process.getuid() === 0
  return root ? [...FLAGS, '--no-sandbox'] : FLAGS
}

async function audit(port: number, url: string): Promise<Figures> {
  const result = await runLighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
  if (!result) throw new Error('Lighthouse gave no result for ' + url)
  const { lhr } = result
  if (lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`)
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN
  return {
    score: lhr.categories.performance?.score ?? 0,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
  }
}

const seconds = (ms: number) => (ms / 1000).toFixed(2) + ' s'

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** `port` is the browser's debugging port; 0 lets it take any free one. */
export async function lighthouse(base: string, port: number, pages: AuditPage[], runs = 1): Promise<{ lines: string[]; pass: boolean }> {
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: flags(), logLevel: 'silent', ...(port ? { port } : {}) })
  const lines = [
    `Lighthouse (mobile, simulated Slow 4G, 4x CPU), median of ${runs} run${runs === 1 ? '' : 's'}; ` +
      `targets: score >= ${TARGETS.score}, LCP <= ${seconds(TARGETS.lcpMs)}, CLS < ${TARGETS.cls}`,
  ]
  let pass = true
  try {
    for (const page of pages) {
      const all: Figures[] = []
      for (let i = 0; i < runs; i++) all.push(await audit(chrome.port, base + page.path))
      const f: Figures = {
        score: median(all.map((r) => r.score)),
        fcp: median(all.map((r) => r.fcp)),
        lcp: median(all.map((r) => r.lcp)),
        tbt: median(all.map((r) => r.tbt)),
        cls: median(all.map((r) => r.cls)),
      }
      const spread = runs > 1 ? `  [scores ${all.map((r) => r.score.toFixed(2)).join(' ')}; LCP ${all.map((r) => (r.lcp / 1000).toFixed(2)).join(' ')}]` : ''
      const ok = f.score >= TARGETS.score && f.lcp <= TARGETS.lcpMs && f.cls < TARGETS.cls
      pass &&= ok
      lines.push(
        `${ok ? 'ok  ' : 'OVER'}  ${page.name.padEnd(12)} score ${f.score.toFixed(2)}  FCP ${seconds(f.fcp)}  LCP ${seconds(f.lcp)}  ` +
          `TBT ${f.tbt.toFixed(0)} ms  CLS ${f.cls.toFixed(3)}  (${page.path})${spread}`,
      )
    }
  } finally {
    await chrome.kill()
  }
  return { lines, pass }
}
