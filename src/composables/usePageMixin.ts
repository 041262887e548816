// The page behaviour nearly every page carries: the theme marker for its root's `data-theme`
// and the add-on flags.
import { computed } from 'vue'
import { useStore } from '@/store'

export function usePageMixin() {
  const store = useStore()
  const themeStyle = computed(() => 'theme-' + store.themeStyle)
  const addonIsExit = computed(() => store.addonIsExit)
  return { themeStyle, addonIsExit }
}

export { leavePage } from '@/common/leave'
