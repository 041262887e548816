// In-app update check. A web build is always the newest one the server hands out, so the check
// has nothing to find; a native wrapper installs its own checker here.

export type UpdateChecker = () => void

let checker: UpdateChecker = () => {}

export function installUpdateChecker(next: UpdateChecker): void {
  checker = next
}

export function runUpdateCheck(): void {
  checker()
}
