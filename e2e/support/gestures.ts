// Finger gestures the journeys make on the phone's screen.
import type { Locator } from '@playwright/test'

/**
 * Pulls `area` down as a finger would, 200 px from `startOffset` px below its top edge (its middle
 * across), far enough to refresh.
 */
export async function pullDown(area: Locator, startOffset = 60): Promise<void> {
  const box = (await area.boundingBox())!
  await area.evaluate(
    (el, [x0, y0]) => {
      const fire = (type: string, dy: number) => {
        const touch = new Touch({ identifier: 1, target: el, clientX: x0, clientY: y0 + dy })
        el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [touch], changedTouches: [touch], bubbles: true, cancelable: true }))
      }
      fire('touchstart', 0)
      for (let dy = 20; dy <= 200; dy += 20) fire('touchmove', dy)
      fire('touchend', 200)
    },
    [box.x + box.width / 2, box.y + startOffset],
  )
}
