// The page stack for unit tests of whole screens: a fresh store and stack before each test, and a
// screen opened on its own page the way the app's shell mounts it.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPages } from '@/pages'
import { navigateTo, pageMounted, resetStack, start, top } from '@/platform/stack'
import { PAGE_KEY } from '@/platform/page'
import type { PageInstance } from '@/platform/stack'

/** A new store and page stack, the app's pages installed and its first page started. */
export function freshPages(): void {
  setActivePinia(createPinia())
  resetStack()
  installPages()
  start()
}

/**
 * Opens `address` as a new page, mounts `component` as its screen, tells the page it is shown and
 * lets the screen's first loads settle. `stubs` are passed to the mount.
 */
export async function openScreen(component: unknown, address: string, stubs?: Record<string, boolean | object>): Promise<{ page: PageInstance; view: VueWrapper }> {
  navigateTo(address)
  const page = top()!
  const provide = { [PAGE_KEY as symbol]: page }
  const view = mount(component as never, { global: stubs ? { provide, stubs } : { provide } })
  pageMounted(page)
  await flushPromises()
  return { page, view }
}
