// Following the goods of a detail: the buyer's follow state and the heart that changes it.
import { GOODSDETAIL_PATHS } from '@/api/goodsdetail'
import { ask } from '@/common/http'
import { replyText } from '@/common/reply'
import { showToast } from '@/common/util'
import type { DetailContext } from './detailState'

/**
 * Both methods work on state.whetherCollection, which is kept as strictly 1 or 0, so the
 * comparison with 1 below can be exact.
 */
export function useDetailFollow(ctx: DetailContext) {
  const { state, member, needLogin } = ctx

  async function getWhetherCollection(): Promise<void> {
    const session = member.session()
    const reply = await ask<number>(GOODSDETAIL_PATHS.isCollect, { goods_id: state.goodsSkuDetail.goods_id })
    // A reply of 1 or "1" counts as following, anything else as 0; a reply for an earlier buyer is
    // dropped.
    if (reply?.code === 0 && member.isCurrent(session)) state.whetherCollection = Number(reply.data) === 1 ? 1 : 0
  }

  async function editCollection(): Promise<void> {
    if (needLogin() || state.isCollecting || !state.loaded) return
    const goods = state.goodsSkuDetail
    // Read once before the request: the same value picks the endpoint, the new state and the
    // message, even if whetherCollection is rewritten during the wait.
    const following = state.whetherCollection === 1
    state.isCollecting = true
    const reply = following
      ? await ask(GOODSDETAIL_PATHS.uncollect, { goods_id: goods.goods_id })
      : await ask(GOODSDETAIL_PATHS.collect, {
          sku_id: goods.sku_id,
          goods_id: goods.goods_id,
          site_id: goods.site_id,
          sku_name: goods.sku_name,
          sku_price: goods.sale_price,
          sku_image: goods.sku_image,
        })
    // Unlocked before the reply is checked, or a missing reply would leave the heart blocked.
    state.isCollecting = false
    if (!reply) return
    if (reply.code === 0) {
      state.whetherCollection = following ? 0 : 1
      showToast({ title: replyText(reply, following ? '已取消关注' : '关注成功') })
    } else {
      showToast({ title: replyText(reply, '操作失败，请稍后再试') })
    }
  }

  return { getWhetherCollection, editCollection }
}
