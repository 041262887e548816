// A topic campaign's page colour and share texts.
import { sharePath } from '@/common/sharePath'
import { ROUTE, routePath } from '@/routes'

export const SHARE_TITLE = '活动多多，优惠多多哦'
export const TOPIC_ROUTE = routePath(ROUTE.PROMO_TOPICS_DETAIL)

/**
 * The page colour from the campaign's `bg_color`: only a colour is taken (a hex colour or an
 * rgb()/rgba()/hsl() form); anything else leaves the page's own. White is drawn as the page grey.
 */
export function pageColour(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback
  const text = value.trim()
  if (text === '#ffffff') return '#f5f7f9'
  const hex = /^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/
  const fn = /^(?:rgb|rgba|hsl|hsla)\(\s*[\d.%\s,/-]+\)$/
  return hex.test(text) || fn.test(text) ? text : fallback
}

export function shareTitle(topicName: string): string {
  return (topicName ? '【' + topicName + '】' : '') + SHARE_TITLE
}

/** The share sheet's card path: the page's own path with the sharer's member id. */
export function sheetPath(fullPath: string, memberId: string | number): string {
  return sharePath(fullPath, { source_member: memberId })
}

/** The copied link: the title, a blank, the web address of the campaign with the sharer's id. */
export function webLink(topicName: string, h5Domain: string, topicId: string | number, memberId: string | number): string {
  return shareTitle(topicName) + '  ' + h5Domain + sharePath(TOPIC_ROUTE, { topic_id: topicId, source_member: memberId })
}
