/*
 * Checks the dialogs around a kit module that is fetched on demand: calls made before it arrives
 * wait for it, later ones go straight to it, and when the fetch fails the dialogs draw plain
 * elements in the document themselves. `loadDialogs` imports a fresh copy of the dialogs with the
 * kit mocked, either present or failing. What reached the kit is read from the `calls` log, what
 * was drawn without it from the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/** The kit's functions as the dialogs call them, and a gate that holds its arrival. */
function fakeKit() {
  // One log for all three functions, so that their order among each other can be checked.
  const calls: string[] = []
  let answer: (confirmed: boolean) => void = () => {}
  const kit = {
    showToast: vi.fn((options: { type: string; message: string }) => calls.push(`toast ${options.type} ${options.message}`)),
    closeToast: vi.fn(() => calls.push('close')),
    showDialog: vi.fn((options: { message?: string }) => {
      calls.push(`dialog ${options.message}`)
      // Stays pending until the test answers: confirming resolves and dismissing rejects. Each new
      // dialog replaces `answer`, so only the latest one can be answered.
      return new Promise<void>((resolve, reject) => (answer = (confirmed) => (confirmed ? resolve() : reject(new Error('cancel')))))
    }),
  }
  // Wrapped instead of handed out directly, because `answer` is reassigned when a dialog opens. A
  // test that destructured it beforehand would keep the first, empty function.
  return { kit, calls, answer: (confirmed: boolean) => answer(confirmed) }
}

type Kit = ReturnType<typeof fakeKit>['kit']

/** The dialogs afresh, with the kit's module standing in as `kit` (a function: run at its fetch, which may throw). */
async function loadDialogs(kit: Kit | (() => Kit)) {
  // Clearing the module registry gives each call dialogs that have no kit yet and nothing waiting.
  // The mock has to be set before the import; `doMock` is not hoisted, so its factory can use
  // `kit`.
  vi.resetModules()
  vi.doMock('@/platform/dialogKit', () => (typeof kit === 'function' ? kit() : kit))
  return import('@/platform/dialogs')
}

/**
 * A timer turn comes after the pending promise callbacks, which gives the mocked fetch and the
 * calls waiting on it time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  document.body.innerHTML = ''
})

afterEach(() => {
  vi.doUnmock('@/platform/dialogKit')
})

describe('the dialogs before and after the kit arrives', () => {
  it('draws what was asked before the kit arrived once it is in, in the order asked, and at once after that', async () => {
    const { kit, calls, answer } = fakeKit()
    const dialogs = await loadDialogs(kit)
    // Shown and hidden before the kit is there. Both calls must be replayed in this order, since a
    // close that ran ahead of its toast would leave the toast standing.
    dialogs.showLoading({ title: '加载中' })
    dialogs.hideLoading()
    const modal = dialogs.showModal({ title: '提示', content: '确定删除？' })
    expect(calls).toEqual([])
    await settle()
    expect(calls).toEqual(['toast loading 加载中', 'close', 'dialog 确定删除？'])
    answer(true)
    await expect(modal).resolves.toEqual({ confirm: true, cancel: false })

    // Now loaded: drawn in the same turn, as the kit alone would.
    dialogs.showToast({ title: '已保存', icon: 'success' })
    expect(calls.at(-1)).toBe('toast success 已保存')
    expect(kit.showDialog).toHaveBeenCalledTimes(1)
    // Only a title and a content were passed, so the button texts, the colour and the cancel
    // button seen here are defaults.
    expect(kit.showDialog.mock.calls[0][0]).toMatchObject({
      title: '提示',
      showCancelButton: true,
      cancelButtonText: '取消',
      confirmButtonText: '确定',
      confirmButtonColor: '#576B95',
      closeOnPopstate: false,
      className: 'qm-modal',
    })
  })

  it('answers cancel when the kit dialog is dismissed', async () => {
    const { kit, answer } = fakeKit()
    const dialogs = await loadDialogs(kit)
    // With the kit already in, `showModal` opens its dialog during the call and sets `answer`.
    // Otherwise `answer(false)` would run the empty function and the modal would never settle.
    dialogs.preloadDialogs()
    await settle()
    const modal = dialogs.showModal({ content: '退出登录？' })
    answer(false)
    await expect(modal).resolves.toEqual({ confirm: false, cancel: true })
  })
})

describe('the dialogs when the kit cannot be fetched', () => {
  // Thrown from the mock's factory, this makes the import itself fail, as a lost network would.
  const offline = (): Kit => {
    throw new Error('Failed to fetch dynamically imported module')
  }

  it('still draws the modal, with its title, text and buttons, and answers by the button tapped', async () => {
    const dialogs = await loadDialogs(offline)
    const lost = dialogs.showModal({ title: '网络失去链接', content: '请检查网络链接', showCancel: false })
    await settle()
    const box = document.querySelector<HTMLElement>('[role="dialog"].qm-modal')
    expect(box?.textContent).toContain('网络失去链接')
    expect(box?.textContent).toContain('请检查网络链接')
    const buttons = [...(box?.querySelectorAll('button') ?? [])]
    expect(buttons.map((b) => b.textContent)).toEqual(['确定'])
    buttons[0].click()
    await expect(lost).resolves.toEqual({ confirm: true, cancel: false })
    // The box has to go once it is answered, or the next query would also find the old button.
    expect(document.querySelector('[role="dialog"]')).toBeNull()

    const ask = dialogs.showModal({ content: '删除地址？', cancelText: '再想想', confirmText: '删除', confirmColor: '#ff0000' })
    await settle()
    // The destructuring relies on cancel standing before confirm in the document.
    const [cancel, confirm] = [...document.querySelectorAll<HTMLButtonElement>('[role="dialog"] button')]
    expect([cancel.textContent, confirm.textContent]).toEqual(['再想想', '删除'])
    // A DOM may report the colour as written or converted to rgb(), so both forms pass.
    expect(confirm.style.color).toMatch(/^(#ff0000|rgb\(255, 0, 0\))$/)
    cancel.click()
    await expect(ask).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('shows a toast for its time and takes a loading toast away when it is hidden', async () => {
    // Set before the toast is asked for, so that its 1500 ms run on the fake clock. `settle` would
    // hang under it, hence the advances by 0, which let promise callbacks run as well.
    vi.useFakeTimers()
    try {
      const dialogs = await loadDialogs(offline)
      dialogs.showToast({ title: '系统繁忙', duration: 1500 })
      await vi.advanceTimersByTimeAsync(0)
      expect(document.querySelector('[role="status"]')?.textContent).toBe('系统繁忙')
      await vi.advanceTimersByTimeAsync(1500)
      expect(document.querySelector('[role="status"]')).toBeNull()

      dialogs.showLoading({ title: '提交中' })
      await vi.advanceTimersByTimeAsync(0)
      expect(document.querySelector('[role="status"]')?.textContent).toBe('提交中')
      dialogs.hideLoading()
      await vi.advanceTimersByTimeAsync(0)
      expect(document.querySelector('[role="status"]')).toBeNull()
    } finally {
      // Restored even when an expectation fails, as later cases wait on real timers in `settle`.
      vi.useRealTimers()
    }
  })

  it('tries the kit again at the next need once it can be fetched', async () => {
    let reachable = false
    const { kit, calls } = fakeKit()
    // `reachable` is read when the factory runs, not when it is registered, so flipping it later
    // changes the outcome of the next fetch.
    const dialogs = await loadDialogs(() => {
      if (!reachable) throw new Error('offline')
      return kit
    })
    dialogs.showToast({ title: '网络错误' })
    await settle()
    expect(calls).toEqual([])
    reachable = true
    dialogs.showToast({ title: '已恢复' })
    await settle()
    // The first toast is not replayed: it was dealt with while the kit was away, and only the
    // second one belongs to the kit.
    expect(calls).toEqual(['toast text 已恢复'])
  })

  it('takes away a loading toast drawn while the kit was away once the kit has come', async () => {
    let reachable = false
    const { kit, calls } = fakeKit()
    const dialogs = await loadDialogs(() => {
      if (!reachable) throw new Error('offline')
      return kit
    })
    dialogs.showLoading({ title: '提交中' })
    await settle()
    expect(document.querySelector('[role="status"]')?.textContent).toBe('提交中')
    reachable = true
    // The toast on screen was drawn without the kit, but the kit can be fetched by now. Hiding
    // must reach both: the log gets its 'close' and the drawn element disappears.
    dialogs.hideLoading()
    await settle()
    expect(calls).toEqual(['close'])
    expect(document.querySelector('[role="status"]')).toBeNull()
  })
})
