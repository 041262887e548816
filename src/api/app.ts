// Endpoints of the app's own settings: add-on flags and theme.
import { ask } from '@/common/http'

export const APP_PATHS = {
  addonIsExit: '/api/addon/addonisexit',
  style: '/api/diyview/style',
} as const

export const appApi = {
  /** The add-on flags (GET). */
  addonIsExit: () => ask<Record<string, unknown> | null>(APP_PATHS.addonIsExit),
  /** The theme (GET). */
  style: () => ask<{ style_theme?: unknown; base_color?: unknown } | null>(APP_PATHS.style),
}
