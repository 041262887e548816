// The modal and the toast drawn without the kit, for the rare moment the kit's dialogs could not be
// fetched (the network went away before they arrived, see dialogs.ts). They draw what the kit draws:
// the same box, sizes, colours and opening motion, so the buyer sees the same dialog either way.

export interface FallbackModal {
  title?: string
  message?: string
  showCancelButton: boolean
  cancelButtonText: string
  cancelButtonColor: string
  confirmButtonText: string
  confirmButtonColor: string
}

const TEXT = '#323233'
/** The app's modal message colour (the `qm-modal` rule of the base styles). */
const MESSAGE = '#666666'
const HAIRLINE = '#ebedf0'
/** Above the kit's own layers, which count up from 2000. */
let zIndex = 2900

function element(tag: string, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElement {
  const el = document.createElement(tag)
  Object.assign(el.style, style)
  if (text !== undefined) el.textContent = text
  return el
}

/** The kit's hairline: half a pixel, taking no room. */
function hairline(side: 'top' | 'left'): HTMLElement {
  const top = side === 'top'
  return element('span', {
    position: 'absolute',
    top: '0',
    left: '0',
    [top ? 'right' : 'bottom']: '0',
    [top ? 'height' : 'width']: '1px',
    background: HAIRLINE,
    transform: top ? 'scaleY(0.5)' : 'scaleX(0.5)',
    transformOrigin: '0 0',
    pointerEvents: 'none',
  })
}

function button(text: string, color: string, borderLeft: boolean, onClick: () => void): HTMLButtonElement {
  const el = element('button', {
    flex: '1',
    height: '48px',
    margin: '0',
    padding: '0 15px',
    border: '0',
    borderRadius: '0',
    position: 'relative',
    background: '#ffffff',
    color,
    fontSize: '16px',
    cursor: 'pointer',
    webkitFontSmoothing: 'auto',
  } as Partial<CSSStyleDeclaration>, text) as HTMLButtonElement
  el.type = 'button'
  if (borderLeft) el.append(hairline('left'))
  el.addEventListener('click', onClick)
  return el
}

/** Draws the modal; resolves with true for the confirm button, false for cancel. */
export function fallbackModal(options: FallbackModal): Promise<boolean> {
  return new Promise((resolve) => {
    const layer = zIndex++
    const overlay = element('div', { position: 'fixed', inset: '0', zIndex: String(layer), background: 'rgba(0, 0, 0, 0.7)' })
    const box = element('div', {
      position: 'fixed',
      top: '45%',
      left: '0',
      right: '0',
      zIndex: String(layer),
      width: 'min(320px, 90%)',
      margin: '0 auto',
      overflow: 'hidden',
      boxSizing: 'border-box',
      transform: 'translate3d(0, -50%, 0)',
      background: '#ffffff',
      borderRadius: '16px',
      fontSize: '16px',
      backfaceVisibility: 'hidden',
    })
    box.className = 'qm-modal'
    box.setAttribute('role', 'dialog')
    box.setAttribute('aria-modal', 'true')
    box.tabIndex = 0
    if (options.title) {
      box.setAttribute('aria-label', options.title)
      box.append(element('div', { paddingTop: '26px', color: TEXT, fontWeight: '600', lineHeight: '24px', textAlign: 'center' }, options.title))
    }
    if (options.message) {
      box.append(
        element(
          'div',
          {
            maxHeight: '60vh',
            padding: options.title ? '8px 24px 26px' : '26px 24px',
            overflowY: 'auto',
            fontSize: '14px',
            lineHeight: '20px',
            color: MESSAGE,
            whiteSpace: 'pre-wrap',
            textAlign: 'center',
            overflowWrap: 'break-word',
          },
          options.message,
        ),
      )
    }
    const close = (confirm: boolean) => {
      overlay.remove()
      box.remove()
      resolve(confirm)
    }
    const footer = element('div', { display: 'flex', overflow: 'hidden', userSelect: 'none', position: 'relative' })
    if (options.showCancelButton) footer.append(button(options.cancelButtonText, options.cancelButtonColor, false, () => close(false)))
    footer.append(button(options.confirmButtonText, options.confirmButtonColor, options.showCancelButton, () => close(true)))
    // Last, so it is drawn over the buttons.
    footer.append(hairline('top'))
    box.append(footer)
    document.body.append(overlay, box)
    // The kit's opening: the mask fades in, the box grows from 70 % as it fades in.
    overlay.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: 300 })
    box.animate?.(
      [
        { opacity: 0, transform: 'translate3d(0, -50%, 0) scale(0.7)' },
        { opacity: 1, transform: 'translate3d(0, -50%, 0)' },
      ],
      { duration: 300 },
    )
  })
}

let toastBox: HTMLElement | null = null
let toastTimer: ReturnType<typeof setTimeout> | undefined

export function hideFallbackToast(): void {
  clearTimeout(toastTimer)
  toastBox?.remove()
  toastBox = null
}

/** Draws the toast's text in the kit's text toast; `duration` 0 keeps it until hidden. */
export function fallbackToast(message: string, duration: number): void {
  hideFallbackToast()
  if (!message) return
  toastBox = element(
    'div',
    {
      position: 'fixed',
      top: '50%',
      left: '0',
      right: '0',
      zIndex: String(zIndex++),
      width: 'fit-content',
      minWidth: '96px',
      maxWidth: '70%',
      margin: '0 auto',
      padding: '8px 12px',
      boxSizing: 'content-box',
      transform: 'translate3d(0, -50%, 0)',
      background: 'rgba(0, 0, 0, 0.7)',
      borderRadius: '8px',
      color: '#ffffff',
      fontSize: '14px',
      lineHeight: '20px',
      whiteSpace: 'pre-wrap',
      wordBreak: 'break-all',
      textAlign: 'center',
    },
    message,
  )
  toastBox.setAttribute('role', 'status')
  document.body.append(toastBox)
  if (duration > 0) toastTimer = setTimeout(hideFallbackToast, duration)
}
