// Recording fakes of the dialogs and of page opening, for unit tests of logic that talks to the
// buyer. A test file installs them with
//   vi.mock('@/platform/dialogs', () => import('../support/ui').then((m) => m.dialogsModule()))
//   vi.mock('@/common/navigation', (original) => import('../support/ui').then((m) => m.navigationModule(original)))
// and reads what was asked from `ui`, emptied by `resetUi()` before each test. Tests that check the
// calls themselves take `spyDialogsModule()` and `dialogSpies` instead, and tests without pages
// `navigationStub()`.
import { vi } from 'vitest'
import type { ModalOptions, ModalResult, ToastOptions } from '@/platform/dialogs'

export const ui = {
  /** Toast titles, oldest first. */
  toasts: [] as string[],
  /** The options of every modal shown. */
  modals: [] as ModalOptions[],
  /** What every modal answers: confirmed, or cancelled. */
  answer: true,
  /** Loading layers shown since the last hide. */
  loading: 0,
  /** The arguments of every `openPage`. */
  opened: [] as unknown[][],
}

/** Empties what was recorded and forgets the spies' calls (and the toast spy's set answers). */
export function resetUi(): void {
  Object.assign(ui, { toasts: [], modals: [], answer: true, loading: 0, opened: [] })
  dialogSpies.toast.mockReset()
  dialogSpies.modal.mockClear()
}

export function dialogsModule() {
  return {
    showToast: (options: ToastOptions) => ui.toasts.push(options.title),
    hideToast: () => {},
    showLoading: () => ui.loading++,
    hideLoading: () => {
      ui.loading = 0
    },
    showModal: (options: ModalOptions): Promise<ModalResult> => {
      ui.modals.push(options)
      return Promise.resolve({ confirm: ui.answer, cancel: !ui.answer })
    },
  }
}

/** Spies in the dialogs' place; the modal confirms unless a test says otherwise. */
export const dialogSpies = {
  toast: vi.fn(),
  modal: vi.fn((_options: ModalOptions): Promise<ModalResult> => Promise.resolve({ confirm: true, cancel: false })),
}

export function spyDialogsModule() {
  return { showToast: dialogSpies.toast, hideToast: vi.fn(), showModal: dialogSpies.modal }
}

/** The titles of the toasts the spy was given, oldest first. */
export const spiedToasts = (): string[] => dialogSpies.toast.mock.calls.map(([options]) => (options as ToastOptions).title)

/** Navigation with no pages behind it: `openPage` records and opens, no page is active, every route is known. */
export function navigationStub() {
  return {
    openPage: (...args: unknown[]) => {
      ui.opened.push(args)
      return true
    },
    getActivePageFullPath: () => '',
    isRegisteredRoute: () => true,
  }
}

/** The real navigation module but for `openPage`, which records and says the page opened. */
export async function navigationModule(importOriginal: () => Promise<unknown>) {
  return {
    ...((await importOriginal()) as object),
    openPage: (...args: unknown[]) => {
      ui.opened.push(args)
      return true
    },
  }
}
