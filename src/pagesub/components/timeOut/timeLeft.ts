// The time an unpaid order has left, from its open minutes, its creation and a clock.

/** Seconds left: 60 x the whole minutes open, less the time since creation; 0 when unreadable. */
export function secondsLeft(remainTime: number | string, createTime: number | string, nowSeconds: number): number {
  const minutes = Math.trunc(Number(remainTime))
  const created = Number(createTime)
  if (remainTime === '' || remainTime === null || !Number.isFinite(minutes) || !Number.isFinite(created)) return 0
  return 60 * minutes - (nowSeconds - created)
}

/** The server's time when the reply gave one, else the phone's, in whole seconds. */
export function clockSeconds(timestamp: unknown, phoneMs = Date.now()): number {
  const server = Number(timestamp)
  return timestamp !== null && timestamp !== undefined && timestamp !== '' && Number.isFinite(server) && server > 0
    ? Math.floor(server)
    : Math.floor(phoneMs / 1000)
}
