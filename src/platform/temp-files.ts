/**
 * Temporary files the app makes (chosen, compressed or cropped pictures), handed out as object
 * URLs. They count towards the app's cache and go when it is cleared.
 */
import { runtimeState } from './runtime-state'

const temp = runtimeState('temp files', () => new Map<string, number>())

/** An object URL of the blob, remembered as a temporary file of the app. */
export function createTempFile(blob: Blob): string {
  const url = URL.createObjectURL(blob)
  temp.get().set(url, blob.size)
  return url
}

export function tempFilesSize(): number {
  let total = 0
  for (const size of temp.get().values()) total += size
  return total
}

/** Frees every temporary file; their URLs read nothing afterwards. */
export function releaseTempFiles(): void {
  const files = temp.get()
  for (const url of files.keys()) URL.revokeObjectURL(url)
  files.clear()
}
