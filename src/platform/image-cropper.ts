/**
 * The image cropper: the chosen picture cut to the fixed square frame at its centre, as a JPEG.
 * The browser implementation crops without a frame to drag; a native shell may show its own.
 */
import { chooseImage, loadImage, type ChosenImage, type ImageSource } from './image-chooser'

export interface CropImageOptions {
  sourceType?: readonly ImageSource[]
  /** JPEG quality of the result, 0 to 1. */
  quality?: number
  /** The side of the square result in pixels, at most. */
  size?: number
}

export const CROP_SIZE = 800

/** The square at the centre of a picture of the given sizes: its left and top edge and its side. */
export function centreSquare(width: number, height: number): { left: number; top: number; side: number } {
  const side = Math.min(width, height)
  return { left: Math.floor((width - side) / 2), top: Math.floor((height - side) / 2), side }
}

async function crop(file: Blob, quality: number, size: number): Promise<Blob | null> {
  const image = await loadImage(file)
  const { left, top, side } = centreSquare(image.naturalWidth, image.naturalHeight)
  if (!side) return null
  const target = Math.min(side, size)
  const canvas = document.createElement('canvas')
  canvas.width = target
  canvas.height = target
  const context = canvas.getContext('2d')
  if (!context) return null
  context.drawImage(image, left, top, side, side, 0, 0, target, target)
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
}

/** Lets the user choose a picture and hands out its cropped copy; null when cancelled. */
export async function cropImage(options: CropImageOptions = {}): Promise<ChosenImage | null> {
  const chosen = await chooseImage({ count: 1, sourceType: options.sourceType ?? ['album', 'camera'] })
  const original = chosen?.[0]
  if (!original) return null
  let cropped: Blob | null = null
  try {
    cropped = await crop(original.file, options.quality ?? 0.8, options.size ?? CROP_SIZE)
  } catch (error) {
    console.error('cropImage: the picture could not be cropped', error)
  }
  // A picture the device cannot draw goes on as chosen rather than being lost.
  if (!cropped) return original
  URL.revokeObjectURL(original.path)
  return { path: URL.createObjectURL(cropped), size: cropped.size, file: cropped }
}
