// Starts the stand-in back end: `tsx server/main.ts [--port N] [--host H] [--origin URL] [--test] [--static DIR]`.
import { fileURLToPath } from 'node:url'
import { dirname, resolve } from 'node:path'
import { buildServer } from './app'
import { printTextCodes } from './areas/sms'

function option(name: string, fallback: string): string {
  const at = process.argv.indexOf('--' + name)
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback
}

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const port = Number(option('port', process.env.PORT ?? '8787'))
const host = option('host', '127.0.0.1')
const test = process.argv.includes('--test')
const staticDir = option('static', resolve(root, 'dist'))

// A preview has no phone to receive text messages: their codes go to this console instead.
if (!test) printTextCodes((line) => console.log(line))
const shown = host.includes(':') ? `[${host}]` : host
const origin = option('origin', `http://${shown}:${port}`)
const app = await buildServer({ test, staticDir, origin })
await app.listen({ port, host })
console.log(`岚舟医选 stand-in back end${test ? ' (test controls on)' : ''}: http://${shown}:${port}/`)
