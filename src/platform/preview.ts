// The full-screen image preview: swipes through the pictures, starting at the tapped one.
import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/icon/index.css'
import 'vant/es/image/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image-preview/index.css'

export function previewImages(urls: readonly string[], current = 0): void {
  const images = urls.filter((url) => typeof url === 'string' && url)
  if (!images.length) return
  showImagePreview({ images, startPosition: Math.min(Math.max(0, current), images.length - 1), closeable: true })
}
