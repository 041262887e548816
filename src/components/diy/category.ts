// The category tree as the category blocks read it, in up to three levels. A tree of two levels
// is drawn by the three-level layout with each first-level category as the one heading over its
// subcategories, so every tap still names a real category.
import { asList, asRecord } from './diy'
import { GOODSCATEGORY_PATHS } from '@/api/goodscategory'
import { ROUTE, routePath } from '@/routes'

export interface ThirdCategory {
  category_id_3: number | string
  category_name?: string
  image?: string
}

export interface SecondCategory {
  category_id_2: number | string
  category_name?: string
  short_name?: string
  image?: string
  child_list?: ThirdCategory[]
}

export interface FirstCategory {
  category_id_1: number | string
  category_name?: string
  short_name?: string
  image?: string
  /** The category's advert picture, shown above its subcategories. */
  image_adv?: string
  child_list?: SecondCategory[]
}

export const TREE_URL = GOODSCATEGORY_PATHS.tree
export const GOODS_LIST_ROUTE = routePath(ROUTE.GOODS_LIST)

const records = <T>(value: unknown): T[] => asList<T>(value).filter((entry) => asRecord(entry) !== null)

export function readTree(data: unknown): FirstCategory[] {
  return records<FirstCategory>(data)
}

/** 3 when some second-level category has subcategories of its own, else 2. */
export function treeDepth(tree: readonly FirstCategory[]): 2 | 3 {
  const deep = tree.some((first) => records<SecondCategory>(first.child_list).some((second) => records(second.child_list).length > 0))
  return deep ? 3 : 2
}

/** Whether a first-level category is listed: it needs an id and a name to show. */
export function calculate(first: FirstCategory): boolean {
  const id = first.category_id_1
  return id !== undefined && id !== null && id !== '' && !!firstName(first)
}

export function firstName(first: FirstCategory): string {
  return first.short_name || first.category_name || ''
}

/** The headings of the right column for a first-level category, each with its picture grid. */
export function twoCateListOf(first: FirstCategory | undefined, depth: 2 | 3): SecondCategory[] {
  if (!first) return []
  const seconds = records<SecondCategory>(first.child_list)
  if (depth === 3) return seconds.filter((second) => records(second.child_list).length > 0)
  if (!seconds.length) return []
  return [
    {
      category_id_2: first.category_id_1,
      category_name: first.category_name,
      child_list: seconds.map((second) => ({ category_id_3: second.category_id_2, category_name: second.category_name, image: second.image })),
    },
  ]
}

/** Every second-level category in tree order, for the picture grid. */
export function secondLevel(tree: readonly FirstCategory[]): SecondCategory[] {
  return tree.flatMap((first) => records<SecondCategory>(first.child_list))
}
