/*
 * Exercises the form captcha against a fake back end that takes the place of the HTTP module. Each
 * test serves an answer for the captcha address, calls getCaptcha twice on one composable, and
 * then reads the picture on show or the requests that were sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useCaptcha } from '@/composables/useCaptcha'
import { backend, DROP, ok, refused, type Answer } from '../support/backend'

vi.mock('@/common/http', () => import('../support/backend').then((m) => m.httpModule()))
beforeEach(() => backend.reset())

describe('a form captcha', () => {
  it('hands the id shown back with each request and shows the new picture', async () => {
    let n = 0
    backend.serve('/api/captcha/captcha', () => ok({ id: 'c' + ++n, img: 'pic' + n }))
    const { captcha, getCaptcha } = useCaptcha()
    await getCaptcha()
    await getCaptcha()
    // No picture exists at the first request, so its captcha_id is ''; the second carries c1, the
    // id from the first reply.
    expect(backend.sent('/api/captcha/captcha')).toEqual([{ captcha_id: '' }, { captcha_id: 'c1' }])
    expect(captcha.value).toEqual({ id: 'c2', img: 'pic2' })
  })

  it.each<[string, Answer]>([
    ['a refusal', refused('验证码生成失败')],
    ['no reply', DROP],
  ])('keeps the picture shown after %s', async (_case, answer) => {
    backend.serve('/api/captcha/captcha', ok({ id: 'c1', img: 'pic1' }))
    const { captcha, getCaptcha } = useCaptcha()
    await getCaptcha()
    // Changes the answer between the two calls, so the second one fails while pic1 is on show.
    backend.serve('/api/captcha/captcha', answer)
    await getCaptcha()
    expect(captcha.value).toEqual({ id: 'c1', img: 'pic1' })
  })
})
