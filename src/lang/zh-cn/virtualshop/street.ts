import type { TextFile } from '@/common/lang'
import street from '../shop/street'

// The platform shop's street is the shop street under another route.
export default { ...street } satisfies TextFile
