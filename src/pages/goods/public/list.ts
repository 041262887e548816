// The goods list logic both goods list pages embed: the goods query, the filter lists, sorting,
// searching with word suggestions, the filter choices, and the quick quantity sheet that adds a
// goods to the cart or hands it to the checkout after the may-buy check.
//
// Replies are matched to the request that asked them: a page reply sent before the latest reload,
// a suggestion reply overtaken by a later text or a search, and a filter-list reply overtaken by a
// later choice are dropped.
import { computed, reactive, toRef } from 'vue'
import { goodsskuApi } from '@/api/goodssku'
import { isOk } from '@/common/http'
import { langConfig } from '@/common/lang'
import { hasStock, numeric, PURCHASE_TEXTS, type GoodsCard } from '@/common/goods'
import { addToCart, checkMayBuy, handToCheckout } from '@/common/purchase'
import { replyText } from '@/common/reply'
import { getToken } from '@/common/token'
import { isIPhoneX, redirectTo, showToast } from '@/common/util'
import { useLoginPopup } from '@/composables/useLoginPopup'
import { usePaginator, type PageResult } from '@/composables/usePaginator'
import { useSuggestions } from '@/components/goods/suggestions'
import { hideToast, showModal } from '@/platform/dialogs'
import { currentPage, pageScrollTo, type PageQueryRecord } from '@/platform/page'
import { BASE_COLOR } from '@/common/theme'
import { ROUTE, routePath } from '@/routes'
import { goodsQuery, LIST_PAGE_SIZE, openerFilters, queryDefaults, screenQuery, type Id, type QueryState } from '@/common/goodsListQuery'

export type { Id }
export { goodsQuery, openerFilters, screenQuery }

/**
 * The list's state: what its requests read (the shop filter `siteId` is "" after a reset or a new
 * search; `retail_flag` "" all, 0 loose, 1 whole packs) and what only the screen keeps.
 */
export interface GoodsListState extends QueryState {
  /** The chosen attribute values as the goods query sends them (JSON text), "" for none. */
  attr: string
  orderType: '' | 'sale_num' | 'discount_price'
  priceOrder: '' | 'desc' | 'asc'
  manufacturer: { id: Id; value: string }[]
  spec: string[]
  site: { id: Id; name: string }[]
  goodsList: GoodsCard[]
  page: number
  pageSize: number
  isLoading: boolean
  isLoadEnd: boolean
  autocomplete: string[]
  /** The spinner beside the search field turns while suggestions load. */
  animation: boolean
  isIphoneX: boolean
  item: GoodsCard | null
  /** The quantity of the sheet; a text while the buyer types. */
  number: number | string
  maxBuy: number
  minBuy: number
  screenPopup: boolean
  zizhiPopups: boolean
  /** Set once a reply reports that nothing matches (second list page). */
  emptyShow: boolean
  /** An add or a buy-now is on its way. */
  isSub: boolean
}

export function initialState(): GoodsListState {
  return {
    ...queryDefaults(),
    orderType: '',
    priceOrder: 'desc',
    manufacturer: [],
    spec: [],
    site: [],
    goodsList: [],
    page: 1,
    pageSize: LIST_PAGE_SIZE,
    isLoading: false,
    isLoadEnd: false,
    autocomplete: [],
    animation: false,
    isIphoneX: false,
    item: null,
    number: 0,
    maxBuy: 0,
    minBuy: 0,
    screenPopup: false,
    zizhiPopups: false,
    emptyShow: false,
    isSub: false,
  }
}

// ---- requests ----------------------------------------------------------------------------------

// ---- filters ---------------------------------------------------------------------------------

function readsAsNumber(text: string): boolean {
  return text.trim() !== '' && Number.isFinite(Number(text))
}

/** Why the price range cannot be applied, or "" when it can. A minimum of 0 is a minimum. */
export function priceRangeError(minPrice: string, maxPrice: string): string {
  const min = String(minPrice ?? '')
  const max = String(maxPrice ?? '')
  if (min === '' && max === '') return ''
  if (min !== '' && !readsAsNumber(min)) return '请输入最低价'
  if (max !== '' && (!readsAsNumber(max) || Number(max) === 0)) return '最输入最高价'
  if ((min !== '' && Number(min) < 0) || (max !== '' && Number(max) < 0)) return '筛选价格不能小于0'
  if (min !== '' && max !== '' && Number(min) > Number(max)) return '最低价不能大于最高价'
  return ''
}

// ---- the quantity of the sheet -------------------------------------------------------------------

export interface SheetBounds {
  /** `maxBuy` when 0 < `maxBuy` < `stock`, else `stock`. */
  upper: number
  /** `minBuy` when above 1, else 1. */
  lower: number
  /** The pack: quantities go in multiples of it. */
  pack: number
}

export function sheetBounds(item: GoodsCard, maxBuy: number, minBuy: number): SheetBounds {
  const stock = numeric(item.stock) ?? 0
  const pack = Math.floor(numeric(item.retail_num) ?? 1)
  return {
    upper: maxBuy > 0 && maxBuy < stock ? maxBuy : stock,
    lower: minBuy > 1 ? minBuy : 1,
    pack: pack >= 1 ? pack : 1,
  }
}

export type SettledQuantity = { num: number; refusal: '' } | { num: number | null; refusal: string }

/**
 * The one bounds routine a typed quantity goes through before an add or a buy-now: a whole number,
 * at least the minimum and 1, at most what the purchase limit leaves after `purchased_num` and at
 * most the stock. A quantity that is no multiple of the pack, or goods no quantity fits, are
 * refused with the reason.
 */
export function settleQuantity(item: GoodsCard, typed: unknown, maxBuy: number, minBuy: number): SettledQuantity {
  const unit = item.unit ?? ''
  const stock = Math.floor(numeric(item.stock) ?? 0)
  if (stock < 1) return { num: null, refusal: '库存不足' }
  const purchased = Math.max(0, numeric(item.purchased_num) ?? 0)
  let upper = stock
  if (maxBuy > 0) {
    const left = maxBuy - purchased
    if (left < 1) return { num: null, refusal: '该商品每人限购' + maxBuy + unit + '，您已购买了' + purchased + unit }
    upper = Math.min(upper, left)
  }
  const lower = Math.max(1, Math.ceil(minBuy))
  let n = Math.trunc(Number(typed))
  if (!Number.isFinite(n)) n = 0
  if (n > upper) n = upper
  if (n < lower) n = lower
  if (n > upper) return { num: null, refusal: '库存不足' }
  const { pack } = sheetBounds(item, maxBuy, minBuy)
  if (n % pack !== 0) return { num: n, refusal: '购买该商品数量为' + pack + ' 的倍数' }
  return { num: n, refusal: '' }
}

// ---- the list state line -------------------------------------------------------------------------

export function listStateText(state: Pick<GoodsListState, 'isLoading' | 'isLoadEnd' | 'goodsList'>): string {
  const rows = state.goodsList.length
  if (state.isLoading && rows > 0) return 'loading...'
  if (state.isLoadEnd && rows === 0) return '暂无相关商品'
  if (state.isLoadEnd && rows > 2) return '没有更多商品了'
  return ''
}

// ---- the logic -----------------------------------------------------------------------------------

export const GOODS_LIST_ROUTE = routePath(ROUTE.GOODS_LIST)
/** What the sheet says when a request got no reply. */
export const NO_REPLY_TEXT = '请稍后再试'
export const MEMBER_ROUTE = routePath(ROUTE.MEMBER_INDEX)

/** Rows per page of the pull-to-refresh goods rows. */
export const ROWS_PAGE_SIZE = 10

export interface GoodsListOptions {
  /** The page's loading cover, hidden once the first page has answered. */
  onPageAnswered?: () => void
  /**
   * The shop a new search or a reset goes back to: a shop's own list keeps to its shop ("" for
   * the mall's list, which searches every shop).
   */
  homeSite?: () => Id
  /** Fields every goods and filter-list request of the page adds (the platform shop's flag). */
  extraQuery?: () => Record<string, unknown>
  /** How the page pages before `load` says (a page whose list asks as soon as it is drawn). */
  paging?: 'page' | 'list'
  /** Rows per page of a pull-to-refresh list (`ROWS_PAGE_SIZE` unless the page says). */
  listPageSize?: () => number
}

export function useGoodsList(options: GoodsListOptions = {}) {
  const page = currentPage()
  const { loginComponent, login, openLogin } = useLoginPopup()
  /**
   * How the page pages: "page" asks `pageSize` rows as the page nears its bottom and ends at an
   * empty page; "list" (the pull-to-refresh rows) asks `ROWS_PAGE_SIZE` and ends at a short page.
   */
  let paging: 'page' | 'list' = options.paging ?? 'page'

  /** One page of goods cards; page 1 replaces the rows, a reply asked before a reload is dropped. */
  const pager = usePaginator<GoodsCard>({
    async fetchPage(num): Promise<PageResult<GoodsCard>> {
      const size = paging === 'list' ? (options.listPageSize?.() ?? ROWS_PAGE_SIZE) : state.pageSize
      const reply = await goodsskuApi.page<GoodsCard>({ ...goodsQuery(state, num, size), ...extra() })
      if (paging === 'list') options.onPageAnswered?.()
      // No reply, or a refusal (with its message): the page can be asked again.
      if (!reply) throw new Error('request:fail')
      if (!isOk(reply) || !reply.data) {
        showToast({ title: replyText(reply, '获取列表失败') })
        throw reply
      }
      const rows = Array.isArray(reply.data.list) ? reply.data.list : []
      if (paging === 'list' && Number(reply.data.page_count) === 0) state.emptyShow = true
      return { items: rows, more: paging === 'list' ? rows.length >= size : rows.length > 0 }
    },
  })
  // The rows and the paging flags are the pager's; the state shows them under the names the
  // screens read (`page` is the page asked next).
  const state = reactive<GoodsListState>({
    ...initialState(),
    goodsList: pager.items,
    page: computed(() => pager.page.value + 1),
    isLoading: computed(() => pager.state.value === 'loading'),
    isLoadEnd: computed(() => pager.state.value === 'done'),
  } as unknown as GoodsListState)

  let screenGeneration = 0
  const suggestions = useSuggestions(toRef(state, 'autocomplete'), toRef(state, 'animation'))

  const stateText = computed(() => listStateText(state))
  const homeSite = options.homeSite ?? (() => '')
  const extra = () => options.extraQuery?.() ?? {}

  // -- load and paging --

  function load(query: PageQueryRecord, mode: 'page' | 'list' = 'page'): void {
    paging = mode
    const opener = openerFilters(query)
    state.categoryId = opener.categoryId
    state.brandId = opener.brandId
    state.keyword = opener.keyword
    // The opener's scope goes with the first filter lists too, so they show what the list shows.
    state.coupon = opener.coupon
    state.platformcouponTypeId = opener.platformcouponTypeId
    state.siteId = opener.siteId
    state.is_high_hair = opener.is_high_hair
    state.is_free_shipping = opener.is_free_shipping
    screenList()
    state.isIphoneX = isIPhoneX()
    if (mode === 'page') getGoodsList()
  }

  function show(): void {
    langConfig.refresh(page)
  }

  /** The next page, unless one is on its way or the list has ended. */
  function getGoodsList(): void {
    pager.next()
  }

  function closeSuggestions(): void {
    suggestions.stop()
    state.autocomplete = []
  }

  function reloadGoodsList(): void {
    pager.restart({ clear: true })
    closeSuggestions()
    pageScrollTo({ scrollTop: 0, duration: 200 }, page)
  }

  function screenList(): void {
    const asked = ++screenGeneration
    void goodsskuApi.screenList({ ...screenQuery(state), ...extra() }).then((reply) => {
      const lists = reply?.data as { manufacturer?: GoodsListState['manufacturer']; spec?: string[]; site?: GoodsListState['site'] } | null
      if (asked !== screenGeneration || !isOk(reply) || !lists) return
      if (Array.isArray(lists.manufacturer)) state.manufacturer = lists.manufacturer
      if (Array.isArray(lists.spec)) state.spec = lists.spec
      if (Array.isArray(lists.site)) state.site = lists.site
    })
  }

  // -- sorting and searching --

  function sortTabClick(tab: '' | 'sale_num' | 'discount_price' | 'screen'): void {
    if (tab === 'screen') {
      state.screenPopup = true
      return
    }
    if (tab === 'sale_num') {
      state.order = 'sale_num'
      state.sort = 'desc'
    } else if (tab === 'discount_price') {
      state.order = 'discount_price'
    } else {
      state.order = ''
      state.sort = ''
    }
    if (tab !== state.orderType || tab === 'discount_price') {
      state.orderType = tab
      if (tab === 'discount_price') {
        state.priceOrder = state.priceOrder === 'asc' ? 'desc' : 'asc'
        state.sort = state.priceOrder
      } else {
        state.priceOrder = ''
      }
      reloadGoodsList()
    } else {
      closeSuggestions()
    }
  }

  function search(): void {
    state.siteId = homeSite()
    state.chooseManufacturer = []
    state.chooseSpec = []
    reloadGoodsList()
    screenList()
  }

  function otherSearch(word: string): void {
    state.keyword = word
    closeSuggestions()
    search()
  }

  function inputCompelet(text: string): void {
    suggestions.typed(text)
  }

  function findautocompleteList(text: string): void {
    void suggestions.ask(text)
  }

  // -- filter choices --

  function selectedSite(id: Id): void {
    state.siteId = id
    state.chooseManufacturer = []
    state.chooseSpec = []
    screenList()
  }

  function selectedManufacturer(id: Id): void {
    state.chooseSpec = []
    const at = state.chooseManufacturer.findIndex((chosen) => String(chosen) === String(id))
    if (at >= 0) state.chooseManufacturer.splice(at, 1)
    else state.chooseManufacturer.push(id)
    screenList()
  }

  function selectSpec(text: string): void {
    const at = state.chooseSpec.indexOf(text)
    if (at >= 0) state.chooseSpec.splice(at, 1)
    else state.chooseSpec.push(text)
  }

  function screenData(): void {
    const error = priceRangeError(state.minPrice, state.maxPrice)
    if (error) {
      showToast({ title: error })
      return
    }
    reloadGoodsList()
    state.screenPopup = false
  }

  function resetData(): void {
    state.categoryId = 0
    state.minPrice = ''
    state.maxPrice = ''
    state.retail_flag = ''
    state.is_high_hair = 0
    state.is_free_shipping = 0
    state.chooseSpec = []
    state.chooseManufacturer = []
    state.siteId = homeSite()
    screenList()
  }

  // -- the quantity sheet --

  function openzizhiPopup(row: GoodsCard): void {
    state.item = row
    const minBuy = numeric(row.min_buy) ?? 0
    state.number = minBuy > 0 ? minBuy : 1
    state.maxBuy = numeric(row.max_buy) ?? 0
    state.minBuy = minBuy
    if (getToken()) state.zizhiPopups = true
    else void openLogin(GOODS_LIST_ROUTE)
  }

  function currentNumber(): number {
    const n = Number(state.number)
    return Number.isFinite(n) ? n : 0
  }

  function changeNum(direction: '+' | '-'): void {
    const item = state.item
    if (!item || !hasStock(item)) return
    const { upper, lower, pack } = sheetBounds(item, state.maxBuy, state.minBuy)
    const unit = item.unit ?? ''
    const number = currentNumber()
    if (direction === '+') {
      if (number <= upper) {
        const next = number + pack
        if (next > upper) {
          showToast({ title: state.maxBuy !== 0 ? '该商品每人限购' + state.maxBuy + '或已到最大库存' : '已到最大购买数量' })
        } else {
          state.number = next
        }
        return
      }
      const purchased = numeric(item.purchased_num) ?? 0
      if (state.maxBuy > 0 && purchased > 0) {
        showToast({ title: '该商品每人限购' + state.maxBuy + unit + '，您已购买了' + purchased + unit })
      }
      return
    }
    if (number < lower) {
      if (state.minBuy > 1) showToast({ title: '该商品' + state.minBuy + unit + '起售' })
      return
    }
    const next = number - pack
    if (next < lower) showToast({ title: '该商品到达最低起售' })
    else state.number = next
  }

  /** Bounds applied while typing, once the field has taken the keystroke. */
  function keyInput(_whole = false): void {
    setTimeout(() => {
      const item = state.item
      if (!item) return
      const stock = numeric(item.stock) ?? 0
      if (stock === 0) {
        state.number = 0
        return
      }
      if (currentNumber() > stock) state.number = stock
      if (state.minBuy > 1 && currentNumber() < state.minBuy) state.number = state.minBuy
    }, 0)
  }

  function blur(): void {
    const item = state.item
    const purchased = numeric(item?.purchased_num) ?? 0
    let n = state.number === '' ? 0 : currentNumber()
    if (state.maxBuy > 0) {
      if (n > state.maxBuy) n = state.maxBuy
      if (purchased > 0 && n > state.maxBuy - purchased) n = state.maxBuy - purchased
    }
    if (state.minBuy > 0 && n < state.minBuy) n = state.minBuy
    state.number = Math.trunc(n)
  }

  /** The settled quantity, shown in the field; null (with the reason shown) when none may go. */
  function sendableNumber(): number | null {
    const item = state.item
    if (!item) return null
    const settled = settleQuantity(item, state.number, state.maxBuy, state.minBuy)
    if (settled.num !== null) state.number = settled.num
    if (settled.refusal) {
      showToast({ title: settled.refusal })
      return null
    }
    return settled.num
  }

  /**
   * Sends the sheet's goods with its settled quantity, one sending at a time: a second tap while
   * one is out, or a quantity that may not go, sends nothing.
   */
  async function submitSheet(send: (item: GoodsCard, num: number) => Promise<void>): Promise<void> {
    if (state.isSub) return
    const item = state.item
    const num = sendableNumber()
    if (!item || num === null) return
    state.isSub = true
    try {
      await send(item, num)
    } finally {
      state.isSub = false
    }
  }

  async function saveZZInfo(): Promise<void> {
    await submitSheet(async (item, num) => {
      const reply = await addToCart(item.sku_id, num)
      if (!reply) showToast({ title: NO_REPLY_TEXT })
      else if (isOk(reply)) {
        state.zizhiPopups = false
        showToast({ title: PURCHASE_TEXTS.listSheet.added })
      } else showToast({ title: replyText(reply, PURCHASE_TEXTS.listSheet.addFailed) })
    })
  }

  async function check(next: () => void): Promise<void> {
    const item = state.item
    if (!item) return
    const reply = await checkMayBuy(item.goods_id ?? '')
    if (!reply) {
      showToast({ title: NO_REPLY_TEXT })
      return
    }
    if (isOk(reply)) {
      next()
      return
    }
    const answer = await showModal({
      title: '提示',
      content: replyText(reply, PURCHASE_TEXTS.listSheet.checkFailed),
      confirmText: '去认证',
      confirmColor: BASE_COLOR,
    })
    if (answer.confirm) redirectTo(MEMBER_ROUTE)
  }

  async function buyNow(): Promise<void> {
    await submitSheet((item, num) =>
      check(() => {
        handToCheckout('order', { sku_id: item.sku_id ?? '', num })
      }),
    )
  }

  function popupClose(): void {
    state.zizhiPopups = false
    hideToast()
  }


  return {
    state,
    pager,
    stateText,
    loginComponent,
    login,
    load,
    show,
    getGoodsList,
    reloadGoodsList,
    screenList,
    sortTabClick,
    search,
    otherSearch,
    inputCompelet,
    findautocompleteList,
    selectedSite,
    selectedManufacturer,
    selectSpec,
    screenData,
    resetData,
    openzizhiPopup,
    changeNum,
    keyInput,
    blur,
    saveZZInfo,
    buyNow,
    check,
    popupClose,
  }
}

export type GoodsListLogic = ReturnType<typeof useGoodsList>
