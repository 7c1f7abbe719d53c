/*
 * Checks what `createApi` builds from the route table in `groups`, using a fake client, so nothing
 * here reaches a network. Each test creates its own recording client, calls operations through the
 * built api and reads back which path and data arrived at `post` or `upload`. Expected paths come
 * partly from the table itself and partly from literal strings, so a changed route shows up
 * against the literals. File upload has its own suite because it reads the file first and goes
 * through `upload` instead of `post`.
 */
import { describe, expect, it, vi } from 'vitest'
import { groups, operationPath, type GroupName } from './groups'
import type { Http } from './http'
import { createApi } from './index'

/** A client that records what the groups ask of it. */
function recordingClient() {
  const post = vi.fn(async (_path: string, _data?: object) => 'answer')
  const upload = vi.fn(async (_path: string, _file: { file: Blob; name: string }) => 'http://files/1.png')
  const client = { post, upload } as unknown as Http
  return { client, post, upload }
}

describe('api', () => {
  it('posts every operation to its group path followed by its endpoint, with {} when called without data', async () => {
    const { client, post } = recordingClient()
    // The cast gives up the per-operation types so that the loop can index by plain strings and
    // call without data.
    const api = createApi(client) as unknown as Record<string, Record<string, (data?: object) => Promise<unknown>>>
    for (const group of Object.keys(groups) as GroupName[]) {
      for (const [name, endpoint] of Object.entries(groups[group].endpoints)) {
        // This operation is replaced in `createApi`: without a `filePath` it rejects, and it never
        // calls `post`.
        if (group === 'userCommonFile' && name === 'upload') continue
        // Forgets the previous calls but keeps the 'answer' implementation, so the assertion below
        // can only match this operation's own call.
        post.mockClear()
        await expect(api[group][name]()).resolves.toBe('answer')
        expect(post).toHaveBeenCalledWith(groups[group].path + endpoint, {})
      }
    }
  })

  it.each([
    ['projectList', '/api/user/servicer/service_list'],
    ['rankInfo', '/api/user/servicer/hotPeople'],
    ['list', '/api/user/servicer/list'],
    ['info', '/api/user/servicer/info'],
    ['comments', '/api/user/servicer/comments'],
  ] as const)('userServicer.%s posts to %s', async (name, path) => {
    const { client, post } = recordingClient()
    const api = createApi(client)
    const data = { pageNum: 1, pageSize: 20, latitude: 31.2, longitude: 121.4 }
    await (api.userServicer[name] as (data: object) => Promise<unknown>)(data)
    expect(post).toHaveBeenCalledWith(path, data)
    expect(operationPath('userServicer', name)).toBe(path)
  })

  it('names the routes of the groups the app chose', () => {
    expect(operationPath('user', 'login')).toBe('/api/user/user/login')
    expect(operationPath('storeRequest', 'hotLine')).toBe('/api/user/member/hotLine')
    expect(operationPath('storeRequest', 'info')).toBe('/api/user/member/info')
    expect(operationPath('userMemberWalletWithdraw', 'log')).toBe('/api/user/member/wallet/withdraw/log')
    // The closing slash matters because `createApi` joins path and endpoint with nothing in
    // between.
    for (const { path } of Object.values(groups)) expect(path).toMatch(/^\/api\/[a-zA-Z/]+\/$/)
    const all = (Object.keys(groups) as GroupName[]).flatMap((group) =>
      Object.keys(groups[group].endpoints).map((name) => operationPath(group, name as never)),
    )
    // A set drops duplicates, so two operations sharing one route would make it smaller than the
    // list.
    expect(new Set(all).size).toBe(all.length)
  })

  it('passes the data object on unchanged', async () => {
    const { client, post } = recordingClient()
    // The null password has to arrive as null; the `{}` default replaces only an undefined
    // argument.
    const login = { phone: '13800138000', password: null, code: '1234' }
    await createApi(client).user.login(login)
    expect(post).toHaveBeenCalledWith('/api/user/user/login', login)
  })
})

describe('upload of userCommonFile', () => {
  it.each([
    ['a file', () => new Blob(['abc'], { type: 'image/png' })],
    ['a data URL', () => 'data:image/png;base64,YWJj'],
  ])('sends %s under the form field it is given', async (_, filePath) => {
    const { client, upload } = recordingClient()
    await expect(createApi(client).userCommonFile.upload({ filePath: filePath(), name: 'file' })).resolves.toBe('http://files/1.png')
    const [path, sent] = upload.mock.calls[0]
    expect(path).toBe('/api/user/common/file/upload')
    expect(sent.name).toBe('file')
    expect(sent.file.type).toBe('image/png')
    // Both rows expect the same content, so a data URL must have become a Blob by the time the
    // client gets it.
    expect(await sent.file.text()).toBe('abc')
  })

  it('refuses a reference that is not a local file, sending nothing', async () => {
    const { client, upload } = recordingClient()
    await expect(createApi(client).userCommonFile.upload({ filePath: '/etc/passwd', name: 'file' })).rejects.toThrow('无法读取所选文件')
    await expect(createApi(client).userCommonFile.upload({ filePath: 'https://x/y.png', name: 'file' })).rejects.toThrow()
    // Holds because the file reference is awaited before `client.upload` is called.
    expect(upload).not.toHaveBeenCalled()
  })
})
