// Table-driven API routes: each area lists its endpoints; every endpoint takes its parameters by
// name from the query and the body alike, and answers with a reply record.
import type { FastifyRequest } from 'fastify'
import { fail, type ReplyBody } from './reply'
import { state, type Member } from './state'

export type Params = Record<string, unknown>

export interface Context {
  params: Params
  member: Member | null
  token: string
  req: FastifyRequest
}

export interface RouteDef {
  path: string
  /** Needs a signed-in buyer: without a token -10009, with an unknown one -10010. */
  auth?: boolean
  /** A test control ("/__test/..."): served only when the server runs with --test. */
  testOnly?: boolean
  handle: (ctx: Context) => ReplyBody | Promise<ReplyBody>
}

export function route(
  path: string,
  handle: RouteDef['handle'],
  options: { auth?: boolean; testOnly?: boolean } = {},
): RouteDef {
  return { path, handle, auth: options.auth ?? false, testOnly: options.testOnly ?? false }
}

export function memberByToken(token: string): Member | null {
  const id = state.tokens.get(token)
  return id === undefined ? null : (state.members.get(id) ?? null)
}

export function loginRefusal(token: string): ReplyBody {
  return token ? fail(-10010, '登录已失效，请重新登录') : fail(-10009, '请先登录')
}

export function text(params: Params, name: string): string {
  const value = params[name]
  return value === undefined || value === null ? '' : String(value)
}

export function int(params: Params, name: string, fallback = 0): number {
  const n = Number(params[name])
  return Number.isFinite(n) ? Math.floor(n) : fallback
}
