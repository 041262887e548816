// Endpoints of registration and its settings.
import { ask, type RequestData } from '@/common/http'

export const REGISTER_PATHS = {
  config: '/api/register/config',
  agreement: '/api/register/agreement',
  mobileCode: '/api/register/mobilecode',
  username: '/api/register/username',
  mobile: '/api/register/mobile',
} as const

export const registerApi = {
  config: () => ask<{ value?: unknown } | null>(REGISTER_PATHS.config),
  agreement: () => ask<{ title?: unknown; content?: unknown } | null>(REGISTER_PATHS.agreement),
  mobileCode: (fields: RequestData) => ask<{ key?: unknown } | null>(REGISTER_PATHS.mobileCode, fields),
  username: (fields: RequestData) => ask<Record<string, unknown> | null>(REGISTER_PATHS.username, fields),
  mobile: (fields: RequestData) => ask<Record<string, unknown> | null>(REGISTER_PATHS.mobile, fields),
}
