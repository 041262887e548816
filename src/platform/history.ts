// The address bar mirrors the top page ("/" + route, its query as search), and the browser's back
// button goes back one page. The app keeps two history entries of its own: a base entry and a top
// entry above it. Going back lands on the base entry, which the app turns into one step back on
// its page stack and then pushes the top entry again.
import { buildQuery } from './query'
import { getCurrentPages, onStackChange, pressBack, top } from './stack'

const BASE = (import.meta.env.BASE_URL || '/').replace(/\/?$/, '/')

type Marker = { qm: 'base' | 'top' }

export function addressOf(route: string, query: Record<string, string>): string {
  const search = buildQuery(query)
  return BASE + route + (search ? '?' + search : '')
}

function topAddress(): string {
  const page = top()
  return page ? addressOf(page.route, page.query) : BASE
}

/** The route and query the browser was opened at, relative to the app's base path. */
export function entryAddress(): string {
  const { pathname, search } = window.location
  const path = pathname.startsWith(BASE) ? pathname.slice(BASE.length) : pathname.replace(/^\//, '')
  return path ? '/' + path + search : ''
}

let installed = false

export function installHistory(): void {
  if (installed) return
  installed = true
  const address = topAddress()
  window.history.replaceState({ qm: 'base' } satisfies Marker, '', address)
  window.history.pushState({ qm: 'top' } satisfies Marker, '', address)

  onStackChange(() => {
    const marker = (window.history.state as Marker | null)?.qm === 'base' ? 'base' : 'top'
    window.history.replaceState({ qm: marker } satisfies Marker, '', topAddress())
  })

  window.addEventListener('popstate', (event) => {
    const marker = (event.state as Marker | null)?.qm
    if (marker !== 'base') {
      // Forward to our own top entry (or an entry we do not know): just show the top page's address.
      window.history.replaceState({ qm: 'top' } satisfies Marker, '', topAddress())
      return
    }
    if (getCurrentPages().length > 1) {
      pressBack()
      window.history.pushState({ qm: 'top' } satisfies Marker, '', topAddress())
    } else {
      // Back on the first page leaves the app, as the back gesture does.
      window.history.back()
    }
  })
}
