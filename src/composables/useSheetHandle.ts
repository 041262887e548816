// The handle a sheet or popup gives its page: whether it shows, and `open` / `close` for the page
// to call through the component's ref.
import { ref } from 'vue'

export interface SheetHandle {
  open(): void
  close(): void
}

export function useSheetHandle() {
  const visible = ref(false)
  const handle: SheetHandle = {
    open: () => {
      visible.value = true
    },
    close: () => {
      visible.value = false
    },
  }
  return { visible, ...handle }
}
