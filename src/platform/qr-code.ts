/** Drawing a QR code on a canvas of the page. */
import QRCode from 'qrcode'

export type QrCorrectLevel = 'L' | 'M' | 'Q' | 'H'

export interface QrCodeOptions {
  canvas: HTMLCanvasElement
  text: string
  /** The side of the drawn code in px, the quiet zone included. */
  size: number
  /** The quiet zone in px on each side. */
  margin: number
  background: string
  foreground: string
  /** The kind of image `toDataURL` of the canvas would give; nothing is saved. */
  fileType: 'jpg' | 'png'
  correctLevel: QrCorrectLevel
}

/**
 * Draws the code with whole device pixels per module, so that it stays sharp and scannable on
 * high-density screens; the module grid is centred inside the margin.
 */
export function drawQrCode(options: QrCodeOptions): void {
  const { canvas, text, size, margin, background, foreground, correctLevel } = options
  const code = QRCode.create(text, { errorCorrectionLevel: correctLevel })
  const count = code.modules.size
  const ratio = Math.max(1, Math.round(window.devicePixelRatio || 1))
  const side = size * ratio
  canvas.width = side
  canvas.height = side
  const context = canvas.getContext('2d')
  if (!context) throw new Error('canvas 2d context unavailable')
  const module = Math.max(1, Math.floor((side - 2 * margin * ratio) / count))
  const offset = Math.floor((side - module * count) / 2)
  context.fillStyle = background
  context.fillRect(0, 0, side, side)
  context.fillStyle = foreground
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (code.modules.get(row, col)) context.fillRect(offset + col * module, offset + row * module, module, module)
    }
  }
}
