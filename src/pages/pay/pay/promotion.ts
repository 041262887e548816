// The labels of a shop's promotions on the older pay page, in the map's key order.
const LABELS: Record<string, string> = { manjian: '满减送', freeshipping: '满额包邮' }

export function promotionLabels(promotion: Record<string, unknown> | null | undefined): string {
  return Object.keys(promotion ?? {})
    .filter((key) => key in LABELS)
    .map((key) => LABELS[key])
    .join(' ')
}
