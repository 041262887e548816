/*
 * Pushes a promotion page over the home tab and runs its show check against a chosen set of add-on
 * flags. The helper stubs the flag request and the language refresh and returns the verdict; the
 * cases then move the fake clock and read the toast and the page stack. The stack is made fresh
 * before each case because the assertions compare whole route lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { langConfig } from '@/common/lang'
import { getCurrentPages, navigateTo, top } from '@/platform/stack'
import { promotionShown } from '@/promotionpages/public/entry'
import { useStore, type AddonFlags } from '@/store'
import { freshPages } from '../support/pages'

/**
 * vi.mock is lifted above the imports, so the spy has to come from vi.hoisted to exist when the
 * factory uses it.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/dialogs', () => ({ showToast: toast }))

beforeEach(() => {
  freshPages()
  toast.mockClear()
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

const routes = () => getCurrentPages().map((p) => p.route)

async function show(flags: AddonFlags): Promise<boolean> {
  navigateTo('/promotionpages/combo/detail/detail?bl_id=3')
  const store = useStore()
  const asked = vi.spyOn(store, 'getAddonIsexit').mockResolvedValue(flags)
  const refreshed = vi.spyOn(langConfig, 'refresh').mockImplementation(() => undefined)
  const shown = await promotionShown(top(), 'bundling', '组合套餐未开启')
  // Each show asks the flags afresh and fetches the page's words, whatever the flags say.
  expect(asked).toHaveBeenCalledTimes(1)
  expect(refreshed).toHaveBeenCalledWith(top())
  return shown
}

describe('a promotion page on show', () => {
  it.each([
    ['on', { bundling: 1 }],
    ['on, as a text', { bundling: '1' }],
  ])('goes on with its add-on %s and stays where it is', async (_what, flags) => {
    expect(await show(flags as AddonFlags)).toBe(true)
    // This outlasts the 1000 ms after which a switched-off page has left, so a late redirect would
    // show in the stack.
    vi.advanceTimersByTime(2000)
    expect(toast).not.toHaveBeenCalled()
    expect(routes()).toEqual(['pages/index/index/index', 'promotionpages/combo/detail/detail'])
  })

  it.each([
    ['off', { bundling: 0 }],
    ['missing', {}],
  ])('with its add-on %s says so and leaves for the home tab', async (_what, flags) => {
    expect(await show(flags as AddonFlags)).toBe(false)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '组合套餐未开启', mask: true }))
    vi.advanceTimersByTime(1000)
    expect(routes()).toEqual(['pages/index/index/index'])
  })
})
