// The system browser. Only web addresses leave the app; any other scheme (javascript:, data:,
// custom app schemes) is refused, since these links come from server data.

export function isWebAddress(link: string): boolean {
  try {
    const url = new URL(link)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

/** Whether a web address is served from the app's own origin (and so could reach its storage). */
export function isOwnOrigin(link: string): boolean {
  try {
    return new URL(link).origin === window.location.origin
  } catch {
    return false
  }
}

export function openSystemBrowser(link: string): boolean {
  if (!isWebAddress(link)) return false
  window.open(link, '_blank', 'noopener,noreferrer')
  return true
}
