// The look the home's promotion strips (seckill, group purchase) take from their block's settings.
import { computed } from 'vue'
import { appImage, img } from '@/common/util'
import { designLength } from '@/composables/useScrollPager'
import { asRecord, type DiyBlock } from './diy'
import './strip.css'

/**
 * `scheme` names the head's background picture (red unless the block chose one), `head` is the
 * block's title entry and `titlePicture` its picture ("" for none); `blockStyle` carries the block's
 * own background and its distance to the block above.
 */
export function useStripLook(block: () => DiyBlock) {
  const scheme = computed(() => {
    const chosen = block().bgSelect
    return typeof chosen === 'string' && chosen ? chosen : 'red'
  })
  const headPicture = computed(() => img(appImage('bargain/' + scheme.value + '.png')))
  const head = computed(() => asRecord(block().list) ?? {})
  const titlePicture = computed(() => (typeof head.value.imageUrl === 'string' && head.value.imageUrl ? img(head.value.imageUrl) : ''))
  const blockStyle = computed(() => {
    const { backgroundColor, marginTop } = block()
    return {
      background: typeof backgroundColor === 'string' && backgroundColor ? backgroundColor : undefined,
      marginTop: designLength(Number(marginTop) * 2 || 0),
    }
  })
  return { scheme, headPicture, head, titlePicture, blockStyle }
}
