// The kit's popup, kept to the page it belongs to. The build resolves every `<van-popup>` of the
// app to this component, so each popup, sheet and overlay of every page gets the same two rules:
// - a popup that asks to be drawn elsewhere (at the end of the document) is drawn at the end of
//   its own page instead, so it is hidden with its page and never shows over a page opened on top;
// - when another page opens over its page (or another tab is chosen), an open popup closes, as a
//   tap on its shade would, so it does not come back when the buyer returns. The app going to the
//   background closes nothing.
// Outside any page (a component drawn on its own) it is the kit's popup as it stands. Its styles
// (and the overlay's) come with the dialogs, which are part of the first load.
import { defineComponent, h, inject } from 'vue'
import { Popup, popupProps } from 'vant'
import { PAGE_LAYER_KEY } from './layer'
import { PAGE_KEY, onHide } from './page'
import { top } from './stack'

const EVENTS = ['open', 'close', 'opened', 'closed', 'keydown', 'update:show', 'clickOverlay', 'clickCloseIcon'] as const

function listenerName(event: string): string {
  return 'on' + event.charAt(0).toUpperCase() + event.slice(1)
}

export default defineComponent({
  name: 'VanPopup',
  inheritAttrs: false,
  props: popupProps,
  emits: [...EVENTS],
  setup(props, { attrs, slots, emit }) {
    const page = inject(PAGE_KEY, undefined)
    const layer = inject(PAGE_LAYER_KEY, null)

    onHide(() => {
      if (!props.show || !page) return
      // The frame hides a page before the page over it is on the stack; by the next turn it is
      // known whether another page came on top or only the app went away.
      void Promise.resolve().then(() => {
        if (props.show && page.alive && top() !== page) emit('update:show', false)
      })
    })

    const forward = Object.fromEntries(
      EVENTS.map((event) => [listenerName(event), (...args: unknown[]) => (emit as (e: string, ...a: unknown[]) => void)(event, ...args)]),
    )

    return () => {
      const teleport = props.teleport && layer?.value ? layer.value : props.teleport
      return h(Popup, { ...attrs, ...props, teleport, ...forward }, slots)
    }
  },
})
