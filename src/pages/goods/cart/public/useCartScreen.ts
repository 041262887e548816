// What a cart page (the cart tab, the wholesale purchase list) hands its logic: its loading layer,
// its login popup and its quantity boxes, which the logic puts back when a save does not go through.
import { useTemplateRef } from 'vue'
import { useLoginPopup } from '@/composables/useLoginPopup'

export function useCartScreen() {
  const { loginComponent, login, openLogin } = useLoginPopup()
  // Held under another name than its reference: a setup name "loadingCover" would replace the tag.
  const cover = useTemplateRef<{ show(): void; hide(): void }>('loadingCover')
  const boxes = new Map<string, { value: number }>()

  /** The quantity boxes as the rows mount and leave. */
  function setBox(cartId: number | string, el: unknown): void {
    if (el) boxes.set(String(cartId), el as { value: number })
    else boxes.delete(String(cartId))
  }

  const screen = {
    cover,
    openLogin: () => void openLogin(),
    boxOf: (cartId: number | string) => boxes.get(String(cartId)),
  }
  return { screen, setBox, loginComponent, login }
}
