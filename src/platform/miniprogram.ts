// Launching a mini program inside the outside chat app, through one of the platform's share
// services. A browser has no such service: `getShareService` finds none, and callers do nothing.
// A native wrapper installs its services here; the mini-program id is the wrapper's setting.

/** Which build of the mini program opens: 0 released, 1 development, 2 preview. */
export type MiniProgramType = 0 | 1 | 2

export interface LaunchMiniProgramOptions {
  /** Page of the mini program to open, with its query. */
  path: string
  type: MiniProgramType
}

export interface ShareService {
  /** Service id, such as "weixin". */
  readonly id: string
  /** Resolves with the platform's result, rejects with its error. */
  launchMiniProgram(options: LaunchMiniProgramOptions): Promise<unknown>
}

export const WEIXIN_SERVICE = 'weixin'

let services: ShareService[] = []

export function installShareServices(list: ShareService[]): void {
  services = [...list]
}

export function getShareService(id: string): ShareService | undefined {
  return services.find((service) => service.id === id)
}
