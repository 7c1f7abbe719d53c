/**
 * The image chooser: a hidden file input for the album, the camera or both, with optional
 * compression on a canvas. Every chosen image is handed out as an object URL, its size and the
 * Blob itself.
 */
import { createTempFile } from './temp-files'

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** How many images the user may pick; more than 1 lets the chooser take several. */
  count?: number
  sourceType?: readonly ImageSource[]
  /** Shrink and re-encode each image before handing it out. */
  compressed?: boolean
}

export interface ChosenImage {
  /** An object URL of the image, valid while the app runs. */
  path: string
  /** Bytes of what `path` holds. */
  size: number
  file: Blob
}

/** The longest side of a compressed image, and its JPEG quality. */
export const COMPRESS_MAX_SIDE = 1600
export const COMPRESS_QUALITY = 0.8
/** After the window regains focus without a choice, the chooser counts as cancelled. */
export const CANCEL_GRACE_MS = 1500

function pickFiles(options: ChooseImageOptions): Promise<File[] | null> {
  const sources = options.sourceType?.length ? options.sourceType : ['album', 'camera']
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = 'image/*'
  input.multiple = (options.count ?? 1) > 1
  // The camera alone goes straight to it; with the album too the device offers both.
  if (!sources.includes('album')) input.setAttribute('capture', 'environment')
  input.style.display = 'none'
  document.body.appendChild(input)

  return new Promise((resolve) => {
    let settled = false
    let graceTimer: ReturnType<typeof setTimeout> | undefined
    const finish = (files: File[] | null) => {
      if (settled) return
      settled = true
      clearTimeout(graceTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files && files.length ? files : null)
    }
    const chosen = () => (input.files ? Array.from(input.files) : null)
    // Browsers without the cancel event only show that the chooser closed by giving focus back;
    // files already taken by then still count.
    const onFocus = () => {
      clearTimeout(graceTimer)
      graceTimer = setTimeout(() => finish(chosen()), CANCEL_GRACE_MS)
    }
    input.addEventListener('change', () => finish(chosen()))
    input.addEventListener('cancel', () => finish(null))
    window.addEventListener('focus', onFocus)
    input.click()
  })
}

export function loadImage(blob: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(blob)
    const image = new Image()
    image.onload = () => {
      URL.revokeObjectURL(url)
      resolve(image)
    }
    image.onerror = () => {
      URL.revokeObjectURL(url)
      reject(new Error('image cannot be decoded'))
    }
    image.src = url
  })
}

/** A smaller JPEG of the image; the original when it cannot be drawn or would not shrink. */
export async function compressImage(file: Blob): Promise<Blob> {
  try {
    const image = await loadImage(file)
    const scale = Math.min(1, COMPRESS_MAX_SIDE / Math.max(image.naturalWidth, image.naturalHeight, 1))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(image.naturalWidth * scale))
    canvas.height = Math.max(1, Math.round(image.naturalHeight * scale))
    const context = canvas.getContext('2d')
    if (!context) return file
    context.drawImage(image, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', COMPRESS_QUALITY))
    return blob && blob.size < file.size ? blob : file
  } catch {
    return file
  }
}

/** Lets the user choose images; null when the chooser was cancelled. */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChosenImage[] | null> {
  const files = await pickFiles(options)
  if (!files) return null
  const blobs = options.compressed ? await Promise.all(files.map(compressImage)) : files
  return blobs.map((file) => ({ path: createTempFile(file), size: file.size, file }))
}
