// What the two shop homes (a seller's, the platform's) share: the layout they ask for and the
// height they fill above the bottom navigation.
import { BOTTOM_NAV_HEIGHT } from '@/components/diy/DiyBottomNav.vue'

export const SHOP_LAYOUT = 'DIY_VIEW_SHOP_INDEX'
export const SHOP_HOME_MIN_HEIGHT = `calc(100vh - ${BOTTOM_NAV_HEIGHT + 5}px)`
