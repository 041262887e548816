// The document itself: its title, the address the app is served from, and the custom properties
// on its root element that every page (and every popup drawn outside the pages) inherits.

/** Sets the browser's title for the page shown. */
export function setDocumentTitle(title: string): void {
  if (typeof document !== 'undefined') document.title = title
}

/** The origin the app is served from ("http://127.0.0.1" where there is no page, as in tests). */
export function pageOrigin(): string {
  return typeof window === 'undefined' ? 'http://127.0.0.1' : window.location.origin
}

/** Sets a custom property (e.g. "--base-color") on the document's root element. */
export function setRootStyle(name: `--${string}`, value: string): void {
  if (typeof document !== 'undefined') document.documentElement.style.setProperty(name, value)
}

/**
 * Runs `task` in idle time once the page has loaded and `delayMs` more have passed, so work
 * that can wait (fetching chunks ahead) never competes with the first screen.
 */
export function whenLoadedAndIdle(task: () => void, delayMs: number): void {
  const idle: (cb: () => void) => void =
    typeof requestIdleCallback === 'function' ? (cb) => requestIdleCallback(cb) : (cb) => setTimeout(cb, 200)
  const later = () => setTimeout(() => idle(task), delayMs)
  if (typeof document === 'undefined' || document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
}
