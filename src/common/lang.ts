// The text service: texts by key from the page's own text file or the common file, and page
// titles from the page's file. A page's file is named after the two folders before the page file
// in its route ("pages/member/index/index" -> "member/index").
import { currentPage, setNavigationBarTitle } from '@/platform/page'
import type { PageInstance } from '@/platform/stack'

export type TextFile = { [key: string]: string | TextFile }

type Loader = () => Promise<{ default: TextFile }>

// The home tab's texts load with it at every start; every other page's come from the tables.
const HOME_TEXTS: Record<string, Loader> = {
  '../lang/zh-cn/index/index.ts': () => import('../lang/zh-cn/index/index'),
}
const fromTables = (path: string): Loader => () =>
  import('@/screens').then((t) => t.pageTextFiles[path]?.() ?? { default: undefined as unknown as TextFile })
const commonFiles = import.meta.glob<{ default: TextFile }>('../lang/*/common.ts', { eager: true })

export const DEFAULT_LANGUAGE = 'zh-cn'
let language = DEFAULT_LANGUAGE

const loaded = new Map<string, TextFile>()

export function setLanguage(next: string): void {
  language = next
}

export function getLanguage(): string {
  return language
}

/** "member/index" for "pages/member/index/index"; "" for a route too short to name a file. */
export function textFileName(route: string): string {
  const parts = route.replace(/^\/+/, '').split('?')[0].split('/')
  if (parts.length < 3) return ''
  return parts[parts.length - 3] + '/' + parts[parts.length - 2]
}

function loaderFor(route: string): { path: string; load: Loader } | null {
  const name = textFileName(route)
  if (!name) return null
  const path = `../lang/${language}/${name}.ts`
  return { path, load: HOME_TEXTS[path] ?? fromTables(path) }
}

/** Makes the page's text file ready before its page is drawn (texts are looked up synchronously). */
export async function loadPageTexts(route: string): Promise<void> {
  const found = loaderFor(route)
  if (!found || loaded.has(found.path)) return
  const mod = await found.load()
  // A page without a text file of its own is known as such: it is not looked up again.
  loaded.set(found.path, mod.default)
}

export function pageTexts(route: string): TextFile | undefined {
  const name = textFileName(route)
  return name ? loaded.get(`../lang/${language}/${name}.ts`) : undefined
}

function commonTexts(): TextFile | undefined {
  return commonFiles[`../lang/${language}/common.ts`]?.default
}

function follow(file: TextFile | undefined, path: string): string | undefined {
  let node: string | TextFile | undefined = file
  for (const step of path.split('.')) {
    if (!node || typeof node !== 'object') return undefined
    node = node[step]
  }
  return typeof node === 'string' ? node : undefined
}

/** The text of a key; "common." and "tabBar." keys come from the common file. Unknown keys give "". */
export function lang(key: string, page: PageInstance | undefined = currentPage()): string {
  if (/^(common|tabBar)\./.test(key)) return follow(commonTexts(), key) ?? ''
  return (page ? follow(pageTexts(page.route), key) : undefined) ?? ''
}

export const langConfig = {
  lang,
  /** Sets the page's title from its text file; a page without a file keeps its registry title. */
  refresh(page: PageInstance | undefined = currentPage()): void {
    if (!page) return
    const file = pageTexts(page.route)
    if (file) setNavigationBarTitle(typeof file.title === 'string' ? file.title : '', page)
  },
  title(text: string, page: PageInstance | undefined = currentPage()): void {
    setNavigationBarTitle(text, page)
  },
}

export type LangConfig = typeof langConfig
export default langConfig
