// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { operationPath } from '../../src/apis/groups'
import { useDemoServer } from '../test-client'

/**
 * Checks the technician page against a running demo server and its seeded data. Calls carry no
 * login unless a token is passed as the third argument, so the tests also show that the profile,
 * services and lists are open to guests while like is not. The ids and counts expected below come
 * from the seeds and must change with them.
 */
const { post, login } = useDemoServer()

const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 }

describe('technician page operations', () => {
  it('info: the profile with the distance from the position, absent without one', async () => {
    const info = await post<Record<string, unknown>>(operationPath('userServicer', 'info'), { id: 2, ...SHANGHAI })
    expect(info.data).toMatchObject({ nickname: '小雅', isFollow: false, merchantId: expect.any(Number) })
    expect(info.data.distance).toEqual(expect.any(Number))
    // The image path must come back as an absolute address; the pattern accepts any port.
    expect((info.data.images as { url: string }[])[0].url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\/tech-2-photo-1\.png$/)
    // Empty coordinates count as no position, and then the key itself must be missing, not null.
    const far = await post<Record<string, unknown>>(operationPath('userServicer', 'info'), { id: 2, latitude: '', longitude: '' })
    expect(far.data).not.toHaveProperty('distance')
    expect((await post(operationPath('userServicer', 'info'), { id: 999 })).code).toBe(1)
  })

  it('like toggles the follow of the logged-in member, and info follows it', async () => {
    const token = await login()
    const like = operationPath('userServicer', 'like')
    // Read before the follow, so the later check compares with this count and needs no fixed
    // number.
    const before = await post<{ followers: number }>(operationPath('userServicer', 'info'), { id: 3 }, token)
    expect(await post(like, { id: 3 }, token)).toMatchObject({ code: 0, data: { like: true } })
    const after = await post<{ followers: number; isFollow: boolean }>(operationPath('userServicer', 'info'), { id: 3 }, token)
    expect(after.data).toMatchObject({ isFollow: true, followers: before.data.followers + 1 })
    // The second like takes the follow back.
    expect(await post(like, { id: 3 }, token)).toMatchObject({ code: 0, data: { like: false } })
    expect((await post(like, { id: 3 })).code).toBe(2)
  })

  it('service: the technician own services; others: every technician, twenty a page', async () => {
    const services = await post<{ id: number }[]>(operationPath('userServicer', 'service'), { technicianId: 1 })
    // The comparison includes the order, which is that of the technician's serviceIds.
    expect(services.data.map((service) => service.id)).toEqual([1, 3, 4, 6, 7])
    const first = await post<{ contents: unknown[]; totalPages: number }>(operationPath('userServicer', 'others'), { pageNum: 1, pageSize: 20, ...SHANGHAI })
    const second = await post<{ contents: unknown[]; totalPages: number }>(operationPath('userServicer', 'others'), { pageNum: 2, pageSize: 20, ...SHANGHAI })
    // Thirty technicians at twenty a page make 20 and 10, so two pages.
    expect([first.data.contents.length, second.data.contents.length, first.data.totalPages]).toEqual([20, 10, 2])
  })

  it('projectList pages through every service item; orderInfo is the notice', async () => {
    const page = (pageNum: number) =>
      post<{ contents: { id: number; price: number }[]; totalPages: number }>(operationPath('userServicer', 'projectList'), { pageNum, pageSize: 10 })
    const [one, two] = [await page(1), await page(2)]
    // Sixteen services at ten a page make 10 and 6.
    expect([one.data.contents.length, two.data.contents.length, one.data.totalPages]).toEqual([10, 6, 2])
    // The price must arrive as a number with its fraction intact.
    expect(two.data.contents.some((item) => item.price === 88.5)).toBe(true)
    expect((await post<string>(operationPath('userCommon', 'orderInfo'))).data).toContain('下单须知')
  })
})
