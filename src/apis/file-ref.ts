/** Turns a local file reference of the runtime (the file, an object URL or a data URL) into its bytes. */
import type { FileRef } from './types'

export async function readFileRef(ref: FileRef): Promise<Blob> {
  if (typeof ref !== 'string') return ref
  if (!/^(blob|data):/i.test(ref)) throw new Error('无法读取所选文件')
  try {
    const response = await fetch(ref)
    if (!response.ok) throw new Error(String(response.status))
    return await response.blob()
  } catch {
    throw new Error('无法读取所选文件')
  }
}
