import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, redirectTo, setStorageSync, toast } from '@/platform'
import { startDemoServer, type DemoServer } from '../../demo/server'
import { onLoginEnded } from '@/session'
import { ApiError } from './errors'
import { createHttp } from './http'
import { createApi, type Api } from './index'
import { operationPath } from './groups'

const { pages, platform } = await vi.hoisted(async () => (await import('@/testing/client-stack')).clientStackDouble())

vi.mock('@/platform', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform')>()), ...platform }))

let demo: DemoServer
let api: Api

async function control(path: string, body: object): Promise<void> {
  await fetch(demo.url + path, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } })
}

beforeAll(async () => {
  demo = await startDemoServer({ port: 0, quiet: true })
  api = createApi(createHttp({ baseUrl: `${demo.url}/`, timeout: 2000 }))
})

afterAll(() => demo.close())

beforeEach(async () => {
  await control('/__demo/reset', {})
  pages.top = 'pages/index/index'
  vi.mocked(toast).mockClear()
  vi.mocked(redirectTo).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

describe('the app client on the demo backend', () => {
  it('logs in, keeps the token and reads the profile with it', async () => {
    const { token, hasPhone } = await api.user.login({ phone: '13800138000', password: '123456', code: null })
    expect(hasPhone).toBe(true)
    setStorageSync('Token', token)
    await expect(api.storeRequest.info()).resolves.toMatchObject({ id: 1, phone: '13800138000', nickname: '悦悦' })
    await expect(api.storeRequest.hotLine()).resolves.toBe('400-800-1234')
  })

  it('shows the server message of a refused login', async () => {
    await expect(api.user.login({ phone: '13800138000', password: 'wrong', code: null })).rejects.toMatchObject({ kind: 'refused', message: '手机号或密码错误' })
    expect(toast).toHaveBeenCalledWith('手机号或密码错误')
  })

  it('leads a member without a phone to the binding page once', async () => {
    const { token } = await api.user.login({ phone: '13900139000', password: '123456', code: null })
    setStorageSync('Token', token)
    const answers = await Promise.allSettled([api.storeRequest.info(), api.common.appver(), api.storeRequest.info()])
    expect(answers.map((answer) => answer.status)).toEqual(['rejected', 'rejected', 'rejected'])
    await vi.waitFor(() => expect(pages.top).toBe('pages/login/bind'))
    await expect(api.storeRequest.info()).rejects.toMatchObject({ kind: 'bind', message: '请绑定手机号码' })
    expect(redirectTo).toHaveBeenCalledTimes(1)
  })

  it('ends the login on code 2', async () => {
    const ended = vi.fn()
    const undo = onLoginEnded(ended)
    setStorageSync('Token', 'stale')
    await expect(api.storeRequest.info()).rejects.toMatchObject({ kind: 'login', message: '请先登录' })
    undo()
    expect(getStorageSync('Token')).toBe('')
    expect(ended).toHaveBeenCalledTimes(1)
  })

  it('toasts a lost connection for a 500 and for a slow answer', async () => {
    const appver = operationPath('common', 'appver')
    await control('/__demo/fault', { op: appver, status: 500 })
    await expect(api.common.appver()).rejects.toBeInstanceOf(ApiError)
    const quick = createApi(createHttp({ baseUrl: `${demo.url}/`, timeout: 100 }))
    await control('/__demo/fault', { op: appver, delayMs: 300 })
    await expect(quick.common.appver()).rejects.toMatchObject({ kind: 'transport', reason: 'ETIMEDOUT' })
    expect(toast).toHaveBeenCalledTimes(2)
    expect(toast).toHaveBeenLastCalledWith('请检查网络连接')
  })

  it('uploads a picture and gets back the URL it is served at', async () => {
    const { token } = await api.user.login({ phone: '13800138000', password: '123456', code: null })
    setStorageSync('Token', token)
    const url = await api.userCommonFile.upload({ filePath: 'data:image/png;base64,iVBORw0KGgo=', name: 'file' })
    expect(url).toMatch(/\/uploads\/[0-9a-f]+\.png$/)
    const served = await fetch(url)
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  })
})
