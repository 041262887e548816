// Network status as the phone reports it: a callback each time the connection state changes.

export interface NetworkStatus {
  isConnected: boolean
  networkType: 'unknown' | 'none'
}

type Listener = (status: NetworkStatus) => void

export function onNetworkStatusChange(listener: Listener): () => void {
  const offline = () => listener({ isConnected: false, networkType: 'none' })
  const online = () => listener({ isConnected: true, networkType: 'unknown' })
  window.addEventListener('offline', offline)
  window.addEventListener('online', online)
  return () => {
    window.removeEventListener('offline', offline)
    window.removeEventListener('online', online)
  }
}

export function isOnline(): boolean {
  return typeof navigator === 'undefined' ? true : navigator.onLine !== false
}
