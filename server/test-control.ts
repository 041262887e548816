// Test-only controls (the server runs them only with --test): a journal of received API requests,
// scripted replies for the next calls to a path, sign-in of a seeded buyer, and a state reset.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { setClock } from './clock'
import { now } from './reply'
import { editCurrentDrugstore } from './areas/drugstore'
import { issueToken, state } from './state'

export interface JournalEntry {
  seq: number
  time: number
  method: string
  path: string
  query: Record<string, unknown>
  body: unknown
  params: Record<string, unknown>
  headers: Record<string, string>
}

export interface ScriptedReply {
  /** JSON reply body. */
  body?: unknown
  /** A raw body instead (an HTML error page, broken JSON, an empty body). */
  raw?: string
  contentType?: string
  status?: number
  delayMs?: number
  /** Cut the connection without a reply. */
  drop?: boolean
}

let entries: JournalEntry[] = []
let seq = 0
const scripts = new Map<string, ScriptedReply[]>()

export function journal(req: FastifyRequest, params: Record<string, unknown>, contentType?: string): void {
  const headers: Record<string, string> = {}
  for (const [name, value] of Object.entries(req.headers)) {
    if (typeof value === 'string') headers[name] = value
  }
  if (contentType) headers['content-type'] = contentType
  entries.push({
    seq: ++seq,
    time: Date.now(),
    method: req.method,
    path: req.url.split('?')[0],
    query: { ...(req.query as Record<string, unknown>) },
    body: req.body ?? null,
    params,
    headers,
  })
}

export function takeScript(path: string): ScriptedReply | undefined {
  const queue = scripts.get(path)
  if (!queue?.length) return undefined
  const next = queue.shift()
  if (!queue.length) scripts.delete(path)
  return next
}

export function registerTestControls(app: FastifyInstance, reset: () => void): void {
  app.get('/__test/journal', async (req) => {
    const { path, since } = req.query as { path?: string; since?: string }
    return entries.filter((e) => (!path || e.path === path) && (!since || e.seq > Number(since)))
  })
  app.delete('/__test/journal', async () => {
    entries = []
    return { ok: true }
  })
  app.post('/__test/script', async (req) => {
    const { path, times = 1, ...reply } = req.body as ScriptedReply & { path: string; times?: number }
    const queue = scripts.get(path) ?? []
    for (let i = 0; i < times; i++) queue.push(reply)
    scripts.set(path, queue)
    return { ok: true, queued: queue.length }
  })
  app.delete('/__test/script', async (req) => {
    const { path } = req.query as { path?: string }
    if (path) scripts.delete(path)
    else scripts.clear()
    return { ok: true }
  })
  app.post('/__test/reset', async () => {
    entries = []
    seq = 0
    scripts.clear()
    reset()
    return { ok: true }
  })
  app.post('/__test/login', async (req) => {
    const { member_id = 1 } = (req.body ?? {}) as { member_id?: number }
    if (!state.members.has(Number(member_id))) return { ok: false }
    return { ok: true, token: issueToken(Number(member_id)) }
  })
  app.post('/__test/clock', async (req) => {
    // The stand-in's time, in seconds; it runs on from there until the next reset.
    const { now: seconds } = (req.body ?? {}) as { now?: number }
    if (typeof seconds === 'number' && Number.isFinite(seconds)) setClock(seconds)
    return { ok: true, now: now() }
  })
  app.post('/__test/state', async (req) => {
    // Small state edits the journeys need (a member's counts, the add-on flags).
    const { member_id, member, addons } = (req.body ?? {}) as {
      member_id?: number
      member?: Record<string, unknown>
      addons?: Record<string, number>
    }
    if (member_id !== undefined && member) {
      const target = state.members.get(Number(member_id))
      if (target) {
        // The review state and the drugstore's name belong to the member's current drugstore.
        const { verify_status, drugstore_name, ...own } = member
        Object.assign(target, own)
        editCurrentDrugstore(target, { verify_status, drugstore_name })
      }
    }
    if (addons) state.addons = { ...addons }
    return { ok: true }
  })
}
