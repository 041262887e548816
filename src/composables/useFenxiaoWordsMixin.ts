// The distribution programme's words: what the back end calls the programme, a distributor and a
// withdrawal. They are asked for once per run and kept; until they come (or when they cannot be
// had) the usual words stand in.
import { readonly, ref } from 'vue'
import { fenxiaoApi, type FenxiaoWords } from '@/api/fenxiao'
import { isOk } from '@/common/http'

export const DEFAULT_FENXIAO_WORDS: FenxiaoWords = { concept: '分销', fenxiao_name: '分销商', withdraw: '提现', account: '佣金' }

const words = ref<FenxiaoWords>({ ...DEFAULT_FENXIAO_WORDS })
let asking: Promise<FenxiaoWords> | null = null
let held = false

function wordOf(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() ? value.trim() : fallback
}

/** Yields the words: the kept ones at once after the first answer, else after one request. */
function getFenxiaoWrods(): Promise<FenxiaoWords> {
  if (held) return Promise.resolve(words.value)
  if (!asking) {
    asking = fenxiaoApi.words().then((reply) => {
      asking = null
      if (isOk(reply) && reply.data && typeof reply.data === 'object') {
        const data = reply.data
        words.value = {
          concept: wordOf(data.concept, DEFAULT_FENXIAO_WORDS.concept),
          fenxiao_name: wordOf(data.fenxiao_name, DEFAULT_FENXIAO_WORDS.fenxiao_name),
          withdraw: wordOf(data.withdraw, DEFAULT_FENXIAO_WORDS.withdraw),
          account: wordOf(data.account, DEFAULT_FENXIAO_WORDS.account),
        }
        held = true
      }
      // A failed ask keeps the usual words and is tried again on the next call.
      return words.value
    })
  }
  return asking
}

export function useFenxiaoWordsMixin() {
  return { fenxiaoWords: readonly(words), getFenxiaoWrods }
}

/** Forgets the kept words (a new run). */
export function resetFenxiaoWords(): void {
  words.value = { ...DEFAULT_FENXIAO_WORDS }
  asking = null
  held = false
}
