// The page builder's side of the storefront: page layouts by name, the top index block, the
// bottom navigation, the site record, and the drawn pictures of the "upload/diy/" folder.
import { fail, ok, type ReplyBody } from '../reply'
import { int, route, text, type Context, type RouteDef } from '../routes'
import { BOTTOM_NAV, LAYOUTS, SHOP_RECORDS, WEBSITE, shopCategoryLayout, shopLayout } from '../fixtures/home'
import { collectTip, storefrontPicture } from '../fixtures/pictures'
import { DOWNLOAD_PAGE, memberPicture, sharePicture } from '../fixtures/memberpictures'
import { appPicture } from '../fixtures/app-pictures'
import { placeholderSvg } from './upload'

/** A drawn picture, or the image host's "not found". */
export function svgReply(body: string | null): ReplyBody {
  const found = body !== null
  return new Response(found ? body : 'not found', {
    status: found ? 200 : 404,
    headers: { 'content-type': found ? 'image/svg+xml' : 'text/plain; charset=utf-8', 'cache-control': 'no-cache' },
  }) as unknown as ReplyBody
}

function pathOf(req: Context['req']): string {
  try {
    return decodeURIComponent(req.url.split('?')[0]).replace(/^\/+/, '')
  } catch {
    return ''
  }
}

/** "/api/diyview/info" {name, site_id}: the layout {name, global, value} of a page-builder page. */
function layout({ params }: Context): ReplyBody {
  const name = text(params, 'name')
  if (name === 'DIY_VIEW_SHOP_INDEX' || name === 'DIY_VIEW_SHOP_CATEGORY') {
    // A shop must be named; 0 is the platform's own shop, whose home both shop homes read.
    const siteId = text(params, 'site_id').trim() === '' ? -1 : int(params, 'site_id', -1)
    if (!SHOP_RECORDS.some((s) => s.site_id === siteId)) return fail(-1, '店铺不存在')
    if (name === 'DIY_VIEW_SHOP_INDEX') return ok(shopLayout(siteId))
    return siteId > 0 ? ok(shopCategoryLayout(siteId)) : fail(-1, '店铺不存在')
  }
  const found = LAYOUTS[name]
  return found ? ok(found) : fail(-1, '页面不存在')
}

export const routes: RouteDef[] = [
  route('/api/diyview/info', layout),
  // No top index block is set up: the home tab uses its plain layout.
  route('/api/diyview/topindex', () => ok(null)),
  route('/api/diyview/bottomnav', () => ok(BOTTOM_NAV)),
  route('/api/config/website', () => ok(WEBSITE)),
  route('/upload/diy/*', ({ req }) => svgReply(storefrontPicture(pathOf(req)))),
  // One of the app's own pictures that the home tab shows large enough to be worth drawing.
  route('/upload/app/collect2.png', () => svgReply(collectTip())),
  // The member centre's pictures first, then the app's other drawn pictures; the grey frame last.
  route('/upload/app/member/*', ({ req }) => {
    const path = pathOf(req)
    return svgReply(memberPicture(path) ?? appPicture(path.replace(/^upload\/app\//, '')) ?? placeholderSvg())
  }),
  route('/upload/app/default/head.png', () => svgReply(memberPicture('upload/app/default/head.png'))),
  route('/upload/app/common-empty.png', () => svgReply(memberPicture('upload/app/common-empty.png'))),
  // The back end's public app folder: the share picture and the app's download page.
  route('/public/app/images/share.jpg', () => svgReply(sharePicture())),
  route('/public/app/', () => new Response(DOWNLOAD_PAGE, { headers: { 'content-type': 'text/html; charset=utf-8' } }) as unknown as ReplyBody),
]
