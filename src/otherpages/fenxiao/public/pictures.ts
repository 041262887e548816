// The goods pictures of the programme's lists and order detail.
import { getDefaultImage, img } from '@/common/util'

/** A full or site-relative address as it is; an upload path at the middle size. */
export function goodsPicture(path: string): string {
  return /^https?:\/\//i.test(path) || path.startsWith('/') ? path : img(path, { size: 'mid' })
}

/** A row whose picture failed to load shows the default goods picture. */
export function pictureFailed(row: { sku_image?: string } | undefined): void {
  if (row) row.sku_image = getDefaultImage().default_goods_img
}
