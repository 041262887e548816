// The stand-in's own public address, as configured at start (`--origin`, else the address it
// listens on). Addresses the stand-in writes into its replies are built from it, never from a
// request's Host header, which the sender chooses. Unset, they stay relative to the app's origin.
let configured = ''

export function setPublicOrigin(origin: string): void {
  configured = origin.replace(/\/+$/, '')
}

export function publicOrigin(): string {
  return configured
}
