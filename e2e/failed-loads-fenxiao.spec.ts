// The distribution pages, the customer-service chat and the favourites: a cut connection and a
// refused reply on the first load are drawn as a failure with a way to ask again (never as
// "nothing here", never as a blank page or stale rows), and the retry brings the page.
import { expect, seedStorage, test } from './support/app'
import { expectToast, visiblePage } from './support/catalogue'
import { FAILURES, alert, fail, type Failure } from './support/failures'

interface Screen {
  what: string
  path: string
  address: string
  member: number
  /** What the loaded page shows. */
  loaded: string
  /** The "nothing here" text that must not stand in for the failure. */
  empty?: string
  /** The list kit's failure, or the page's own. */
  kit: 'list' | 'page'
  /** Failures this screen is drawn for (a refused record on some pages means "go elsewhere"). */
  only?: Failure
}

const SCREENS: Screen[] = [
  { what: 'distribution orders', path: '/fenxiao/api/order/page', address: '/otherpages/fenxiao/order/order', member: 7, loaded: '.fx-order__row', empty: '暂无订单', kit: 'list' },
  { what: 'distribution team', path: '/fenxiao/api/fenxiao/team', address: '/otherpages/fenxiao/team/team', member: 7, loaded: '.fx-team__row', empty: '暂无团队成员', kit: 'list' },
  { what: 'distribution bill', path: '/fenxiao/api/account/page', address: '/otherpages/fenxiao/bill/bill', member: 7, loaded: '.fx-bill__row', empty: '暂无账单记录', kit: 'list' },
  { what: 'withdrawals', path: '/fenxiao/api/withdraw/page', address: '/otherpages/fenxiao/withdraw_list/withdraw_list', member: 7, loaded: '.fx-withdraw__row', empty: '暂无提现记录', kit: 'list' },
  { what: 'distribution goods', path: '/fenxiao/api/goods/page', address: '/otherpages/fenxiao/goods_list/goods_list', member: 7, loaded: '.fx-goods__row', kit: 'list' },
  { what: 'level table', path: '/fenxiao/api/Level/lists', address: '/otherpages/fenxiao/level/level', member: 7, loaded: '.fx-level__item', kit: 'page' },
  { what: 'distributor record on the level page', path: '/fenxiao/api/fenxiao/detail', address: '/otherpages/fenxiao/level/level', member: 7, loaded: '.fx-level__item--on', kit: 'page', only: 'dropped' },
  { what: 'withdraw form', path: '/fenxiao/api/withdraw/config', address: '/otherpages/fenxiao/withdraw_apply/withdraw_apply', member: 7, loaded: '.fx-wapply__card', kit: 'page' },
  { what: 'application', path: '/fenxiao/api/apply/status', address: '/otherpages/fenxiao/apply/apply', member: 1, loaded: '.fx-apply__card, form', kit: 'page' },
  { what: 'chat contacts', path: '/servicer/api/chat/chatList', address: '/pagesub/webSocketContact/webSocketContact', member: 1, loaded: '.chat-contacts__row', empty: '暂无联系人', kit: 'list' },
  { what: 'favourite goods', path: '/api/goodscollect/page', address: '/otherpages/member/collection/collection', member: 1, loaded: '.favourites__goods', empty: '暂无关注商品', kit: 'page' },
  { what: 'chat history', path: '/servicer/api/chat/dialogs', address: '/otherpages/chat/room/room?site_id=2', member: 1, loaded: '.chat-room__entry', kit: 'page' },
]

for (const how of FAILURES) {
  test.describe(`a ${how} first request`, () => {
    for (const screen of SCREENS.filter((s) => !s.only || s.only === how)) {
      test(`${screen.what}: draws the failure, and the retry brings it`, async ({ page, backend }) => {
        await seedStorage(page, { token: await backend.login(screen.member) })
        await fail(backend, screen.path, how)
        await page.goto(screen.address)
        await expect(alert(page)).toBeVisible()
        if (how === 'refused' && screen.kit === 'list') await expectToast(page, '系统繁忙')
        if (screen.empty) await expect(visiblePage(page).getByText(screen.empty)).toHaveCount(0)
        await expect(visiblePage(page).locator('.loading-cover')).toHaveCount(0)
        await backend.unscript(screen.path)
        await alert(page).getByRole('button', { name: screen.kit === 'list' ? '重新加载' : '点击重试' }).click()
        await expect(visiblePage(page).locator(screen.loaded).first()).toBeVisible()
        await expect(alert(page)).toHaveCount(0)
      })
    }
  })
}
