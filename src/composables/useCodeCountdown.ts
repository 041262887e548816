// The resend countdown of a text-message code control: 120 seconds at 1000 ms once a send is
// accepted, the label following each second, and back at rest at 0 so a new send may start it.
import { getCurrentScope, onScopeDispose, ref } from 'vue'

export const CODE_COUNTDOWN_SECONDS = 120
export const CODE_COUNTDOWN_TICK_MS = 1000

export interface CodeCountdownOptions {
  /** The label at rest. */
  idleText?: string
  /** The label while counting, from the seconds left. */
  countingText?: (seconds: number) => string
}

export function useCodeCountdown(options: CodeCountdownOptions = {}) {
  const idleText = options.idleText ?? '重新获取'
  const countingText = options.countingText ?? ((seconds: number) => '重新获取(' + seconds + 's)')

  const seconds = ref(CODE_COUNTDOWN_SECONDS)
  const codeText = ref(idleText)
  /** A send is under way or the countdown runs: the control is disabled. */
  const isSend = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function running(): boolean {
    return timer !== undefined
  }

  function reset(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    seconds.value = CODE_COUNTDOWN_SECONDS
    codeText.value = idleText
    isSend.value = false
  }

  function tick(): void {
    seconds.value -= 1
    if (seconds.value <= 0) reset()
    else codeText.value = countingText(seconds.value)
  }

  /** Starts counting when at rest; a countdown already running goes on undisturbed. */
  function start(): void {
    if (timer !== undefined || seconds.value !== CODE_COUNTDOWN_SECONDS) return
    isSend.value = true
    timer = setInterval(tick, CODE_COUNTDOWN_TICK_MS)
  }

  if (getCurrentScope()) onScopeDispose(reset)

  return { seconds, codeText, isSend, running, start, reset }
}

export type CodeCountdown = ReturnType<typeof useCodeCountdown>
