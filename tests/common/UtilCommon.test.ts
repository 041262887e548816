import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getFirstGoodsCover, getPlatform, openURL } from '@/common/UtilCommon'

const platform = vi.hoisted(() => ({
  open: vi.fn(),
  copy: vi.fn(),
  modal: vi.fn(),
  toast: vi.fn(),
}))

vi.mock('@/platform/browser', async (real) => ({
  ...(await real<typeof import('@/platform/browser')>()),
  openSystemBrowser: platform.open,
}))
vi.mock('@/platform/clipboard', () => ({ setClipboardData: platform.copy }))
vi.mock('@/platform/dialogs', () => ({ showModal: platform.modal, showToast: platform.toast }))

beforeEach(() => {
  vi.clearAllMocks()
  platform.modal.mockResolvedValue({ confirm: true, cancel: false })
})

describe('openURL', () => {
  it.each(['', undefined, 'javascript:alert(1)', 'weixin://dl/business', 'data:text/html,hi', '/pages/index/index/index'])(
    'does nothing for %j',
    async (link) => {
      openURL(link)
      await Promise.resolve()
      expect(platform.open).not.toHaveBeenCalled()
      expect(platform.copy).not.toHaveBeenCalled()
    },
  )

  it('opens a web address encoded once, copies it as given and confirms with a modal', async () => {
    platform.copy.mockResolvedValue(undefined)
    openURL('https://invoice.example.com/发票 1.pdf?a=%20b')
    await vi.waitFor(() => expect(platform.modal).toHaveBeenCalled())
    expect(platform.open).toHaveBeenCalledWith('https://invoice.example.com/%E5%8F%91%E7%A5%A8%201.pdf?a=%20b')
    expect(platform.copy).toHaveBeenCalledWith('https://invoice.example.com/发票 1.pdf?a=%20b')
    expect(platform.modal).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '复制成功',
        content: '已复制发票链接到剪贴板，请在外部浏览器中粘贴打开',
        showCancel: false,
        confirmText: '我知道了',
        confirmColor: '#3ec9d6',
      }),
    )
  })

  it('says so when the copy fails', async () => {
    platform.copy.mockRejectedValue(new Error('denied'))
    openURL('http://invoice.example.com/1.pdf')
    await vi.waitFor(() => expect(platform.toast).toHaveBeenCalledWith({ title: '复制失败，请稍后再试', icon: 'none' }))
    expect(platform.modal).not.toHaveBeenCalled()
  })
})

describe('platform facts', () => {
  it('always reports the app platform', () => {
    expect(getPlatform()).toBe('app')
  })

  it.each([
    ['a/1.png,a/2.png', 'a/1.png'],
    ['a/1.png', 'a/1.png'],
    ['', ''],
  ])('takes the first cover of %j', (images, cover) => {
    expect(getFirstGoodsCover(images)).toBe(cover)
  })
})
