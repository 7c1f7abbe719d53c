/** Choosing images and uploading them, with the 1 MiB limit per image. */
import { useApi } from '@/apis/use-api'
import { chooseImage, cropImage, hideLoading, takePhoto, toast, type ChosenImage, type ImageSource } from '@/platform'
import { withLoading } from '@/composables/action/loading'

/** An image is taken only when it is smaller than this. */
export const MAX_IMAGE_BYTES = 1048576
export const TOO_LARGE_TEXT = '单张图片大小不能超过1MB'
export const UPLOAD_FAILED_TEXT = '图片上传失败'
export const CHOOSE_AND_UPLOAD_FAILED_TEXT = '上传图片失败请稍后再试'

const ALL_SOURCES: readonly ImageSource[] = ['album', 'camera']

/** Why a choice gave no images; `cancelled` and `too-many` carry no message for the user. */
export class ImageChoiceError extends Error {
  constructor(readonly reason: 'cancelled' | 'too-many' | 'too-large') {
    super(reason === 'too-large' ? TOO_LARGE_TEXT : '')
    this.name = 'ImageChoiceError'
  }
}

/** The images of a choice that passed the size test; a refusal raises why. */
function accepted(images: ChosenImage[] | null, count: number): ChosenImage[] {
  if (!images) throw new ImageChoiceError('cancelled')
  if (images.length > count) throw new ImageChoiceError('too-many')
  if (images.some((image) => image.size >= MAX_IMAGE_BYTES)) {
    toast(TOO_LARGE_TEXT)
    throw new ImageChoiceError('too-large')
  }
  return images
}

async function pick(count: number, sources: readonly ImageSource[], compressed: boolean): Promise<ChosenImage[]> {
  return accepted(await chooseImage({ count, sourceType: sources, compressed }), count)
}

function urlOf(answer: unknown): string {
  if (typeof answer === 'string') return answer
  const url = (answer as { url?: unknown } | null)?.url
  return typeof url === 'string' ? url : ''
}

/** Uploads every path at once; the URLs come back in the order of the paths. */
export async function uploadImg(paths: readonly string[], name = 'file'): Promise<string[]> {
  const answers = await Promise.all(paths.map((filePath) => useApi().userCommonFile.upload({ filePath, name })))
  return answers.map(urlOf)
}

/** Up to `count` local image paths, in the chosen order. */
export async function chooseImg(count = 1, sources: readonly ImageSource[] = ALL_SOURCES): Promise<string[]> {
  return (await pick(count, sources, false)).map((image) => image.path)
}

/** One local image path. */
export async function chooseSingleImg(sources: readonly ImageSource[] = ALL_SOURCES): Promise<string> {
  return (await pick(1, sources, false))[0].path
}

/** One local image path of a compressed image, so that a phone photo can pass the size test. */
export async function chooseCompressedImg(sources: readonly ImageSource[] = ALL_SOURCES): Promise<string> {
  return (await pick(1, sources, true))[0].path
}

/** The local path of a live camera photo, compressed before the size test. */
export async function takeCameraPhoto(): Promise<string> {
  const photo = await takePhoto()
  return accepted(photo ? [photo] : null, 1)[0].path
}

/** The local path of a picture cut to the square crop frame (album or camera). */
export async function chooseCroppedImg(quality = 0.5): Promise<string> {
  const image = await cropImage({ sourceType: ALL_SOURCES, quality })
  return accepted(image ? [image] : null, 1)[0].path
}

/** One compressed image, uploaded; resolves with its URL. */
export async function uploadSingleImg(sources: readonly ImageSource[] = ALL_SOURCES): Promise<string> {
  const [image] = await pick(1, sources, true)
  try {
    const [url] = await withLoading(() => uploadImg([image.path], 'file'))
    return url
  } catch (error) {
    toast(UPLOAD_FAILED_TEXT)
    throw error
  }
}

/**
 * Chooses and uploads; resolves with the URLs, or with nothing when the user cancelled or the
 * choice or upload failed (the caller keeps its images as they were). Every failure ends on
 * "上传图片失败请稍后再试", also after the size refusal's own text.
 */
export async function chooseAndUpload(
  count = 1,
  sources: readonly ImageSource[] = ALL_SOURCES,
  name = 'file',
): Promise<string[] | undefined> {
  try {
    const paths = await chooseImg(count, sources)
    return await uploadImg(paths, name)
  } catch (error) {
    hideLoading()
    if (error instanceof ImageChoiceError && error.reason === 'cancelled') return undefined
    console.error('chooseAndUpload failed', error)
    toast(CHOOSE_AND_UPLOAD_FAILED_TEXT)
    return undefined
  }
}

export function useUploadImg() {
  return { uploadSingleImg, chooseSingleImg, chooseCompressedImg, takeCameraPhoto, chooseCroppedImg, chooseImg, uploadImg, chooseAndUpload }
}
