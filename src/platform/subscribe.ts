// Message subscriptions: asking the buyer to allow notices (a withdrawal paid out, an order sent)
// by the template ids the back end gives. A browser has no such service; a native wrapper installs
// one. Callers go on whatever the answer, so a missing service only means no notices.

export type SubscribeAnswer = 'granted' | 'refused' | 'unavailable'

export interface SubscribeService {
  /** Asks for the templates; resolves when the buyer has answered. */
  request(templateIds: string[]): Promise<SubscribeAnswer>
}

let service: SubscribeService | null = null

export function installSubscribeService(next: SubscribeService | null): void {
  service = next
}

/** Asks for the templates; "unavailable" at once without a service, "refused" when it fails. */
export async function requestSubscribeMessage(templateIds: string[]): Promise<SubscribeAnswer> {
  if (!service || !templateIds.length) return 'unavailable'
  try {
    return await service.request(templateIds)
  } catch {
    return 'refused'
  }
}
