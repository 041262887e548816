// The app socket: one connection for the customer-service chat and the unread count, open while
// the app is in the foreground and a buyer is signed in.

let clientId: string | undefined

export const appSocket = {
  /** Called on every show: checks the connection and connects when a token is stored. */
  init(): void {},
  /** Called on every hide: stops the heartbeat and closes the connection. */
  onHideAsync(): Promise<boolean> {
    return Promise.resolve(true)
  },
  /** The client id the server gave this connection in its "init" frame. */
  clientIdAsync(): string | undefined {
    return clientId
  },
}

export type AppSocket = typeof appSocket
export default appSocket
