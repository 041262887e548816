// A category page drawn from its page-builder layout (the category tab, a shop's category page):
// the layout's category blocks, the loading layer that stays until every block has its categories,
// and a failed load that offers to ask again.
import { computed, ref, useTemplateRef } from 'vue'
import { isOk, type ReplyRecord } from '@/common/http'
import { replyText } from '@/common/reply'
import { readDiyData, type DiyData } from './diy'

export function useCategoryLayout(fetchLayout: () => Promise<ReplyRecord<unknown> | null>) {
  // Held under another name than its reference: a setup name "loadingCover" would replace the tag.
  const cover = useTemplateRef<{ show(): void; hide(): void }>('loadingCover')
  const diyData = ref<DiyData>({ global: {}, value: [] })
  const loadState = ref<'loading' | 'ready' | 'failed'>('loading')
  const failText = ref('')
  const blocks = computed(() => diyData.value.value.filter((block) => block.controller === 'GoodsCategory'))
  /** The blocks still waiting for their categories. */
  let waiting = 0

  async function getDiyInfo(): Promise<void> {
    const reply = await fetchLayout()
    if (isOk(reply)) {
      diyData.value = readDiyData(reply.data)
      loadState.value = 'ready'
      waiting = blocks.value.length
      if (!waiting) cover.value?.hide()
    } else {
      loadState.value = 'failed'
      failText.value = reply ? replyText(reply, '页面加载失败') : '页面加载失败'
      cover.value?.hide()
    }
  }

  /** A category block has its categories; the layer goes once every block has them. */
  function netFinish(): void {
    waiting = Math.max(0, waiting - 1)
    if (!waiting) cover.value?.hide()
  }

  function retry(): void {
    loadState.value = 'loading'
    cover.value?.show()
    void getDiyInfo()
  }

  return { diyData, loadState, failText, blocks, getDiyInfo, netFinish, retry }
}
