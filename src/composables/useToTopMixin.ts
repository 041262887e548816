// Back to the top: follows the page's scroll position and offers the way back once the buyer has
// scrolled about a screen down.
import { ref } from 'vue'
import { currentPage, onPageScroll, pageScrollTo } from '@/platform/page'

export interface ToTopOptions {
  /** How far down (px) the page must be scrolled before the button is offered. */
  threshold?: number
}

export const TO_TOP_THRESHOLD = 600

export function useToTopMixin(options: ToTopOptions = {}) {
  const threshold = options.threshold ?? TO_TOP_THRESHOLD
  const showTop = ref(false)
  const page = currentPage()

  onPageScroll(({ scrollTop }) => {
    showTop.value = scrollTop > threshold
  })

  function scrollToTopNative(): void {
    pageScrollTo({ scrollTop: 0, duration: 300 }, page)
  }

  return { showTop, scrollToTopNative }
}
