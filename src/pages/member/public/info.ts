// The settings page's rules, apart from the page.

/** A number as its first three characters, "****" and everything from its eighth character on. */
export function maskMobile(mobile: unknown): string {
  const text = typeof mobile === 'string' ? mobile : mobile === undefined || mobile === null ? '' : String(mobile)
  if (!text) return ''
  return text.slice(0, 3) + '****' + text.slice(7)
}

export type PasswordFace = 'bindFirst' | 'current' | 'byCode'

/** Which password form the member record calls for. */
export function passwordFace(member: { password?: unknown; mobile?: unknown } | null | undefined): PasswordFace {
  const hasPassword = !!Number(member?.password ?? 0)
  if (hasPassword) return 'current'
  return member?.mobile ? 'byCode' : 'bindFirst'
}

export const PUSH_STATE_KEY = 'push_state'

/** The push switch: on while never stored, else the stored value read as a truth value. */
export function readPushState(stored: unknown): boolean {
  if (stored === '' || stored === undefined || stored === null) return true
  return !!stored
}
