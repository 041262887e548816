// `npm start`: builds the app quietly, prints a short summary of the build, then serves it with the
// stand-in (whose address is the last line). Options are the stand-in's: --port, --host, --origin.
import { gzipSync } from 'node:zlib'
import { build } from 'vite'

interface OutputFile {
  type: 'chunk' | 'asset'
  fileName: string
  code?: string
  source?: string | Uint8Array
}

const started = Date.now()
const result = await build({ logLevel: 'warn' })
const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => ('output' in r ? (r.output as OutputFile[]) : []))

const kb = (bytes: number) => (bytes / 1024).toFixed(0) + ' KB'
let scripts = 0
let styles = 0
let raw = 0
let gzip = 0
for (const file of outputs) {
  const body = file.type === 'chunk' ? (file.code ?? '') : (file.source ?? '')
  if (!/\.(js|css)$/.test(file.fileName)) continue
  if (file.fileName.endsWith('.js')) scripts++
  else styles++
  const bytes = typeof body === 'string' ? Buffer.from(body) : Buffer.from(body)
  raw += bytes.length
  gzip += gzipSync(bytes).length
}
console.log(
  `built the app into dist/ in ${((Date.now() - started) / 1000).toFixed(1)} s: ` +
    `${scripts} scripts and ${styles} style sheets, ${kb(raw)} (${kb(gzip)} gzip), each page its own chunk`,
)

await import('./main')
