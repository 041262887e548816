// Loading a display font from an address, for the pages that lay text over a picture in it.

/** Loads the font under the family name; resolves either way (a page draws with its fallback). */
export async function loadFont(family: string, url: string): Promise<boolean> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined' || !document.fonts) return false
  try {
    const face = new FontFace(family, `url(${JSON.stringify(url)})`)
    await face.load()
    document.fonts.add(face)
    return true
  } catch {
    return false
  }
}
