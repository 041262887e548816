// The kit's popups, kept to the page they belong to. The build resolves every `<van-popup>`,
// `<van-action-sheet>`, `<van-share-sheet>` and `<van-dialog>` of the app to these components
// (with the kit's own styles), so each popup, sheet and overlay of every page gets two rules:
// - a popup that asks to be drawn elsewhere (at the end of the document) is drawn at the end of
//   its own page instead, so it is hidden with its page and never shows over a page opened on top;
// - when another page opens over its page (or another tab is chosen), an open popup closes, as a
//   tap on its shade would, so it does not come back when the buyer returns. The app going to the
//   background closes nothing.
// Outside any page (a component drawn on its own) each is the kit's component as it stands.
import { defineComponent, h, inject, type Component, type ComponentObjectPropsOptions } from 'vue'
import { ActionSheet, actionSheetProps } from 'vant/es/action-sheet'
import { Dialog, dialogProps } from 'vant/es/dialog'
import { Popup, popupProps } from 'vant/es/popup'
import { ShareSheet, shareSheetProps } from 'vant/es/share-sheet'
import { PAGE_LAYER_KEY } from './layer'
import { PAGE_KEY, onHide } from './page'
import { top } from './stack'

function listenerName(event: string): string {
  return 'on' + event.charAt(0).toUpperCase() + event.slice(1)
}

interface LayeredProps {
  show: boolean
  teleport?: string | Element | null
}

function pageLayered<P extends ComponentObjectPropsOptions>(name: string, kit: Component, props: P, events: readonly string[]) {
  return defineComponent({
    name,
    inheritAttrs: false,
    props,
    emits: [...events],
    setup(rawProps, { attrs, slots, emit }) {
      const own = rawProps as unknown as LayeredProps
      const page = inject(PAGE_KEY, undefined)
      const layer = inject(PAGE_LAYER_KEY, null)
      const send = emit as (event: string, ...args: unknown[]) => void

      onHide(() => {
        if (!own.show || !page) return
        // The frame hides a page before the page over it is on the stack; by the next turn it is
        // known whether another page came on top or only the app went away.
        void Promise.resolve().then(() => {
          if (own.show && page.alive && top() !== page) send('update:show', false)
        })
      })

      const forward = Object.fromEntries(events.map((event) => [listenerName(event), (...args: unknown[]) => send(event, ...args)]))

      return () => {
        const teleport = own.teleport && layer?.value ? layer.value : own.teleport
        return h(kit, { ...attrs, ...(rawProps as object), teleport, ...forward }, slots)
      }
    },
  })
}

export const PagePopup = /* @__PURE__ */ pageLayered('VanPopup', Popup, popupProps, [
  'open',
  'close',
  'opened',
  'closed',
  'keydown',
  'update:show',
  'clickOverlay',
  'clickCloseIcon',
])
export const PageActionSheet = /* @__PURE__ */ pageLayered('VanActionSheet', ActionSheet, actionSheetProps, ['select', 'cancel', 'update:show'])
export const PageShareSheet = /* @__PURE__ */ pageLayered('VanShareSheet', ShareSheet, shareSheetProps, ['select', 'cancel', 'update:show'])
export const PageDialog = /* @__PURE__ */ pageLayered('VanDialog', Dialog, dialogProps, ['confirm', 'cancel', 'keydown', 'update:show'])

export default PagePopup
