// How the parts of a goods detail reach the goods-detail logic of the page they are drawn in.
import { inject, type InjectionKey } from 'vue'
import type { GoodsDetailLogic } from '@/pages/goods/public/detail'

export const GOODS_DETAIL_KEY: InjectionKey<GoodsDetailLogic> = Symbol('goods-detail')

export function useGoodsDetailContext(): GoodsDetailLogic {
  const logic = inject(GOODS_DETAIL_KEY)
  if (!logic) throw new Error('a goods-detail part is drawn outside a goods detail')
  return logic
}
