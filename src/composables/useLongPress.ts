// A long press on an element, told apart from a tap: the press fires after `delay` ms held still,
// and the click that ends it is swallowed.
export const LONG_PRESS_DELAY = 500
const MOVE_TOLERANCE = 10

export function useLongPress(delay = LONG_PRESS_DELAY) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let fired = false
  let startX = 0
  let startY = 0

  function cancel(): void {
    clearTimeout(timer)
    timer = undefined
  }

  /** Listeners for `v-on`: `v-on="press(() => remove(word))"`. */
  function press(onLongPress: () => void) {
    return {
      pointerdown(event: PointerEvent) {
        fired = false
        startX = event.clientX
        startY = event.clientY
        cancel()
        timer = setTimeout(() => {
          timer = undefined
          fired = true
          onLongPress()
        }, delay)
      },
      pointermove(event: PointerEvent) {
        if (Math.abs(event.clientX - startX) > MOVE_TOLERANCE || Math.abs(event.clientY - startY) > MOVE_TOLERANCE) cancel()
      },
      pointerup: cancel,
      pointerleave: cancel,
      pointercancel: cancel,
      contextmenu(event: Event) {
        event.preventDefault()
      },
    }
  }

  /** True (once) when the click at hand ends a long press and must do nothing else. */
  function swallowClick(): boolean {
    if (!fired) return false
    fired = false
    return true
  }

  return { press, swallowClick }
}
