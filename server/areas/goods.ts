// Goods words and pictures: the hot search words, and the image host's pictures of the seeded
// goods (a drawn package in the goods' colour with its name, one per stored path).
import { ok, type ReplyBody } from '../reply'
import { route, type Context, type RouteDef } from '../routes'
import { HOT_SEARCH_WORDS, goodsBySku } from '../fixtures/catalogue'

const PALETTE = ['#3ec9d6', '#f37b1d', '#8dc63f', '#6739b6', '#1cbbb4', '#e54d42', '#fbbd08', '#0081ff']

/**
 * Each special character becomes a numeric reference, so "&" turns into "&#38;". The replace is a
 * single pass, so the ampersands it writes are not escaped a second time.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function goodsSvg(skuId: number, view: number): string {
  const goods = goodsBySku(skuId)
  // The remainder ties a sku to one colour on every request: sku 10 gives 10 % 8 = 2, which is
  // '#8dc63f'.
  const colour = PALETTE[skuId % PALETTE.length]
  const [name = '商品', spec = ''] = (goods?.goods_name ?? '').split(' ')
  // The cut to seven characters comes before escaping; the other way round it could split a
  // reference such as "&#38;" and break the SVG.
  const title = escapeXml(name.length > 7 ? name.slice(0, 7) : name)
  // View 2 shows the start of the maker's name, while other views show the second space-separated
  // part of the goods name.
  const sub = escapeXml(view === 2 ? (goods?.manufacturer_name ?? '') .slice(0, 10) : spec)
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">',
    '<rect width="300" height="300" fill="#ffffff"/>',
    `<rect x="48" y="58" width="204" height="170" rx="14" fill="${colour}" opacity="0.14"/>`,
    `<rect x="48" y="58" width="204" height="44" rx="14" fill="${colour}"/>`,
    `<rect x="112" y="128" width="76" height="30" rx="15" fill="${colour}" opacity="0.85"/>`,
    `<rect x="150" y="128" width="38" height="30" rx="15" fill="#ffffff" opacity="0.6"/>`,
    `<text x="150" y="88" font-size="20" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${title}</text>`,
    `<text x="150" y="200" font-size="16" text-anchor="middle" fill="#555555" font-family="sans-serif">${sub}</text>`,
    '</svg>',
  ].join('')
}

/**
 * The status also picks the content type: 200 is sent as SVG, anything else as plain text. The
 * cast lets a raw Response pass where handlers return a ReplyBody.
 */
function picture(body: string, status = 200): ReplyBody {
  const type = status === 200 ? 'image/svg+xml' : 'text/plain; charset=utf-8'
  return new Response(body, { status, headers: { 'content-type': type, 'cache-control': 'no-cache' } }) as unknown as ReplyBody
}

/** GET "/upload/goods/<sku>_<n>.png": every size and width is the same drawing. */
function goodsImage({ req }: Context): ReplyBody {
  // The pattern is anchored at the end, so the query string has to go first:
  // "/upload/goods/12_2.png?x=1" yields sku 12 and view 2.
  const match = /^\/upload\/goods\/(\d+)_(\d+)\.png$/.exec(req.url.split('?')[0])
  if (!match || !goodsBySku(Number(match[1]))) return picture('not found', 404)
  return picture(goodsSvg(Number(match[1]), Number(match[2])))
}

export const routes: RouteDef[] = [
  route('/api/goods/hotSearchWords', () => ok({ search_keywords: HOT_SEARCH_WORDS })),
  route('/upload/goods/*', goodsImage),
]
