// One account ledger as the points and balance pages page it: the source-kind and month filters
// sent with every page, the kinds offered, and the list, which starts again from page 1 whenever a
// filter changes.
import { reactive, ref } from 'vue'
import { memberaccountApi, type LedgerEntry } from '@/api/memberaccount'
import { pageRows } from '@/common/pageRows'
import { usePaginator } from '@/composables/usePaginator'
import { ALL_KINDS, ALL_MONTHS, kindOptions, monthLabel, type KindOption } from './wallet'

export interface LedgerOptions {
  /** The accounts whose entries are listed ("point", "balance,balance_money"). */
  accountType: string
  /** The map of "/api/memberaccount/fromType" that names this ledger's kinds. */
  kindMap: string
  size?: number
  /** Called when a page has been answered (or failed). */
  answered?: () => void
}

export function useLedger(options: LedgerOptions) {
  const date = ref(ALL_MONTHS)
  const searchType = reactive({ from_type: ALL_KINDS.value as string | number, date: '' })
  const pointType = ref<KindOption[]>([ALL_KINDS])
  const pointIndex = ref(0)

  const pager = usePaginator<LedgerEntry>({
    size: options.size ?? 10,
    fetchPage: async (num, size) => {
      const reply = await memberaccountApi.page(num, size, {
        account_type: options.accountType,
        from_type: searchType.from_type,
        date: searchType.date,
      })
      options.answered?.()
      return pageRows(reply)
    },
  })

  async function getPointType(): Promise<void> {
    const reply = await memberaccountApi.fromType()
    if (reply && Number(reply.code) >= 0) pointType.value = kindOptions(reply, options.kindMap)
  }

  /** The kind picker's choice. */
  function bindPickerChange(event: { detail: { value: number } }): void {
    const index = event.detail.value
    const kind = pointType.value[index]
    if (!kind) return
    pointIndex.value = index
    searchType.from_type = kind.value
    pager.restart({ clear: true })
  }

  /** The month picker's choice, as "YYYY-MM". */
  function bindDateChange(event: { detail: { value: string } }): void {
    const value = event.detail.value
    date.value = monthLabel(value)
    searchType.date = value
    pager.restart({ clear: true })
  }

  return { date, searchType, pointType, pointIndex, pager, getPointType, bindPickerChange, bindDateChange }
}
