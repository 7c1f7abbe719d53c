import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChosenImage } from '@/platform'
import { fakeApi } from '@/testing'

const chooser = vi.hoisted(() => ({ chooseImage: vi.fn() }))
vi.mock('@/platform/image-chooser', () => chooser)

const camera = vi.hoisted(() => ({ takePhoto: vi.fn() }))
vi.mock('@/platform/camera', () => camera)
const cropper = vi.hoisted(() => ({ cropImage: vi.fn() }))
vi.mock('@/platform/image-cropper', () => cropper)

const feedback = vi.hoisted(() => ({
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/platform/feedback', () => feedback)

import {
  chooseAndUpload,
  chooseCompressedImg,
  chooseCroppedImg,
  chooseImg,
  chooseSingleImg,
  ImageChoiceError,
  takeCameraPhoto,
  uploadImg,
  uploadSingleImg,
} from './upload'

const api = fakeApi()

function images(...sizes: number[]): ChosenImage[] {
  return sizes.map((size, i) => ({ path: `blob:img/${i}`, size, file: new Blob() }))
}

beforeEach(() => {
  chooser.chooseImage.mockReset()
  api.userCommonFile.upload.mockReset()
  Object.values(feedback).forEach((fn) => fn.mockReset())
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('camera photos, compressed and cropped pictures', () => {
  const sources = {
    takeCameraPhoto: (result: ChosenImage | null) => camera.takePhoto.mockResolvedValue(result),
    chooseCroppedImg: (result: ChosenImage | null) => cropper.cropImage.mockResolvedValue(result),
    chooseCompressedImg: (result: ChosenImage | null) => chooser.chooseImage.mockResolvedValue(result ? [result] : null),
  }
  const run = { takeCameraPhoto, chooseCroppedImg: () => chooseCroppedImg(), chooseCompressedImg: () => chooseCompressedImg() }

  it.each(Object.keys(sources) as (keyof typeof sources)[])('%s keeps the size test: 1048575 bytes taken, 1048576 refused', async (name) => {
    sources[name](images(1048575)[0])
    await expect(run[name]()).resolves.toBe('blob:img/0')
    sources[name](images(1048576)[0])
    await expect(run[name]()).rejects.toMatchObject({ reason: 'too-large' })
    expect(feedback.toast).toHaveBeenCalledWith('单张图片大小不能超过1MB')
  })

  it.each(Object.keys(sources) as (keyof typeof sources)[])('%s cancelled raises the silent cancel', async (name) => {
    sources[name](null)
    await expect(run[name]()).rejects.toMatchObject({ reason: 'cancelled' })
    expect(feedback.toast).not.toHaveBeenCalled()
  })

  it('asks the chooser for a compressed image and the cropper for quality 0.5 from album and camera', async () => {
    chooser.chooseImage.mockResolvedValue(images(1))
    cropper.cropImage.mockResolvedValue(images(1)[0])
    await chooseCompressedImg(['album'])
    await chooseCroppedImg()
    expect(chooser.chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album'], compressed: true })
    expect(cropper.cropImage).toHaveBeenCalledWith({ sourceType: ['album', 'camera'], quality: 0.5 })
  })
})

describe('choosing', () => {
  it.each([
    [1048575, true],
    [1048576, false],
  ])('an image of %i bytes is taken: %s', async (size, taken) => {
    chooser.chooseImage.mockResolvedValue(images(size))
    const result = chooseSingleImg()
    if (taken) {
      await expect(result).resolves.toBe('blob:img/0')
      expect(feedback.toast).not.toHaveBeenCalled()
    } else {
      await expect(result).rejects.toBeInstanceOf(ImageChoiceError)
      expect(feedback.toast).toHaveBeenCalledWith('单张图片大小不能超过1MB')
    }
  })

  it('refuses the whole choice when any image is too large', async () => {
    chooser.chooseImage.mockResolvedValue(images(10, 2_000_000, 10))
    await expect(chooseImg(3)).rejects.toMatchObject({ reason: 'too-large' })
  })

  it('resolves with up to count paths in the chosen order, from the sources asked for', async () => {
    chooser.chooseImage.mockResolvedValue(images(1, 2, 3))
    await expect(chooseImg(3, ['album'])).resolves.toEqual(['blob:img/0', 'blob:img/1', 'blob:img/2'])
    expect(chooser.chooseImage).toHaveBeenCalledWith({ count: 3, sourceType: ['album'], compressed: false })
  })

  it.each([
    ['four images for a count of 3', images(1, 2, 3, 4), 'too-many'],
    ['a cancelled chooser', null, 'cancelled'],
  ])('rejects %s with no message and no toast', async (_, chosen, reason) => {
    chooser.chooseImage.mockResolvedValue(chosen)
    const failure = await chooseImg(3).catch((error: unknown) => error)
    expect(failure).toMatchObject({ reason, message: '' })
    expect(feedback.toast).not.toHaveBeenCalled()
  })
})

describe('uploading', () => {
  it('sends all uploads at once and answers the URLs in the order of the paths', async () => {
    const pending: ((url: string) => void)[] = []
    api.userCommonFile.upload.mockImplementation(() => new Promise((resolve) => pending.push(resolve)))
    const result = uploadImg(['blob:a', 'blob:b'], 'images')
    expect(api.userCommonFile.upload.mock.calls).toEqual([[{ filePath: 'blob:a', name: 'images' }], [{ filePath: 'blob:b', name: 'images' }]])
    pending[1]('https://cdn/b.jpg')
    pending[0]('https://cdn/a.jpg')
    await expect(result).resolves.toEqual(['https://cdn/a.jpg', 'https://cdn/b.jpg'])
  })

  it('rejects when any upload fails', async () => {
    api.userCommonFile.upload.mockResolvedValueOnce('https://cdn/a.jpg').mockRejectedValueOnce('文件过大')
    await expect(uploadImg(['blob:a', 'blob:b'])).rejects.toBe('文件过大')
  })

  it('uploadSingleImg takes one compressed image, uploads it under "file" and hides the indicator', async () => {
    chooser.chooseImage.mockResolvedValue(images(500))
    api.userCommonFile.upload.mockResolvedValue('https://cdn/one.jpg')
    await expect(uploadSingleImg(['camera'])).resolves.toBe('https://cdn/one.jpg')
    expect(chooser.chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['camera'], compressed: true })
    expect(api.userCommonFile.upload).toHaveBeenCalledWith({ filePath: 'blob:img/0', name: 'file' })
    expect(feedback.showLoading).toHaveBeenCalled()
    expect(feedback.hideLoading).toHaveBeenCalled()
  })

  it('uploadSingleImg toasts "图片上传失败" and rejects when the upload fails', async () => {
    chooser.chooseImage.mockResolvedValue(images(500))
    api.userCommonFile.upload.mockRejectedValue(new Error('Network Error'))
    await expect(uploadSingleImg()).rejects.toThrow('Network Error')
    expect(feedback.toast).toHaveBeenCalledWith('图片上传失败')
  })
})

describe('chooseAndUpload', () => {
  it('resolves with the URLs of the chosen images', async () => {
    chooser.chooseImage.mockResolvedValue(images(1, 2))
    api.userCommonFile.upload.mockImplementation(async ({ filePath }) => `https://cdn/${String(filePath).slice(-1)}.jpg`)
    await expect(chooseAndUpload(9)).resolves.toEqual(['https://cdn/0.jpg', 'https://cdn/1.jpg'])
  })

  it.each([
    ['a failed upload', images(1), new Error('Network Error'), ['上传图片失败请稍后再试']],
    ['too many images', images(1, 2), null, ['上传图片失败请稍后再试']],
    ['a too large image', images(1048576), null, ['单张图片大小不能超过1MB', '上传图片失败请稍后再试']],
  ])('after %s resolves with nothing and ends on "上传图片失败请稍后再试"', async (_, chosen, failure, texts) => {
    chooser.chooseImage.mockResolvedValue(chosen)
    if (failure) api.userCommonFile.upload.mockRejectedValue(failure)
    await expect(chooseAndUpload(1)).resolves.toBeUndefined()
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(feedback.toast.mock.calls).toEqual(texts.map((text) => [text]))
  })

  it('after a cancel resolves with nothing and shows nothing', async () => {
    chooser.chooseImage.mockResolvedValue(null)
    await expect(chooseAndUpload(3)).resolves.toBeUndefined()
    expect(feedback.toast).not.toHaveBeenCalled()
    expect(api.userCommonFile.upload).not.toHaveBeenCalled()
  })
})
