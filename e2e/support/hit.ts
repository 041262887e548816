// The area a tap reaches a control in: probed with elementFromPoint from the control's centre
// outwards, so whatever enlarges it (padding, a pseudo-element) or covers it is measured as a
// finger meets it. The screen's edge bounds no area: a finger there still lands on the control.
// Corners are probed 2 px inside, where a rounded box around the control may shave them.
import { expect, type Locator, type Page } from '@playwright/test'

export interface HitArea {
  width: number
  height: number
  /** The corners of the probed rectangle reach the control as well. */
  corners: boolean
}

export async function hitArea(control: Locator): Promise<HitArea> {
  // In the middle of the screen, clear of bars fixed to its edges.
  await control.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'center' }))
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const cx = box.left + box.width / 2
    const cy = box.top + box.height / 2
    const off = (x: number, y: number) => x < 0 || y < 0 || x >= innerWidth || y >= innerHeight
    const reaches = (x: number, y: number) => {
      if (off(x, y)) return true
      const hit = document.elementFromPoint(x, y)
      return !!hit && (hit === el || el.contains(hit))
    }
    const reach = (dx: number, dy: number) => {
      let n = 0
      while (n < 80 && reaches(cx + dx * (n + 1), cy + dy * (n + 1))) n++
      return n
    }
    const inset = 2
    const left = reach(-1, 0)
    const right = reach(1, 0)
    const up = reach(0, -1)
    const down = reach(0, 1)
    const corners = [
      [cx - left + inset, cy - up + inset],
      [cx + right - inset, cy - up + inset],
      [cx - left + inset, cy + down - inset],
      [cx + right - inset, cy + down - inset],
    ].every(([x, y]) => reaches(x, y))
    return { width: left + right + 1, height: up + down + 1, corners }
  })
}

/**
 * Every control a finger can reach on the screen now (buttons, links, ticks, tabs, and anything
 * drawn with a pointer cursor outside those) whose tap area is under 44 x 44 px, as
 * "width x height tag.class "text"". Controls whose centre something else covers are not reachable
 * now and are left out.
 */
export async function smallControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const ROLES = 'button, a[href], [role=button], [role=checkbox], [role=tab], [role=radio], [role=switch], input[type=checkbox], input[type=radio]'
    const controls = [...document.querySelectorAll<HTMLElement>(ROLES)]
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      if (el.closest(ROLES) || getComputedStyle(el).cursor !== 'pointer') continue
      if (el.parentElement && getComputedStyle(el.parentElement).cursor === 'pointer') continue
      controls.push(el)
    }
    const small: string[] = []
    for (const el of controls) {
      if (el.getClientRects().length === 0 || getComputedStyle(el).visibility === 'hidden' || el.closest('[aria-hidden="true"]')) continue
      el.scrollIntoView({ block: 'center', inline: 'center' })
      const box = el.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      const cx = box.left + box.width / 2
      const cy = box.top + box.height / 2
      const reaches = (x: number, y: number) => {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return true
        const hit = document.elementFromPoint(x, y)
        return !!hit && (hit === el || el.contains(hit))
      }
      if (!reaches(cx, cy)) continue
      const reach = (dx: number, dy: number) => {
        let n = 0
        while (n < 80 && reaches(cx + dx * (n + 1), cy + dy * (n + 1))) n++
        return n
      }
      const width = reach(-1, 0) + reach(1, 0) + 1
      const height = reach(0, -1) + reach(0, 1) + 1
      if (width >= 44 && height >= 44) continue
      const name = (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 16)
      small.push(`${width}x${height} ${el.tagName.toLowerCase()}.${String(el.className).split(' ')[0]} "${name}"`)
    }
    return [...new Set(small)]
  })
}

/** The control is shown and takes taps over at least 44 x 44 px, its four corners included. */
export async function expectTapArea(control: Locator): Promise<void> {
  await expect(control).toBeVisible()
  // A control in a drawer or sheet that is still sliding in is measured where it comes to rest:
  // the area is probed again until it fits or the wait ends, and the last probe is judged.
  const fits = (a: HitArea) => a.corners && a.width >= 44 && a.height >= 44
  let area = await hitArea(control)
  if (!fits(area)) {
    await expect
      .poll(async () => fits((area = await hitArea(control))), { timeout: 3000 })
      .toBe(true)
      .catch(() => undefined)
  }
  expect(area, await control.evaluate((el) => el.outerHTML.slice(0, 80))).toMatchObject({ corners: true })
  expect(area.width).toBeGreaterThanOrEqual(44)
  expect(area.height).toBeGreaterThanOrEqual(44)
}
