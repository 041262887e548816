// The seckill slots of today with the goods of the chosen slot: the home strip and the seckill
// list share it. The current slot, its running state and the countdown follow the back end's clock;
// the countdown runs on the time elapsed since the reply, and when the state is due to change (the
// running slot ends, the next one begins) the slots are asked for again.
import { computed, onBeforeUnmount, ref } from 'vue'
import { seckillApi } from '@/api/seckill'
import { isOk } from '@/common/http'
import { clockParts, isEndFlag, judgeSlots, secondsToNextChange, SLOT_ENDED_TOAST, type SeckillSlot } from '@/common/seckillSlots'
import { showToast } from '@/common/util'
import { openPage, ROUTE } from '@/routes'

export interface SeckillSlotsOptions {
  /** Called whenever the chosen slot changes (first load, a tap): load its goods. */
  onChoose?: (slotId: number | string) => void
}

const elapsedMs = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now())

export function useSeckillSlots(options: SeckillSlotsOptions = {}) {
  const timeList = ref<SeckillSlot[]>([])
  const index = ref(0)
  const seckillId = ref<number | string | null>(null)
  const seckillIndex = ref(0)
  /** The slots came (false until then, and after a failed load). */
  const loaded = ref(false)
  const failed = ref(false)
  /** Seconds left in the running slot, while one runs. */
  const left = ref(0)

  let timer: ReturnType<typeof setInterval> | null = null
  let seq = 0

  const isNow = computed(() => !!timeList.value[index.value]?.isNow)
  const countdown = computed(() => clockParts(left.value))

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  /** Runs the countdown from the reply's moment; at the change the slots are loaded again. */
  function start(changeIn: number | null): void {
    stop()
    if (changeIn === null) return
    const from = elapsedMs()
    const tick = () => {
      const gone = Math.floor((elapsedMs() - from) / 1000)
      const rest = changeIn - gone
      left.value = Math.max(0, rest)
      if (rest <= 0) {
        stop()
        void load(true)
      }
    }
    tick()
    timer = setInterval(tick, 250)
  }

  /** Asks for the slots; `keepChoice` keeps the buyer's slot when it is still there. */
  async function load(keepChoice = false): Promise<void> {
    const mine = ++seq
    const reply = await seckillApi.lists()
    if (mine !== seq) return
    if (!isOk(reply) || typeof reply.timestamp !== 'number') {
      failed.value = !reply || !isOk(reply)
      loaded.value = false
      return
    }
    failed.value = false
    const state = judgeSlots(reply.data?.list, reply.timestamp)
    const previous = seckillId.value
    timeList.value = state.timeList
    index.value = state.index
    loaded.value = true
    let position = keepChoice ? state.timeList.findIndex((slot) => slot.id === previous) : -1
    // A slot that just ended hands the choice on to the new current slot.
    if (position < 0 || (keepChoice && position < state.index && state.timeList[state.index])) {
      position = Math.min(state.index, state.timeList.length - 1)
    }
    const chosen = state.timeList[position]
    start(secondsToNextChange(state, reply.timestamp))
    if (!chosen) {
      seckillId.value = null
      return
    }
    const changed = chosen.id !== previous || !keepChoice
    seckillId.value = chosen.id
    seckillIndex.value = position
    if (changed) options.onChoose?.(chosen.id)
  }

  /** The buyer picks a slot. */
  function ontabtap(id: number | string, position: number): void {
    if (seckillId.value === id) return
    seckillId.value = id
    seckillIndex.value = position
    options.onChoose?.(id)
  }

  /** A tap inside the goods: on an ended slot while the current one runs, say so. */
  function isEnd(flag: boolean): void {
    if (flag) showToast({ title: SLOT_ENDED_TOAST })
  }

  const endFlag = computed(() => isEndFlag(seckillIndex.value, index.value, timeList.value))

  /** A tap anywhere inside the goods of the chosen slot. */
  function tapGoods(): void {
    isEnd(endFlag.value)
  }

  /** Opens a seckill goods by its entry id (the position a caller passes is not needed to find it). */
  function openGoods(id: number | string, _position?: number): void {
    openPage(ROUTE.PROMO_SECKILL_DETAIL, { seckill_id: id }, 'navigateTo')
  }

  onBeforeUnmount(stop)

  return { timeList, index, seckillId, seckillIndex, isNow, left, countdown, loaded, failed, endFlag, load, ontabtap, isEnd, tapGoods, openGoods, stop }
}
