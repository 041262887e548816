// A first request that fails: cut before any reply, or refused with the back end's error record.
import type { Page } from '@playwright/test'
import type { Backend } from './app'
import { visiblePage } from './catalogue'

export type Failure = 'dropped' | 'refused'
export const FAILURES: Failure[] = ['dropped', 'refused']

/**
 * Chrome asks again by itself (several times) when a reused connection is cut, and some pages ask
 * again when a badge count comes, so a cut is kept up until the buyer taps the retry; a refusal
 * likewise, unless a case asks for fewer `refusals`.
 */
export async function fail(
  backend: Backend,
  path: string,
  how: Failure,
  { message = '系统繁忙', refusals = 40 }: { message?: string; refusals?: number } = {},
): Promise<void> {
  if (how === 'dropped') await backend.script(path, { drop: true, times: 40 })
  else await backend.script(path, { body: { code: -1, message, data: null, timestamp: 0 }, times: refusals })
}

/** The failure a page draws in place of its rows. */
export const alert = (page: Page) => visiblePage(page).getByRole('alert')
