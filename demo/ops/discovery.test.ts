// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { operationPath } from '../../src/apis/groups'
import { useDemoServer } from '../test-client'
import { CERT_CAPTCHA } from './tech-docs'

const { post, login } = useDemoServer()

/**
 * A position in central Shanghai, sent with the list request so that distances have a starting
 * point.
 */
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 }
/**
 * The shape shared by the paged answers. The total is optional because these tests read it only
 * from the comments.
 */
type Page = { contents: Record<string, unknown>[]; totalPages: number; total?: number }

describe('store operations', () => {
  // Two pages of four mean the seed must hold five to eight stores; adding or removing stores can
  // break this count.
  it('list: nearest first with distances from the position, paged', async () => {
    const answer = await post<Page>(operationPath('userStore', 'list'), { pageNum: 1, pageSize: 4, ...SHANGHAI })
    expect(answer.data.totalPages).toBe(2)
    const distances = answer.data.contents.map((store) => store.distance as number)
    // Sorts a copy, since sort works in place: sorting the array itself would compare it with
    // itself and always pass.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(answer.data.contents[0]).toMatchObject({ id: 1, merchantName: '禾悦养生·静安店' })
  })

  it('info, technicians and services of one store; an unknown store fails', async () => {
    const info = await post<Record<string, unknown>>(operationPath('userStore', 'info'), { id: 1 })
    expect(info.data).toMatchObject({ merchantName: '禾悦养生·静安店', openTime: '10:00', closeTime: '23:30', isFollow: false })
    const techs = await post<Page>(operationPath('userStore', 'servicer'), { merchantId: 1, pageNum: 1, pageSize: 20 })
    // Needed beside the next check, because every() is also true for an empty list.
    expect(techs.data.contents.length).toBeGreaterThan(0)
    expect(techs.data.contents.every((tech) => tech.merchantId === 1)).toBe(true)
    const services = await post<unknown[]>(operationPath('userStore', 'service'), { merchantId: 1 })
    expect(services.data).toHaveLength(5)
    // Code 1 is a refused request, here for a store id that the seed doesn't have.
    expect((await post(operationPath('userStore', 'info'), { id: 99 })).code).toBe(1)
  })

  // Without a token the answer is code 2, the call to log in. The second like undoes the first, so
  // store 1 ends unfollowed, as the next test needs it to be if the state carries over.
  it('like toggles the follow state of the member, which info then reports', async () => {
    expect((await post(operationPath('userStore', 'like'), { id: 1 })).code).toBe(2)
    const token = await login()
    expect((await post(operationPath('userStore', 'like'), { id: 1 }, token)).data).toEqual({ like: true })
    expect((await post<{ isFollow: boolean }>(operationPath('userStore', 'info'), { id: 1 }, token)).data.isFollow).toBe(true)
    expect((await post(operationPath('userStore', 'like'), { id: 1 }, token)).data).toEqual({ like: false })
  })

  // Checks that three operations agree on one set of follows. It starts from store 3, followed in
  // the seed, so a page that knew only the follows made through the like button would fail here.
  // Then it removes that follow and adds store 1, reading the list after each step.
  it('the store page, its follow button and the follows list keep one set of follows', async () => {
    const token = await login()
    // Asks the server anew on each call, so every check sees the list after the latest like.
    const followedIds = async () =>
      (await post<{ contents: { id: number }[] }>(operationPath('userMember', 'favoriteStore'), {}, token)).data.contents.map((store) => store.id)
    // A store followed since the seed shows as followed on its page.
    expect(await followedIds()).toContain(3)
    expect((await post<{ isFollow: boolean }>(operationPath('userStore', 'info'), { id: 3 }, token)).data.isFollow).toBe(true)
    expect((await post(operationPath('userStore', 'like'), { id: 3 }, token)).data).toEqual({ like: false })
    expect(await followedIds()).not.toContain(3)
    expect((await post(operationPath('userStore', 'like'), { id: 1 }, token)).data).toEqual({ like: true })
    expect(await followedIds()).toContain(1)
  })
})

describe('certificates', () => {
  // Each row gives a label, the path, an accepted body and the field that must hold an absolute
  // picture address. The refusal reuses the same body with only captchaId changed, which pins the
  // refusal on that value.
  it.each([
    ['technician', operationPath('userServicer', 'cert'), { technicianId: 2, code: CERT_CAPTCHA, captchaId: CERT_CAPTCHA }, 'certificationPhoto'],
    ['store', operationPath('userStore', 'cert'), { merchantId: 2, code: '', captchaId: CERT_CAPTCHA }, 'businessLicense'],
  ])('%s: answered with the fixed captcha text, refused without it', async (_, path, body, field) => {
    const answer = await post<Record<string, unknown>>(path, body)
    expect(answer.code).toBe(0)
    expect(answer.data[field]).toMatch(/^http/)
    expect((await post(path, { ...body, captchaId: 'wrong' })).code).toBe(1)
  })
})

describe('ranking and service detail', () => {
  // The length is checked as well as the order, because a list that is too short could still be
  // sorted. Ties are allowed: equal counts compare as equal in the sorted copy.
  it('rankInfo: ten technicians, most orders first', async () => {
    const answer = await post<{ orderQuantity: number }[]>(operationPath('userServicer', 'rankInfo'))
    expect(answer.data).toHaveLength(10)
    const orders = answer.data.map((tech) => tech.orderQuantity)
    expect(orders).toEqual([...orders].sort((a, b) => b - a))
  })

  // A merchantId of 0 asks for technicians of any store. The strict comparison needs the seed to
  // have at least one technician outside store 1 who offers service 1; both answers must fit on
  // one page of 20 for the lengths to be comparable.
  it('service info carries the detail; servicer lists those offering it, at the store or anywhere', async () => {
    const info = await post<Record<string, unknown>>(operationPath('userService', 'info'), { id: 1 })
    expect(info.data).toMatchObject({ id: 1, itemName: '中式推拿', detail: expect.stringContaining('<p>') })
    const anywhere = await post<Page>(operationPath('userService', 'servicer'), { serviceItemId: 1, merchantId: 0, pageNum: 1, pageSize: 20 })
    const atStore = await post<Page>(operationPath('userService', 'servicer'), { serviceItemId: 1, merchantId: 1, pageNum: 1, pageSize: 20 })
    expect(anywhere.data.contents.length).toBeGreaterThan(atStore.data.contents.length)
    expect(atStore.data.contents.every((tech) => tech.merchantId === 1)).toBe(true)
  })
})

describe('comments', () => {
  // Technician 1 has 45 seeded comments, which at 20 a page make pages of 20, 20 and 5; hence page
  // 3 is requested and five entries expected. The counts come from a separate operation, so the
  // last checks tie the two together: the three ratings add up to all, and the good count equals
  // the total under the good filter.
  it('pages the comments of a technician by rating, with the total under the filter and the counts', async () => {
    const all = await post<Page>(operationPath('userServicer', 'comments'), { technicianId: 1, pageNum: 3, pageSize: 20 })
    expect(all.data).toMatchObject({ totalPages: 3, total: 45 })
    expect(all.data.contents).toHaveLength(5)
    const good = await post<Page>(operationPath('userServicer', 'comments'), { technicianId: 1, pageNum: 1, pageSize: 20, evaluationEnum: '好评' })
    expect(good.data.contents.every((comment) => comment.evaluationEnum === '好评')).toBe(true)
    const count = await post<Record<string, number>>(operationPath('userServicer', 'commentCount'), { id: 1 })
    expect(count.data.all).toBe(45)
    expect(count.data.good + count.data.medium + count.data.bad).toBe(45)
    expect(count.data.good).toBe(good.data.total)
  })

  // The tags operation doesn't read its body, so typeEnum has no effect on this answer.
  it('tags: the comment tags', async () => {
    const answer = await post<{ id: number; tagName: string }[]>(operationPath('userCommon', 'tags'), { typeEnum: '技师评价' })
    expect(answer.data[0]).toEqual({ id: 1, tagName: '手法专业' })
  })
})
