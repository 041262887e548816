// Where a component's fixed layers are drawn: the root of the page it belongs to, found once the
// component is mounted. Until then (and outside any page) the layers stay where they are written.
import { getCurrentInstance, onMounted, shallowRef } from 'vue'
import { pageRootOf } from '@/platform/layer'

export function usePageLayer() {
  const layer = shallowRef<HTMLElement | null>(null)
  const instance = getCurrentInstance()
  onMounted(() => {
    layer.value = pageRootOf(instance?.proxy?.$el as Node | undefined)
  })
  return layer
}
