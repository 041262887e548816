// The level page's reading of the distributor record: the next level's money conditions as
// numbers, and where the distributor's level stands in the level list.
import type { FenxiaoRecord, LevelRecord } from '@/api/fenxiao'

function amount(value: unknown): number {
  if (value === '' || value === null || value === undefined) return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The record with `condition.last_level`'s money conditions turned into numbers (empty: 0). */
export function readFenxiaoInfo(record: FenxiaoRecord): FenxiaoRecord {
  const condition = record.condition ?? { last_level: null }
  const last = condition.last_level
  return {
    ...record,
    condition: {
      ...condition,
      last_level: last
        ? { ...last, one_fenxiao_order_money: amount(last.one_fenxiao_order_money), order_money: amount(last.order_money) }
        : (last ?? null),
    },
  }
}

/** Position of the distributor's level in the list (loosely: 2 matches "2"), or -1. */
export function levelIndexOf(levelList: LevelRecord[], levelInfo: Partial<LevelRecord> | null | undefined): number {
  const id = levelInfo?.level_id
  if (id === undefined || id === null || id === '') return -1
  return levelList.findIndex((level) => String(level.level_id) === String(id))
}
