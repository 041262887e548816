// The saving of a group purchase, worked in fen: per piece what the lines cost above the group
// price, times the quantity; shown with two decimals.
import { formatYuan, toFen } from '@/common/money'

export function groupbuySaving(lines: readonly Record<string, unknown>[], groupPrice: unknown, num: unknown): string {
  if (lines.length === 0) return ''
  const perPiece = lines.reduce<number>((sum, line) => sum + (toFen(line.discount_price) ?? 0), 0) - (toFen(groupPrice) ?? 0)
  const count = Number(num) || 0
  return formatYuan(perPiece * count)
}
