/*
 * Runs savePicture against a replaceable album handler and reads the outcome from the recorded
 * toasts and the saved list. The promise resolves in success and failure alike, so the toast is
 * how the user learns the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { savePicture } from '@/components/share/savePicture'
import { installAlbumHandler } from '@/platform/album'
import { resetUi, ui } from '../../support/ui'

vi.mock('@/platform/dialogs', () => import('../../support/ui').then((m) => m.dialogsModule()))

const saved: [string, string][] = []

beforeEach(() => {
  resetUi()
  saved.length = 0
})
// The handler outlives a case, so one that resolves is put back.
afterEach(() => installAlbumHandler(() => Promise.resolve()))

describe('saving a picture into the album', () => {
  it.each([
    { name: 'saved', handler: (url: string, file: string) => void saved.push([url, file]), url: 'https://img.example/p.png', toast: '保存成功', kept: true },
    { name: 'refused by the album', handler: () => Promise.reject(new Error('denied')), url: 'https://img.example/p.png', toast: '保存失败，请稍后再试', kept: false },
    { name: 'not a picture address', handler: (url: string, file: string) => void saved.push([url, file]), url: 'javascript:alert(1)', toast: '保存失败，请稍后再试', kept: false },
  ])('$name: tells it in one toast and never rejects', async ({ handler, url, toast, kept }) => {
    // The async wrapper gives savePicture a promise even from the handlers that return nothing. In
    // the last row the handler would succeed, so the failure toast and the empty saved list must
    // come from the address being turned down before the handler runs.
    installAlbumHandler(async (u, f) => handler(u, f))
    await expect(savePicture(url, 'goods_7.png')).resolves.toBeUndefined()
    expect(ui.toasts).toEqual([toast])
    expect(saved).toEqual(kept ? [[url, 'goods_7.png']] : [])
  })
})
