// Saving a picture the buyer asked to keep (a poster, a payment code) into the album, with the
// toast that says how it went.
import { showToast } from '@/common/util'
import { saveImageToPhotosAlbum } from '@/platform/album'

/** Saves the picture at `url` under `fileName`; never rejects: a failure is told in a toast. */
export async function savePicture(url: string, fileName?: string): Promise<void> {
  try {
    await saveImageToPhotosAlbum(url, fileName)
    showToast({ title: '保存成功' })
  } catch {
    showToast({ title: '保存失败，请稍后再试' })
  }
}
