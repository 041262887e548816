// The stand-in's clock. Every reply's `timestamp`, order timer and activity rule reads it; a
// journey may set it ("/__test/clock") so that time-of-day rules give the same answer on every run.
// Once set it keeps running from the time given.

let offsetMs = 0

/** Milliseconds since the epoch, as the stand-in sees them. */
export function clockMs(): number {
  return Date.now() + offsetMs
}

/** Sets the clock to `seconds` since the epoch; it runs on from there. */
export function setClock(seconds: number): void {
  offsetMs = seconds * 1000 - Date.now()
}

export function resetClock(): void {
  offsetMs = 0
}
