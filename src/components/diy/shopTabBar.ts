// The platform shop's own bottom bar: three tabs fixed in the app, drawn by the page-builder bottom
// navigation. Its icons live on the file host (a deployment setting).
import { config } from '@/common/config'
import type { BottomNav, BottomNavItem } from './diy'
import { ROUTE, routePath } from '@/routes'

function tab(text: string, icon: string, name: string, wapUrl: string, title: string, imgWidth: string, imgHeight: string): BottomNavItem {
  return {
    iconPath: config.shopTabIcons + icon + '.png',
    selectedIconPath: config.shopTabIcons + icon + '-on.png',
    text,
    link: { name, menuOne: 'MALL_PAGE', menuTwo: 'MALL_LINK', type: 1, wap_url: wapUrl, title },
    imgWidth,
    imgHeight,
  }
}

/** A fresh record each time, so a page's bar never shares its links with another page's. */
export function shopTabBar(): BottomNav {
  return {
    type: 1,
    backgroundColor: '#ffffff',
    textColor: '#333333',
    textHoverColor: '#ff0037',
    bulge: false,
    list: [
      tab('首页', 'shop-index', 'SHOP_INDEX', routePath(ROUTE.OTHER_VIRTUALSHOP_INDEX), '店铺首页', '43', '39'),
      tab('宝贝', 'shop-goods', 'SHOP_LIST', routePath(ROUTE.OTHER_VIRTUALSHOP_LIST), '店铺商品列表', '36', '39'),
      tab('介绍', 'shop-intro', 'SHOP_INTRODUCE', routePath(ROUTE.OTHER_VIRTUALSHOP_INTRODUCE), '店铺介绍', '33', '40'),
    ],
  }
}
