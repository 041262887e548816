// Suggested words while a buyer types a goods search, for the goods list and the search page.
import { onBeforeUnmount, type Ref } from 'vue'
import { goodsskuApi } from '@/api/goodssku'

/** How long typing pauses before the typed words are sent for suggestions, in ms. */
export const SUGGEST_DELAY = 200

/**
 * Puts the back end's suggestions for the typed words into `words`, asked for once typing has
 * paused `SUGGEST_DELAY` ms; `turning` is on while any request is out. A reply that a newer
 * request or `stop` has overtaken is dropped, as is one that never came.
 */
export function useSuggestions(words: Ref<string[]>, turning: Ref<boolean>) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let generation = 0
  let out = 0

  async function ask(text: string): Promise<void> {
    const asked = ++generation
    out++
    turning.value = true
    const reply = await goodsskuApi.autocomplete(text)
    out = Math.max(0, out - 1)
    if (!out) turning.value = false
    if (!reply || asked !== generation) return
    words.value = Array.isArray(reply.data) ? reply.data.filter((word): word is string => typeof word === 'string') : []
  }

  function typed(text: string): void {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      void ask(text)
    }, SUGGEST_DELAY)
  }

  /** Forgets the typing that has not been sent yet and any reply still to come. */
  function stop(): void {
    clearTimeout(timer)
    timer = undefined
    generation++
  }

  onBeforeUnmount(() => clearTimeout(timer))

  return { typed, ask, stop }
}
