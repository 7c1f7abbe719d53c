/**
 * The image cropper: the user picks a picture and crops it to a fixed square frame; the result
 * is a JPEG of the given quality, handed out as a local file like the image chooser's.
 */
import { h } from 'vue'
import { mountBodyLayer } from './body-layer'
import { chooseImage, type ChosenImage, type ImageSource } from './image-chooser'
import { createTempFile } from './temp-files'

export interface CropImageOptions {
  /** JPEG quality, 0 to 1 (a text such as "0.5" is taken too). */
  quality?: number | string
  /** The frame's kind: fixed in place and size. */
  cropperType?: 'fixed'
  /** Side of the cropped square in pixels. */
  size?: number
  sourceType?: readonly ImageSource[]
}

export const CROP_SIZE = 600

/** A quality between 0 and 1; anything else is the default of 0.8. */
export function cropQuality(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isFinite(number) && number > 0 && number <= 1 ? number : 0.8
}

/** Shows the crop dialog over the app; resolves with the cropped picture, or null when cancelled. */
export async function showCropDialog(src: string, quality: number, size: number): Promise<Blob | null> {
  // The dialog and the cropper's code are loaded only when a picture is cropped.
  const { default: CropDialog } = await import('./image-cropper/CropDialog.vue')
  return new Promise((resolve) => {
    const layer = mountBodyLayer('hy-crop-host', () =>
      h(CropDialog, {
        src,
        quality,
        size,
        onDone: (blob: Blob | null) => {
          layer.remove()
          resolve(blob)
        },
      }),
    )
  })
}

/** Picks one picture and crops it; null when the user cancelled either step. */
export async function cropImage(options: CropImageOptions = {}): Promise<ChosenImage | null> {
  const [picked] = (await chooseImage({ count: 1, sourceType: options.sourceType })) ?? []
  if (!picked) return null
  const blob = await showCropDialog(picked.path, cropQuality(options.quality), options.size ?? CROP_SIZE)
  if (!blob) return null
  return { path: createTempFile(blob), size: blob.size, file: blob }
}
