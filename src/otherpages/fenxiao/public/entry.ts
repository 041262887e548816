// The check every page of the distribution programme runs on each show: the add-on must be on
// (judged on the flags as the back end gives them, so a deep link right after start waits for
// them), the words are fetched and may name the title, and a page for a signed-in distributor
// sends a guest to the login page.
import { addonOn } from '@/common/addon'
import { pageAddress } from '@/common/navigation'
import { langConfig } from '@/common/lang'
import { leavePage } from '@/common/leave'
import { getToken } from '@/common/token'
import { useFenxiaoWordsMixin } from '@/composables/useFenxiaoWordsMixin'
import type { FenxiaoWords } from '@/api/fenxiao'
import { isPageShown, type PageInstance } from '@/platform/stack'
import { ROUTE, openPage } from '@/routes'
import { useStore, type AddonFlags } from '@/store'

export const FENXIAO_OFF_TEXT = '分销未开启'

export interface EntryOptions {
  /** Fetch the words (every page but the bill); with `title`, the title is made of them. */
  words?: boolean
  title?: (words: FenxiaoWords) => string
  /** How the login page opens for a guest: in place of this page, or on top of it. */
  login: 'redirectTo' | 'navigateTo'
}

/** The add-on flags, waiting for them when none have come yet. */
async function flagsNow(): Promise<AddonFlags> {
  const store = useStore()
  if (Object.keys(store.addonIsExit).length) return store.addonIsExit
  return store.getAddonIsexit()
}

/** Whether the programme is on, waiting for the flags when they have not come yet. */
export async function fenxiaoOn(): Promise<boolean> {
  return addonOn(await flagsNow(), 'fenxiao')
}

/**
 * What the check found: "ok" (load), "guest" (the login page was opened; the level page still
 * loads what a guest may see), "off" (leaving for the home tab) or "gone" (the page left the view
 * while the flags or words were on their way: nothing more happens).
 */
export type EntryResult = 'ok' | 'guest' | 'off' | 'gone'

export async function runEntryRule(page: PageInstance | undefined, options: EntryOptions): Promise<EntryResult> {
  if (!page) return 'gone'
  langConfig.refresh(page)
  const on = await fenxiaoOn()
  if (!isPageShown(page)) return 'gone'
  if (!on) {
    leavePage(FENXIAO_OFF_TEXT)
    return 'off'
  }
  if (options.words) {
    const { getFenxiaoWrods } = useFenxiaoWordsMixin()
    const words = await getFenxiaoWrods()
    if (!isPageShown(page)) return 'gone'
    if (options.title) langConfig.title(options.title(words), page)
  }
  if (!getToken()) {
    openPage(ROUTE.SUB_LOGIN, { back: pageAddress('/' + page.route, page.query) }, options.login)
    return 'guest'
  }
  return 'ok'
}
