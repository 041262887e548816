// What the journeys share: the stand-in's test controls and a handle on the running app.
import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test'

export interface JournalEntry {
  seq: number
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, string> | null
  params: Record<string, string>
  headers: Record<string, string>
}

export class Backend {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post('/__test/reset')
  }

  async journal(path?: string): Promise<JournalEntry[]> {
    const res = await this.request.get('/__test/journal', { params: path ? { path } : {} })
    return (await res.json()) as JournalEntry[]
  }

  /** Waits until `count` requests to `path` have arrived, and gives them. */
  async waitFor(path: string, count = 1, timeout = 5000): Promise<JournalEntry[]> {
    let entries: JournalEntry[] = []
    await expect
      .poll(
        async () => {
          entries = await this.journal(path)
          return entries.length
        },
        { timeout, message: `requests to ${path}` },
      )
      .toBeGreaterThanOrEqual(count)
    return entries
  }

  async clearJournal(): Promise<void> {
    await this.request.delete('/__test/journal')
  }

  /** The next `times` calls to `path` get this reply instead of the stand-in's own. */
  async script(path: string, reply: { body?: unknown; raw?: string; status?: number; delayMs?: number; drop?: boolean; times?: number }): Promise<void> {
    await this.request.post('/__test/script', { data: { path, ...reply } })
  }

  /** Forgets what is still scripted for `path` (a cut kept up for the browser's own retries). */
  async unscript(path: string): Promise<void> {
    await this.request.delete('/__test/script', { params: { path } })
  }

  /** A fresh token for a seeded buyer. */
  async login(memberId = 1): Promise<string> {
    const res = await this.request.post('/__test/login', { data: { member_id: memberId } })
    return ((await res.json()) as { token: string }).token
  }

  async setState(edit: Record<string, unknown>): Promise<void> {
    await this.request.post('/__test/state', { data: edit })
  }

  async socketLog(): Promise<{ log: { time: number; clientId: string; event: string; data?: string }[]; open: string[] }> {
    return (await (await this.request.get('/__test/ws/log')).json()) as never
  }

  async socketSend(body: { frame?: { type: string; data?: unknown }; raw?: string; clientId?: string }): Promise<void> {
    await this.request.post('/__test/ws/send', { data: body })
  }

  async socketClose(): Promise<void> {
    await this.request.post('/__test/ws/close')
  }
}

/** Stores values before the app starts, as a returning buyer's phone would have them. */
export async function seedStorage(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, JSON.stringify(value))
  }, values)
}

/** Runs code against the app's services ($api, $util, $store ...) inside the page. */
export async function withApp<T>(page: Page, fn: string): Promise<T> {
  return page.evaluate((source) => {
    const el = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, unknown> } } }
    const g = el.__vue_app__.config.globalProperties
    return new Function('g', `return (${source})(g)`)(g) as T
  }, fn)
}

export async function storedToken(page: Page): Promise<string> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('token')
    return raw ? (JSON.parse(raw) as string) : ''
  })
}

const PORT = Number(process.env.E2E_PORT ?? 8799)

export const test = base.extend<{ backend: Backend }>({
  // Every worker has a stand-in of its own (see the config), so journeys never share state.
  // eslint-disable-next-line no-empty-pattern -- the fixture takes no other fixtures
  baseURL: async ({}, use, testInfo) => {
    await use(`http://127.0.0.1:${PORT + testInfo.parallelIndex}`)
  },
  backend: async ({ request }, use) => {
    const backend = new Backend(request)
    await backend.reset()
    await use(backend)
  },
})

export { expect }
