// The list logic of a shop's goods list, on both shop list routes: the catalogue's goods list logic
// (its query, reply sequencing, sorting and filters) kept to the page's shop, plus what only the
// shop lists' filter drawer offers: brands, attribute values and the shop's categories.
import { reactive } from 'vue'
import { goodscategoryApi } from '@/api/goodscategory'
import { isOk } from '@/common/reply'
import { useGoodsList, screenQuery, type Id } from '@/pages/goods/public/list'
import { asList, asRecord, numberOf } from '@/components/diy/diy'
import type { PageQueryRecord } from '@/platform/page'
import { siteIdOf } from './leave'

export interface CategoryNode {
  category_id: Id
  category_name: string
  level: number
  /** Second-level nodes, or "" when there are none. */
  child_list: CategoryNode[] | ''
}

export interface Brand {
  brand_id: Id
  brand_name: string
}

export interface AttributeValue {
  attr_value_id: Id
  attr_value_name: string
}

export interface Attribute {
  attr_id: Id
  attr_name: string
  child: AttributeValue[]
}

export interface ChosenAttribute {
  attr_id: Id
  attr_value_id: Id
}

/** Brands shown while the list is folded. */
export const FOLDED_BRANDS = 5

/** The category tree's first two levels as the drawer reads them. */
export function categoryNodes(tree: unknown): CategoryNode[] {
  return asList(tree)
    .map((raw) => asRecord(raw))
    .filter((first): first is Record<string, unknown> => first !== null)
    .map((first) => {
      const children = asList(first.child_list)
        .map((raw) => asRecord(raw))
        .filter((second): second is Record<string, unknown> => second !== null)
        .map((second) => ({
          category_id: (second.category_id_2 ?? second.category_id) as Id,
          category_name: String(second.category_name ?? ''),
          level: 2,
          child_list: '' as const,
        }))
      return {
        category_id: (first.category_id_1 ?? first.category_id) as Id,
        category_name: String(first.category_name ?? ''),
        level: 1,
        child_list: children.length ? children : ('' as const),
      }
    })
}

/** The goods query's `attr`: the chosen values as JSON text, "" for none. */
export function attrQuery(chosen: readonly ChosenAttribute[]): string {
  return chosen.length ? JSON.stringify(chosen.map(({ attr_id, attr_value_id }) => ({ attr_id, attr_value_id }))) : ''
}

function same(a: Id, b: Id): boolean {
  return String(a) === String(b)
}

export function useShopList(options: { virtual: boolean; onPageAnswered?: () => void }) {
  const page = reactive({
    /** The page's own shop: where a new search or a reset goes back to. */
    shopSiteId: 0 as Id,
    isList: true,
    showCategory: false,
    showBrandMore: false,
    categoryList: [] as CategoryNode[],
    brandList: [] as Brand[],
    attributeList: [] as Attribute[],
    chosenAttrs: [] as ChosenAttribute[],
  })

  const logic = useGoodsList({
    onPageAnswered: options.onPageAnswered,
    // The platform shop's rows page through its pull-to-refresh list, by the page size.
    paging: options.virtual ? 'list' : 'page',
    listPageSize: () => logic.state.pageSize,
    homeSite: () => page.shopSiteId,
    // The platform shop's goods are asked for as its own shop, not as the whole mall.
    extraQuery: () => (numberOf(logic.state.siteId) === 0 && logic.state.siteId !== '' ? { is_shop_goods: 1 } : {}),
  })
  const { state } = logic

  let relevanceAsked = 0

  async function relevanceList(): Promise<void> {
    const asked = ++relevanceAsked
    const reply = await goodscategoryApi.relevanceinfo({ ...screenQuery(state), brand_id: '', attr: '' })
    if (asked !== relevanceAsked || !isOk(reply)) return
    const data = asRecord(reply.data)
    if (!data) return
    page.brandList = asList<Brand>(data.brand_list).filter((b) => asRecord(b) !== null)
    page.attributeList = asList<Attribute>(data.attribute_list)
      .filter((a) => asRecord(a) !== null)
      .map((a) => ({ ...a, child: asList<AttributeValue>(a.child).filter((v) => asRecord(v) !== null) }))
  }

  async function categoryTree(siteId: Id): Promise<void> {
    const reply = await goodscategoryApi.tree(2, siteId)
    if (isOk(reply)) page.categoryList = categoryNodes(reply.data)
  }

  /** Opened with `site_id` (the virtual list: 0 when absent), `keyword` and a coupon's `couponId`. */
  function load(query: PageQueryRecord): void {
    const siteId = siteIdOf(query.site_id) ?? 0
    page.shopSiteId = siteId
    // A shop coupon's goods are the goods query's `coupon`.
    const opener: PageQueryRecord = { ...query, site_id: String(siteId) }
    if (query.couponId !== undefined) opener.coupon = query.couponId
    logic.load(opener, options.virtual ? 'list' : 'page')
    void relevanceList()
    void categoryTree(siteId)
  }

  function changeListStyle(): void {
    page.isList = !page.isList
  }

  function selectedCategory(categoryId: Id, _level: number): void {
    state.categoryId = categoryId === 0 || categoryId === '' ? 0 : categoryId
  }

  function isChosenCategory(categoryId: Id): boolean {
    return state.categoryId !== 0 && state.categoryId !== '' && same(state.categoryId, categoryId)
  }

  function isSelectedAttr(attrId: Id, valueId: Id): boolean {
    return page.chosenAttrs.some((a) => same(a.attr_id, attrId) && same(a.attr_value_id, valueId))
  }

  function selectedAttr(attrId: Id, valueId: Id): void {
    const at = page.chosenAttrs.findIndex((a) => same(a.attr_id, attrId) && same(a.attr_value_id, valueId))
    if (at >= 0) page.chosenAttrs.splice(at, 1)
    else page.chosenAttrs.push({ attr_id: attrId, attr_value_id: valueId })
    state.attr = attrQuery(page.chosenAttrs)
  }

  function selectedBrand(brandId: Id): void {
    state.brandId = same(state.brandId, brandId) ? 0 : brandId
  }

  /** A search keeps the page's shop and asks the brands and attributes of the new scope. */
  function search(): void {
    logic.search()
    void relevanceList()
  }

  function selectedSite(id: Id): void {
    logic.selectedSite(id)
    void relevanceList()
  }

  return {
    ...logic,
    page,
    load,
    search,
    selectedSite,
    changeListStyle,
    selectedCategory,
    isChosenCategory,
    isSelectedAttr,
    selectedAttr,
    selectedBrand,
    relevanceList,
  }
}

export type ShopListLogic = ReturnType<typeof useShopList>
