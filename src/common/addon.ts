// Reading the add-on flags: an add-on is on when its flag is 1 (or true).
import type { AddonFlags } from '@/store'

export function addonOn(flags: AddonFlags, name: keyof AddonFlags): boolean {
  const value = flags[name]
  return value === true || Number(value) === 1
}
