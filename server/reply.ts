// The back end's reply record: {code, message, data, timestamp, refreshtoken?}.
import { clockMs } from './clock'

export interface ReplyBody {
  code: number
  message: string
  data: unknown
  timestamp: number
  refreshtoken?: string
  [field: string]: unknown
}

export function now(): number {
  return Math.floor(clockMs() / 1000)
}

export function ok(data: unknown = null, message = '操作成功'): ReplyBody {
  return { code: 0, message, data, timestamp: now() }
}

export function fail(code: number, message: string, data: unknown = null): ReplyBody {
  return { code, message, data, timestamp: now() }
}

/** A paged list: the rows of page `page` with `page_size` rows a page. */
export function pageOf<T>(rows: T[], page: number, pageSize: number): { list: T[]; page_count: number; count: number } {
  const size = Math.max(1, Math.floor(pageSize) || 10)
  const at = Math.max(1, Math.floor(page) || 1)
  return {
    list: rows.slice((at - 1) * size, at * size),
    page_count: Math.ceil(rows.length / size),
    count: rows.length,
  }
}
