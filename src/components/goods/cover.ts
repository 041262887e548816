// The goods' cover picture, as every goods list and sheet draws it: the first of the record's
// pictures, or the default goods picture when the record has none or its picture fails to load.
import { getFirstGoodsCover } from '@/common/UtilCommon'
import { getDefaultImage, img } from '@/common/util'

/** The first of the goods' pictures at the "mid" size (and `width`, when given), else the default. */
export function goodsCover(skuImage: string | null | undefined, width?: number): string {
  const path = getFirstGoodsCover(skuImage)
  return path ? img(path, { size: 'mid' }, width) : getDefaultImage().default_goods_img
}

/** For an `<img>`'s error: show the default goods picture, once, so a failing default cannot loop. */
export function showDefaultCover(event: Event): void {
  const image = event.target as HTMLImageElement
  const fallback = getDefaultImage().default_goods_img
  if (image.src !== fallback) image.src = fallback
}
