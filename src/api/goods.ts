// Endpoints of the goods area: the hot search words.
import { ask } from '@/common/http'

export const GOODS_PATHS = {
  hotSearchWords: '/api/goods/hotSearchWords',
} as const

export const goodsApi = {
  hotSearchWords: () => ask<{ search_keywords?: unknown } | null>(GOODS_PATHS.hotSearchWords),
}
