// The check a promotion page that stands on its own (a combo package, a topic campaign, the point
// exchanges) runs on each show: the page's words are fetched again, and with the promotion's
// add-on off the page says so and leaves for the home tab.
import { addonOn } from '@/common/addon'
import { langConfig } from '@/common/lang'
import { leavePage } from '@/common/leave'
import type { PageInstance } from '@/platform/stack'
import { useStore, type AddonFlags } from '@/store'

/** Whether the page goes on: its add-on is on, judged on the flags asked afresh. */
export async function promotionShown(page: PageInstance | undefined, addon: keyof AddonFlags, offText: string): Promise<boolean> {
  langConfig.refresh(page)
  const flags = await useStore().getAddonIsexit()
  if (addonOn(flags, addon)) return true
  leavePage(offText)
  return false
}
