// Saving a picture into the photo album. A browser has no album: the web facility downloads the
// picture under the given file name instead. A native wrapper installs its own.

export type AlbumHandler = (url: string, fileName: string) => Promise<void>

async function webSave(url: string, fileName: string): Promise<void> {
  const response = await fetch(url)
  if (!response.ok) throw new Error('picture not available')
  const blob = await response.blob()
  const link = document.createElement('a')
  const address = URL.createObjectURL(blob)
  link.href = address
  link.download = fileName
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(address), 1000)
}

let handler: AlbumHandler = webSave

export function installAlbumHandler(next: AlbumHandler): void {
  handler = next
}

/** Saves the picture at the address; rejects when it cannot be had or saved. */
export function saveImageToPhotosAlbum(url: string, fileName = 'picture.png'): Promise<void> {
  if (!/^https?:\/\//i.test(url) && !url.startsWith('/')) return Promise.reject(new Error('not a picture address'))
  try {
    return handler(url, fileName)
  } catch (error) {
    return Promise.reject(error)
  }
}
