// The stand-in back end: the built app, the API and the socket on one port, plus test controls.
import { existsSync, statSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { resolve } from 'node:path'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import { constants as zlib } from 'node:zlib'
import compress from '@fastify/compress'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import websocket from '@fastify/websocket'
import { parse as parseQueryString } from 'node:querystring'
import { AREAS } from './areas'
import { loginRefusal, memberByToken, type Params, type RouteDef } from './routes'
import { now } from './reply'
import { resetState, setTestMode } from './state'
import { setPublicOrigin } from './origin'
import { registerTestControls, journal, takeScript, type ScriptedReply } from './test-control'
import { registerSocket, resetSocket } from './socket'
import { resetClock } from './clock'
import { WRAPPER_SCRIPT, WRAPPER_SCRIPT_PATH, withWrapper } from './wrapper'

export interface ServerOptions {
  /** Turns on the /__test/ control endpoints and the request journal. */
  test?: boolean
  /** Folder of the built app; served with the app's routes falling back to index.html. */
  staticDir?: string
  logger?: boolean
  /** The stand-in's public address, for the addresses it writes into replies. */
  origin?: string
}

export const sentContentType = new WeakMap<FastifyRequest, string>()

const API_PATH = /^\/(?:[a-z]+\/)?api\//i

function paramsOf(req: FastifyRequest): Params {
  const query = (req.query ?? {}) as Params
  const body = req.body && typeof req.body === 'object' && !Buffer.isBuffer(req.body) ? (req.body as Params) : {}
  return { ...query, ...body }
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile()
  } catch {
    return false
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms))
}

async function sendScripted(reply: FastifyReply, scripted: ScriptedReply): Promise<FastifyReply> {
  if (scripted.delayMs) await sleep(scripted.delayMs)
  if (scripted.drop) {
    // No reply at all: the connection is cut, as when the network fails mid-request.
    reply.raw.destroy()
    return reply
  }
  reply.status(scripted.status ?? 200)
  if (scripted.raw !== undefined) {
    return reply.type(scripted.contentType ?? 'text/html; charset=utf-8').send(scripted.raw)
  }
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(scripted.body))
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  setPublicOrigin(options.origin ?? '')
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 })
  // Text goes out compressed as a production host would send it: brotli where the browser takes
  // it, else gzip. A middling brotli level keeps compressing on the fly cheap.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  })
  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 9 } })
  await app.register(websocket)

  // Bodies whose type names form encoding first (with more after it) are read as form data;
  // anything else unknown is tried as JSON, then as form data.
  app.addContentTypeParser('*', { parseAs: 'string' }, (req, body, done) => {
    const text = String(body)
    const type = String(req.headers['content-type'] ?? '').toLowerCase()
    if (!type.startsWith('application/x-www-form-urlencoded')) {
      try {
        done(null, text ? JSON.parse(text) : {})
        return
      } catch {
        // fall through to form data
      }
    }
    done(null, parseQueryString(text))
  })

  // Some callers send "application/x-www-form-urlencoded;application/json", which is no valid
  // media type; the back end reads it as form data. The journal keeps the header as sent.
  app.addHook('onRequest', async (req) => {
    const type = req.headers['content-type']
    if (typeof type !== 'string' || !type.includes(';')) return
    const [essence, ...rest] = type.split(';')
    if (rest.every((param) => /^\s*[\w.-]+=/.test(param))) return
    sentContentType.set(req, type)
    req.headers['content-type'] = essence.trim()
  })

  setTestMode(!!options.test)
  if (options.test) registerTestControls(app, () => {
    resetState()
    resetSocket()
    resetClock()
  })
  registerSocket(app, !!options.test)

  const handle = (def: RouteDef) => async (req: FastifyRequest, reply: FastifyReply) => {
    const params = paramsOf(req)
    // Test controls are not what the app sent: they stay out of the journal and cannot be scripted.
    if (def.testOnly) return reply.send(await def.handle({ params, member: null, token: '', req }))
    if (options.test) journal(req, params, sentContentType.get(req))
    const scripted = options.test ? takeScript(def.path) : undefined
    if (scripted) return sendScripted(reply, scripted)
    const token = typeof params.token === 'string' ? params.token : ''
    const member = token ? memberByToken(token) : null
    if (def.auth && !member) return reply.send(loginRefusal(token))
    return reply.send(await def.handle({ params, member, token, req }))
  }

  for (const area of AREAS) {
    for (const def of area) {
      if (def.testOnly && !options.test) continue
      app.route({ method: ['GET', 'POST'], url: def.path, handler: handle(def) })
    }
  }

  // Scripted replies may also stand in for endpoints the stand-in does not serve.
  app.route({
    method: ['GET', 'POST'],
    url: '/*',
    handler: async (req, reply) => {
      const path = req.url.split('?')[0]
      if (API_PATH.test(path)) {
        const params = paramsOf(req)
        if (options.test) journal(req, params, sentContentType.get(req))
        const scripted = options.test ? takeScript(path) : undefined
        if (scripted) return sendScripted(reply, scripted)
        return reply.status(404).send({ code: -1, message: '接口不存在', data: null, timestamp: now() })
      }
      return serveApp(req, reply)
    },
  })

  const staticDir = options.staticDir ? resolve(options.staticDir) : ''
  const hasApp = !!staticDir && existsSync(resolve(staticDir, 'index.html'))
  if (hasApp) {
    // The cache headers are set per file below (hashed assets for a year, the page revalidated).
    await app.register(fastifyStatic, { root: staticDir, wildcard: false, index: false, serve: false, cacheControl: false })
  }

  async function serveApp(req: FastifyRequest, reply: FastifyReply) {
    if (!hasApp) return reply.status(404).type('text/plain').send('app not built: run `npm run build`')
    const path = decodeURIComponent(req.url.split('?')[0])
    const file = path.replace(/^\/+/, '')
    // Only files inside the built app are served; a route path falls back to the app itself.
    const full = resolve(staticDir, file)
    if (path === WRAPPER_SCRIPT_PATH) {
      return reply.header('cache-control', 'no-cache').type('text/javascript; charset=utf-8').send(WRAPPER_SCRIPT)
    }
    if (file && file !== 'index.html' && full.startsWith(staticDir + '/') && isFile(full)) {
      const immutable = file.startsWith('assets/')
      return reply.header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache').sendFile(file)
    }
    if (file.startsWith('assets/')) return reply.status(404).type('text/plain').send('not found')
    // The page goes out with the stand-in's native-wrapper script (the payment adapter).
    const page = withWrapper(await readFile(resolve(staticDir, 'index.html'), 'utf8'))
    return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(page)
  }

  return app
}
