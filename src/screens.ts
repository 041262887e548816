// The tables of every screen's code and every page's text file: some three hundred loaders each,
// which the home tab does not need to draw. They arrive in a chunk of their own, announced at once
// when the app opens on another page and fetched in idle time otherwise; the home tab's own code
// and texts are named directly where they are loaded (src/pages.ts, src/common/lang.ts).
import type { Component } from 'vue'
import type { TextFile } from '@/common/lang'

// Route files, found by their place in the tree. Folders named "components" or "public" hold parts
// and logic of pages, not pages.
export const screens = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './pagesub/**/*.vue',
  './otherpages/**/*.vue',
  './promotionpages/**/*.vue',
  '!**/components/**',
  '!**/public/**',
])

/** Keyed as the text service names them ("../lang/<language>/<folder>/<name>.ts"). */
export const pageTextFiles: Record<string, () => Promise<{ default: TextFile }>> = Object.fromEntries(
  Object.entries(import.meta.glob<{ default: TextFile }>(['./lang/*/*/*.ts'])).map(([path, load]) => ['.' + path, load]),
)
