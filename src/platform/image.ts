// Picking images from the phone: a file input the buyer fills from the album or the camera.

export interface ChooseImageOptions {
  /** Most images to hand back; extra picks are dropped. */
  count?: number
}

/**
 * Resolves with the picked images, or with none when the buyer closes the picker. Must be called
 * inside the tap that asks for it: browsers open a picker only on a user gesture.
 */
export function chooseImage(options: ChooseImageOptions = {}): Promise<File[]> {
  const count = Math.max(1, Math.floor(options.count ?? 1) || 1)
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? []).slice(0, count)))
    input.addEventListener('cancel', () => finish([]))
    // Safari only reports the pick of an input that is in the document.
    document.body.appendChild(input)
    input.click()
  })
}

/** Starts loading a picture the first screen will show, first among the pictures. */
export function preloadPicture(url: string): void {
  const picture = new Image()
  picture.fetchPriority = 'high'
  picture.src = url
}
