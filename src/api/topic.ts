// Endpoints of the topic campaigns.
import { ask } from '@/common/http'

export const TOPIC_PATHS = {
  goodsPage: '/topic/api/topicgoods/page',
  goodsDetail: '/topic/api/topicgoods/detail',
} as const

export interface TopicGoodsPage<T> {
  list?: T[]
  topic_adv?: string
  bg_color?: string
  topic_name?: string
}

export const topicApi = {
  /** A page of one campaign's goods, with the campaign's banner, colour and name. */
  goodsPage: <T = Record<string, unknown>>(topicId: number | string, page: number, pageSize = 20) =>
    ask<TopicGoodsPage<T> | null>(TOPIC_PATHS.goodsPage, { topic_id: topicId, page_size: pageSize, page }),
}
