// Reading a frame of the app socket, for the app's own handling and for the chat room's.

/** A frame of the app socket as read: its type, and its data (the client id of a bind frame). */
export interface SocketFrame {
  type?: unknown
  data?: Record<string, unknown> | null
}

/** The object a frame's text holds; null for plain text (a heartbeat), a list or broken JSON. */
export function readFrame(text: string): SocketFrame | null {
  try {
    const frame: unknown = JSON.parse(text)
    return frame && typeof frame === 'object' && !Array.isArray(frame) ? (frame as SocketFrame) : null
  } catch {
    return null
  }
}
