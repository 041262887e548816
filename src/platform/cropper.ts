// The image cropper: the buyer picks a picture, moves and zooms it under a square frame, and gets
// the framed part back as base64 text (a JPEG data address). A browser has no such control, so the
// web facility draws its own layer and crops in a canvas. A native wrapper installs its own.
import { chooseImage } from './image'

export interface CropOptions {
  /** Side of the cropped square, in pixels. */
  size?: number
  /** JPEG quality from 0 to 1. */
  quality?: number
  /** Colour of the confirm button and the slider: the app's base colour. */
  color?: string
}

/** Resolves with the cropped picture as a data address, or null when the buyer gives up. */
export type CropHandler = (options: Required<CropOptions>) => Promise<string | null>

export const CROP_DEFAULTS: Required<CropOptions> = { size: 300, quality: 0.9, color: 'var(--van-primary-color)' }

/** Side of the frame on the screen, in CSS pixels (the layer fits it to narrow screens). */
const FRAME = 280
const MAX_ZOOM = 4

function loadPicture(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const address = URL.createObjectURL(file)
    const picture = new Image()
    picture.onload = () => resolve(picture)
    picture.onerror = () => {
      URL.revokeObjectURL(address)
      reject(new Error('not a picture'))
    }
    picture.src = address
  })
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text = ''): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.setAttribute('style', style)
  if (text) node.textContent = text
  return node
}

const BUTTON =
  'min-width:88px;min-height:44px;padding:0 20px;border:0;border-radius:22px;font-size:15px;cursor:pointer;'

/** The layer over the page: the picture under the frame, a zoom slider, "取消" and "确定". */
function cropLayer(picture: HTMLImageElement, options: Required<CropOptions>): Promise<string | null> {
  return new Promise((resolve) => {
    const frame = Math.min(FRAME, Math.floor(window.innerWidth * 0.8))
    // At zoom 1 the picture just covers the frame.
    const cover = frame / Math.min(picture.naturalWidth, picture.naturalHeight)
    let zoom = 1
    let x = 0
    let y = 0

    const layer = element(
      'div',
      'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:24px;touch-action:none;',
    )
    layer.className = 'qm-cropper'
    layer.setAttribute('role', 'dialog')
    layer.setAttribute('aria-label', '裁剪头像')
    const box = element(
      'div',
      `position:relative;width:${frame}px;height:${frame}px;overflow:hidden;outline:2px solid #fff;box-shadow:0 0 0 2000px rgba(0,0,0,.55);cursor:move;`,
    )
    box.className = 'qm-cropper__frame'
    picture.setAttribute('style', 'position:absolute;left:50%;top:50%;max-width:none;user-select:none;pointer-events:none;')
    picture.alt = ''
    box.appendChild(picture)

    const slider = element('input', `width:70%;accent-color:${options.color};`)
    slider.type = 'range'
    slider.min = '1'
    slider.max = String(MAX_ZOOM)
    slider.step = '0.01'
    slider.value = '1'
    slider.setAttribute('aria-label', '缩放')

    const bar = element('div', 'display:flex;gap:24px;')
    const cancel = element('button', BUTTON + 'background:#fff;color:#303133;', '取消')
    const confirm = element('button', BUTTON + `background:${options.color};color:#fff;`, '确定')
    cancel.type = 'button'
    confirm.type = 'button'
    bar.append(cancel, confirm)
    layer.append(box, slider, bar)

    function scale(): number {
      return cover * zoom
    }

    /** Keeps the frame covered: the picture may not be moved past its own edges. */
    function clamp(): void {
      const halfW = Math.max(0, (picture.naturalWidth * scale() - frame) / 2)
      const halfH = Math.max(0, (picture.naturalHeight * scale() - frame) / 2)
      x = Math.min(halfW, Math.max(-halfW, x))
      y = Math.min(halfH, Math.max(-halfH, y))
    }

    function draw(): void {
      clamp()
      picture.style.width = picture.naturalWidth * scale() + 'px'
      picture.style.height = picture.naturalHeight * scale() + 'px'
      picture.style.transform = `translate(calc(-50% + ${x}px), calc(-50% + ${y}px))`
    }

    let drag: { id: number; x: number; y: number } | null = null
    box.addEventListener('pointerdown', (event) => {
      drag = { id: event.pointerId, x: event.clientX - x, y: event.clientY - y }
      box.setPointerCapture?.(event.pointerId)
    })
    box.addEventListener('pointermove', (event) => {
      if (!drag || drag.id !== event.pointerId) return
      x = event.clientX - drag.x
      y = event.clientY - drag.y
      draw()
    })
    const endDrag = () => (drag = null)
    box.addEventListener('pointerup', endDrag)
    box.addEventListener('pointercancel', endDrag)
    box.addEventListener(
      'wheel',
      (event) => {
        event.preventDefault()
        zoom = Math.min(MAX_ZOOM, Math.max(1, zoom * (event.deltaY < 0 ? 1.1 : 1 / 1.1)))
        slider.value = String(zoom)
        draw()
      },
      { passive: false },
    )
    slider.addEventListener('input', () => {
      zoom = Number(slider.value) || 1
      draw()
    })

    function finish(result: string | null): void {
      layer.remove()
      URL.revokeObjectURL(picture.src)
      resolve(result)
    }

    cancel.addEventListener('click', () => finish(null))
    confirm.addEventListener('click', () => {
      const canvas = document.createElement('canvas')
      canvas.width = options.size
      canvas.height = options.size
      const context = canvas.getContext('2d')
      if (!context) return finish(null)
      // The framed square, in the picture's own pixels.
      const side = frame / scale()
      const left = picture.naturalWidth / 2 - x / scale() - side / 2
      const top = picture.naturalHeight / 2 - y / scale() - side / 2
      context.fillStyle = '#ffffff'
      context.fillRect(0, 0, options.size, options.size)
      context.drawImage(picture, left, top, side, side, 0, 0, options.size, options.size)
      finish(canvas.toDataURL('image/jpeg', options.quality))
    })

    draw()
    document.body.appendChild(layer)
  })
}

async function webCrop(options: Required<CropOptions>): Promise<string | null> {
  const [file] = await chooseImage({ count: 1 })
  if (!file) return null
  let picture: HTMLImageElement
  try {
    picture = await loadPicture(file)
  } catch {
    return null
  }
  return cropLayer(picture, options)
}

let handler: CropHandler = webCrop

export function installCropHandler(next: CropHandler): void {
  handler = next
}

/**
 * Opens the cropper. Must be called inside the tap that asks for it: the browser opens its
 * picture picker only on a user gesture.
 */
export function cropImage(options: CropOptions = {}): Promise<string | null> {
  try {
    return handler({ ...CROP_DEFAULTS, ...options })
  } catch {
    return Promise.resolve(null)
  }
}
