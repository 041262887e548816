// App-level show and hide, taken from the page's visibility.

type Listener = () => void

export function onAppVisibility(show: Listener, hide: Listener): () => void {
  const handler = () => (document.visibilityState === 'hidden' ? hide() : show())
  document.addEventListener('visibilitychange', handler)
  return () => document.removeEventListener('visibilitychange', handler)
}
