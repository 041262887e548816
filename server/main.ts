// Starts the stand-in back end: `tsx server/main.ts [--port N] [--host H] [--test] [--static DIR]`.
import { fileURLToPath } from 'node:url'
import { dirname, resolve } from 'node:path'
import { buildServer } from './app'

function option(name: string, fallback: string): string {
  const at = process.argv.indexOf('--' + name)
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const port = Number(option('port', process.env.PORT ?? '8787'))
const host = option('host', '127.0.0.1')
const test = process.argv.includes('--test')
const staticDir = option('static', resolve(root, 'dist'))

const app = await buildServer({ test, staticDir })
await app.listen({ port, host })
const shown = host.includes(':') ? `[${host}]` : host
console.log(`岚舟医选 stand-in back end${test ? ' (test controls on)' : ''}: http://${shown}:${port}/`)
