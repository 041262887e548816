// Sharing to a chat app as a mini-program card or a web link. A browser has no such service: the web share
// records the call (and announces it as the "app-share" window event, which a wrapper or a test can
// follow) and copies the card's web link, where it has one. A native wrapper installs its own.

export interface MiniProgramCard {
  /** The mini program's account id: a deployment setting. */
  id: string
  /** Page path and query the card opens. */
  path: string
  /** 0: the released mini program. */
  type: 0 | 1 | 2
  /** The web edition's address, opened where the mini program cannot be. */
  webUrl: string
}

export interface ShareCall {
  provider: 'weixin'
  scene: 'WXSceneSession'
  /** 5: a mini-program card. */
  type: 5
  imageUrl: string
  title: string
  miniProgram: MiniProgramCard
}

/** A web link shared into a chat with a friend. */
export interface WebLinkShareCall {
  provider: 'weixin'
  scene: 'WXSceneSession'
  /** 0: a web page. */
  type: 0
  href: string
  title: string
  summary: string
  imageUrl: string
}

export type AnyShareCall = ShareCall | WebLinkShareCall

export type ShareHandler = (call: AnyShareCall) => Promise<void>

export const SHARE_EVENT = 'app-share'

const recorded: AnyShareCall[] = []

function webShare(call: AnyShareCall): Promise<void> {
  recorded.push(call)
  if (typeof window !== 'undefined') window.dispatchEvent(new CustomEvent(SHARE_EVENT, { detail: call }))
  const link = call.type === 0 ? call.href : call.miniProgram.webUrl
  if (!link || typeof navigator === 'undefined' || !navigator.clipboard?.writeText) return Promise.resolve()
  return navigator.clipboard.writeText(link).catch(() => {})
}

let handler: ShareHandler = webShare

export function installShareHandler(next: ShareHandler): void {
  handler = next
}

/** Shares the card; resolves or rejects with the platform's outcome, which callers may ignore. */
export function share(call: AnyShareCall): Promise<void> {
  try {
    return handler(call)
  } catch (error) {
    return Promise.reject(error)
  }
}

/** The calls the web share has recorded, oldest first. */
export function recordedShares(): readonly AnyShareCall[] {
  return recorded
}
