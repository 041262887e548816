/*
 * Checks the search suggestions: the pause before a request, the handling of replies that arrive
 * late, and the busy flag. The composable writes into two refs the caller owns, words and turning,
 * so the cases read the results there. Fake timers control the typing pause, while the test
 * backend holds each request until it is answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { backend, ok } from '../../support/backend'
import { GOODSSKU_PATHS } from '@/api/goodssku'
import { SUGGEST_DELAY, useSuggestions } from '@/components/goods/suggestions'

vi.mock('@/common/http', () => import('../../support/backend').then((m) => m.httpModule()))

function setup() {
  const words = ref<string[]>([])
  const turning = ref(false)
  return { words, turning, ...useSuggestions(words, turning) }
}

const asked = () => backend.calls(GOODSSKU_PATHS.autocomplete).map((call) => call.data?.keyword)

beforeEach(() => {
  backend.reset()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('suggestions while typing', () => {
  it('asks once for the last words after typing has paused, and keeps only the words of the reply', async () => {
    const s = setup()
    for (const text of ['感', '感冒', '感冒灵']) s.typed(text)
    // One millisecond short of the pause nothing may be sent; the next millisecond sends one
    // request, for the last text only.
    vi.advanceTimersByTime(SUGGEST_DELAY - 1)
    expect(asked()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(asked()).toEqual(['感冒灵'])
    expect(s.turning.value).toBe(true)
    // The 7 and the null in the reply are filtered out, leaving the two strings.
    await backend.last(GOODSSKU_PATHS.autocomplete).answer(ok(['感冒灵颗粒', 7, null, '感冒灵胶囊']))
    expect(s.words.value).toEqual(['感冒灵颗粒', '感冒灵胶囊'])
    expect(s.turning.value).toBe(false)
  })

  it('drops a reply overtaken by a newer request, and turns until the last request is back', async () => {
    const s = setup()
    void s.ask('维')
    void s.ask('维C')
    const [first, second] = backend.calls(GOODSSKU_PATHS.autocomplete)
    // The newer request is answered first, yet turning stays on because the older one is still
    // open. Its late reply ends the turning but must not replace the words.
    await second.answer(ok(['维C片']))
    expect(s.turning.value).toBe(true)
    await first.answer(ok(['维生素']))
    expect(s.words.value).toEqual(['维C片'])
    expect(s.turning.value).toBe(false)
  })

  it('sends nothing typed before a stop, and drops a reply that comes after it', async () => {
    const s = setup()
    void s.ask('板蓝根')
    s.typed('板蓝根颗粒')
    // stop cancels the text still waiting for its pause and makes the request already sent stale,
    // so its reply leaves words empty.
    s.stop()
    vi.advanceTimersByTime(SUGGEST_DELAY)
    expect(asked()).toEqual(['板蓝根'])
    await backend.last(GOODSSKU_PATHS.autocomplete).answer(ok(['板蓝根颗粒']))
    expect(s.words.value).toEqual([])
    expect(s.turning.value).toBe(false)
  })

  it('keeps the words it has when no reply comes', async () => {
    const s = setup()
    s.words.value = ['阿莫西林']
    backend.drop(GOODSSKU_PATHS.autocomplete)
    await s.ask('阿莫')
    await flushPromises()
    expect(s.words.value).toEqual(['阿莫西林'])
    expect(s.turning.value).toBe(false)
  })
})
