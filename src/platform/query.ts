// Page addresses: "route?query". Values are percent-encoded exactly once when an address is built
// and decoded exactly once when it is read, so a value holding "?", "=" or "&" arrives whole.

export type PageQuery = Record<string, string>

/** Writes one parameter value as the text a page will read back: records and lists as JSON. */
export function paramText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

export function buildQuery(params: Record<string, unknown> | null | undefined): string {
  if (!params) return ''
  return Object.entries(params)
    .map(([key, value]) => encodeURIComponent(key) + '=' + encodeURIComponent(paramText(value)))
    .join('&')
}

/** Decodes once; a value that is not valid percent-encoding (a raw "%") is kept as written. */
function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  const text = search.startsWith('?') ? search.slice(1) : search
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    query[key] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
  }
  return query
}

export interface PageAddress {
  /** Registry form: no leading "/". */
  route: string
  query: PageQuery
}

/** Splits "/pages/a/b?x=1" (leading "/" optional) into its route and decoded query. */
export function parseAddress(address: string): PageAddress {
  const trimmed = address.trim()
  const mark = trimmed.indexOf('?')
  const path = mark < 0 ? trimmed : trimmed.slice(0, mark)
  const search = mark < 0 ? '' : trimmed.slice(mark + 1)
  return { route: path.replace(/^\/+/, '').replace(/\/+$/, ''), query: parseQuery(search) }
}

/** Joins a route and an already-encoded query string, adding params after any query the route holds. */
export function formatAddress(route: string, query: PageQuery, leadingSlash = true): string {
  const search = buildQuery(query)
  return (leadingSlash ? '/' : '') + route + (search ? '?' + search : '')
}
