/** File upload: the file is kept in memory and served back under /uploads/. */
import { fail, ok } from '../envelope'
import type { Registry } from '../registry'
import { randomId, remember } from '../state'

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }

export default function registerFileOps(registry: Registry): void {
  registry.op(
    'userCommonFile',
    'upload',
    ({ files, state, url }) => {
      const file = files.find((part) => part.field === 'file')
      if (!file || file.data.length === 0) return fail('请选择文件')
      const id = `${randomId(12)}.${EXTENSIONS[file.type] ?? 'bin'}`
      remember(state.uploads, id, { type: file.type, data: file.data }, 200)
      return ok(url(`/uploads/${id}`))
    },
    { auth: 'required', multipart: true },
  )

  registry.get('/uploads/', ({ path, state }) => {
    const file = state.uploads.get(path.slice('/uploads/'.length))
    if (!file) return { status: 404, type: 'text/plain; charset=utf-8', body: 'not found' }
    // Only pictures are served as what they claim to be.
    return { type: file.type in EXTENSIONS ? file.type : 'application/octet-stream', body: file.data }
  }, { prefix: true })
}
