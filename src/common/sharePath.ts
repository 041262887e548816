// Share paths: a page route with its query, to which the sharer's member id and the page's own
// fields are added. A field the path already holds is replaced where it stands, never repeated.
import { buildQuery, parseAddress } from '@/platform/query'

/** Empty, null and undefined additions are left out. */
export function sharePath(path: string, additions: Record<string, string | number | null | undefined>): string {
  const { route, query } = parseAddress(path)
  const fields: Record<string, string> = { ...query }
  for (const [key, value] of Object.entries(additions)) {
    if (value === undefined || value === null || value === '') continue
    fields[key] = String(value)
  }
  const search = buildQuery(fields)
  return '/' + route + (search ? '?' + search : '')
}
