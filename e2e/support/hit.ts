// The area a tap reaches a control in: probed with elementFromPoint from the control's centre
// outwards, so whatever enlarges it (padding, a pseudo-element) or covers it is measured as a
// finger meets it. The screen's edge bounds no area: a finger there still lands on the control.
// Corners are probed 2 px inside, where a rounded box around the control may shave them.
import type { Locator } from '@playwright/test'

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
