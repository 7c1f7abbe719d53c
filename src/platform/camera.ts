/**
 * A live photo from the device camera. The browser implementation shows the camera's picture
 * full screen (getUserMedia) with a shutter and a cancel button; where no camera can be given
 * (no media devices, none found, access refused) it falls back to the image chooser's camera.
 * The photo comes out as a compressed JPEG, like a compressed choice of the image chooser.
 */
import './camera.css'
import { chooseImage, COMPRESS_MAX_SIDE, COMPRESS_QUALITY, type ChosenImage } from './image-chooser'

export type CameraFacing = 'user' | 'environment'

export interface TakePhotoOptions {
  /** Which camera to start with; the front one by default, as for a portrait. */
  facing?: CameraFacing
}

/** The sizes of a frame drawn at most COMPRESS_MAX_SIDE on its longer side. */
export function photoSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, COMPRESS_MAX_SIDE / Math.max(width, height, 1))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

async function openStream(facing: CameraFacing): Promise<MediaStream | null> {
  const devices = globalThis.navigator?.mediaDevices
  if (!devices?.getUserMedia) return null
  try {
    return await devices.getUserMedia({ video: { facingMode: facing }, audio: false })
  } catch (error) {
    console.log('camera: no live camera, the image chooser takes over:', error instanceof Error ? error.name : error)
    return null
  }
}

function button(className: string, label: string): HTMLButtonElement {
  const element = document.createElement('button')
  element.type = 'button'
  element.className = className
  element.setAttribute('aria-label', label)
  return element
}

function snapshot(video: HTMLVideoElement): Promise<Blob | null> {
  const size = photoSize(video.videoWidth, video.videoHeight)
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const context = canvas.getContext('2d')
  if (!context) return Promise.resolve(null)
  context.drawImage(video, 0, 0, size.width, size.height)
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', COMPRESS_QUALITY))
}

/** Shows the live picture until the user takes the photo (its JPEG) or cancels (null). */
function shoot(stream: MediaStream, mirrored: boolean): Promise<Blob | null> {
  const layer = document.createElement('div')
  layer.className = 'hy-camera'
  layer.setAttribute('role', 'dialog')
  layer.setAttribute('aria-label', '拍照')
  const video = document.createElement('video')
  video.className = 'hy-camera__video'
  video.autoplay = true
  video.muted = true
  video.playsInline = true
  video.srcObject = stream
  // The front camera is shown as a mirror, as people expect; the photo itself is not mirrored.
  if (mirrored) video.style.transform = 'scaleX(-1)'
  const bar = document.createElement('div')
  bar.className = 'hy-camera__bar'
  const cancel = button('hy-camera__cancel', '取消')
  cancel.textContent = '取消'
  const shutter = button('hy-camera__shutter', '拍照')
  bar.append(cancel, shutter, document.createElement('span'))
  layer.append(video, bar)
  document.body.appendChild(layer)

  return new Promise((resolve) => {
    const finish = (photo: Blob | null) => {
      stream.getTracks().forEach((track) => track.stop())
      layer.remove()
      resolve(photo)
    }
    cancel.addEventListener('click', () => finish(null))
    shutter.addEventListener('click', () => {
      // Until the camera delivers its first frame there is nothing to take.
      if (!video.videoWidth || !video.videoHeight) return
      shutter.disabled = true
      snapshot(video)
        .then(finish)
        .catch((error: unknown) => {
          console.error('camera: the frame could not be taken', error)
          finish(null)
        })
    })
  })
}

/** Takes one photo; null when the user cancelled. */
export async function takePhoto(options: TakePhotoOptions = {}): Promise<ChosenImage | null> {
  const facing = options.facing ?? 'user'
  const stream = await openStream(facing)
  if (!stream) {
    const chosen = await chooseImage({ count: 1, sourceType: ['camera'], compressed: true })
    return chosen?.[0] ?? null
  }
  const photo = await shoot(stream, facing === 'user')
  return photo ? { path: URL.createObjectURL(photo), size: photo.size, file: photo } : null
}
