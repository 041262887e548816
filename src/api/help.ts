// Endpoints of the help centre.
import { ask } from '@/common/http'

export const HELP_PATHS = {
  classes: '/api/helpclass/lists',
  info: '/api/help/info',
} as const

export const helpApi = {
  classes: <T = Record<string, unknown>>() => ask<T[] | null>(HELP_PATHS.classes),
  info: <T = Record<string, unknown>>(id: number | string) => ask<T | null>(HELP_PATHS.info, { id }),
}
