// What the sign-in journeys add to the shared fixture: the stand-in's sign-in controls (captcha
// answers, the text messages a phone received, the sign-in switches) and a few screen steps.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test as appTest, withApp, type Backend } from './app'

export interface SigninSwitches {
  login?: { captcha?: number; auth_login?: number }
  register?: { login?: string; register?: string; pwd_len?: number; pwd_complexity?: string }
}

export class SigninControls {
  constructor(private readonly request: APIRequestContext) {}

  async configure(switches: SigninSwitches): Promise<void> {
    await this.request.post('/__test/signin/config', { data: switches })
  }

  /** The answer of the newest captcha the stand-in handed out. */
  async captchaAnswer(): Promise<string> {
    const res = await this.request.get('/__test/captcha')
    const body = (await res.json()) as { code: number; data: { code: string } | null }
    expect(body.code, 'a captcha was handed out').toBe(0)
    return body.data!.code
  }

  /** Every text-message code sent to a number, oldest first. */
  async textCodes(mobile: string): Promise<{ code: string; purpose: string }[]> {
    const res = await this.request.get('/__test/sms', { params: { mobile } })
    return ((await res.json()) as { data: { code: string; purpose: string }[] }).data
  }

  /** Lets the stand-in's minute between two codes to one number pass (the page's clock is not its clock). */
  async sendWaitOver(): Promise<void> {
    await this.request.post('/__test/sms/wait-over')
  }

  /** The newest text-message code sent to a number, waiting until one has arrived. */
  async lastTextCode(mobile: string, count = 1): Promise<string> {
    let codes: { code: string }[] = []
    await expect
      .poll(async () => {
        codes = await this.textCodes(mobile)
        return codes.length
      }, { message: `text messages to ${mobile}` })
      .toBeGreaterThanOrEqual(count)
    return codes[codes.length - 1].code
  }
}

export const test = appTest.extend<{ signin: SigninControls; freshStandIn: void }>({
  // Every journey here starts from a freshly seeded stand-in, also those that never name `backend`
  // (the shared fixture resets it when it is set up).
  freshStandIn: [
    async ({ backend }, use) => {
      void backend
      await use()
    },
    { auto: true },
  ],
  signin: async ({ request }, use) => {
    await use(new SigninControls(request))
  },
})

export { expect }

export const LOGIN = '/pagesub/login/login/login'

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('.qm-page:visible')
}

/** Opens a page the way the app does, through `$util.redirectTo`. */
export async function openPage(page: Page, route: string, params?: Record<string, unknown> | null, mode?: string): Promise<void> {
  await withApp(page, `(g) => g.$util.redirectTo(${JSON.stringify(route)}, ${JSON.stringify(params ?? null)}, ${JSON.stringify(mode ?? '')})`)
}

/** Routes of every page on the stack, bottom first. */
export async function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.qm-page')].map((el) => el.dataset.route ?? ''))
}

/** A toast with this text is showing. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('.van-toast').filter({ hasText: text })).toBeVisible()
}

export async function tickAgreement(page: Page): Promise<void> {
  await topPage(page).getByRole('checkbox', { name: '同意注册协议和隐私政策' }).click()
}

/**
 * The account form of the top page, filled as the buyer does it when a captcha is asked: the
 * seeded account "yaodian01", the password, the answer of the captcha once one is drawn, the
 * agreement ticked, then "登录".
 */
export async function submitAccountWithCaptcha(page: Page, backend: Backend, signin: SigninControls, password: string): Promise<void> {
  const login = topPage(page)
  await login.getByLabel('账号').fill('yaodian01')
  await login.getByLabel('密码').fill(password)
  await backend.waitFor('/api/captcha/captcha')
  await login.getByLabel('验证码', { exact: true }).fill(await signin.captchaAnswer())
  await tickAgreement(page)
  await login.getByRole('button', { name: '登录', exact: true }).click()
}
