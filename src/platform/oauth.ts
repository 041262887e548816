// Sign-in with an outside account (the native app's one-tap authorisation): the platform asks the
// buyer and hands back a one-use authorisation code for the back end. A browser has no such
// facility, so it reports itself unavailable unless a native wrapper installs an adapter.

export type AuthorizeResult = { ok: true; code: string } | { ok: false; reason: 'unavailable' | 'cancel' | 'fail' }

export interface OAuthAdapter {
  authorize(): Promise<AuthorizeResult>
}

let adapter: OAuthAdapter | null = null

export function installOAuthAdapter(next: OAuthAdapter | null): void {
  adapter = next
}

export function oauthAvailable(): boolean {
  return !!adapter
}

export async function authorize(): Promise<AuthorizeResult> {
  if (!adapter) return { ok: false, reason: 'unavailable' }
  try {
    return await adapter.authorize()
  } catch {
    return { ok: false, reason: 'fail' }
  }
}
