import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { COMPRESS_MAX_SIDE } from './image-chooser'
import { photoSize, takePhoto } from './camera'

const chooser = vi.hoisted(() => ({ chooseImage: vi.fn() }))
vi.mock('./image-chooser', async (importOriginal) => ({ ...(await importOriginal<typeof import('./image-chooser')>()), ...chooser }))

const original = Object.getOwnPropertyDescriptor(navigator, 'mediaDevices')

function giveMediaDevices(getUserMedia: (() => Promise<MediaStream>) | undefined): void {
  Object.defineProperty(navigator, 'mediaDevices', { value: getUserMedia ? { getUserMedia } : undefined, configurable: true })
}

function fakeStream() {
  const track = { stop: vi.fn() }
  const stream = new MediaStream()
  Object.defineProperty(stream, 'getTracks', { value: () => [track] })
  return { stream, track }
}

const chosenPhoto = { path: 'blob:test/1', size: 10, file: new Blob(['x']) }

beforeEach(() => {
  vi.clearAllMocks()
  chooser.chooseImage.mockResolvedValue([chosenPhoto])
})

afterEach(() => {
  if (original) Object.defineProperty(navigator, 'mediaDevices', original)
  document.querySelector('.hy-camera')?.remove()
})

describe('takePhoto', () => {
  it.each([
    ['no media devices', undefined],
    ['no camera found', () => Promise.reject(new DOMException('none', 'NotFoundError'))],
    ['camera access refused', () => Promise.reject(new DOMException('no', 'NotAllowedError'))],
  ])('with %s falls back to the chooser camera, compressed', async (_, getUserMedia) => {
    giveMediaDevices(getUserMedia)
    await expect(takePhoto()).resolves.toBe(chosenPhoto)
    expect(chooser.chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['camera'], compressed: true })
  })

  it('the fallback chooser cancelled answers null', async () => {
    giveMediaDevices(undefined)
    chooser.chooseImage.mockResolvedValue(null)
    await expect(takePhoto()).resolves.toBeNull()
  })

  it('shows the live picture; cancel stops the camera, removes the layer and answers null', async () => {
    const { stream, track } = fakeStream()
    giveMediaDevices(() => Promise.resolve(stream))
    const result = takePhoto()
    await vi.waitFor(() => expect(document.querySelector('.hy-camera video')).not.toBeNull())
    const shutter = document.querySelector<HTMLButtonElement>('[aria-label="拍照"]')
    // No frame has come yet: the shutter takes nothing and the layer stays.
    shutter?.click()
    expect(document.querySelector('.hy-camera')).not.toBeNull()
    document.querySelector<HTMLButtonElement>('[aria-label="取消"]')?.click()
    await expect(result).resolves.toBeNull()
    expect(track.stop).toHaveBeenCalled()
    expect(document.querySelector('.hy-camera')).toBeNull()
    expect(chooser.chooseImage).not.toHaveBeenCalled()
  })
})

describe('photoSize', () => {
  it.each([
    [640, 480, { width: 640, height: 480 }],
    [COMPRESS_MAX_SIDE * 2, COMPRESS_MAX_SIDE, { width: COMPRESS_MAX_SIDE, height: COMPRESS_MAX_SIDE / 2 }],
    [1000, COMPRESS_MAX_SIDE * 4, { width: 250, height: COMPRESS_MAX_SIDE }],
    [0, 0, { width: 1, height: 1 }],
  ])('%i × %i → %j', (width, height, expected) => {
    expect(photoSize(width, height)).toEqual(expected)
  })
})
