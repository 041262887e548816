// Work that should not hold up a page's first frame: run in idle time once that frame is drawn.

/**
 * Runs `run` in the first idle time after the frame being drawn now is on screen, and at the latest
 * `timeout` ms after that. Where no frame is coming (a page opened in the background) it does not
 * wait for one.
 */
export function afterFirstFrame(run: () => void, timeout = 2000): void {
  let started = false
  const idle = () => {
    if (started) return
    started = true
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout })
    else setTimeout(run, 50)
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(idle, 0))
  // A frame that does not come within this time is not waited for.
  setTimeout(idle, 1000)
}

