// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { operationPath } from '../../src/apis/groups'
import { startDemoServer, type DemoServer } from '../server'
import { seedTechnicians } from '../data/technicians'

/**
 * Runs the list operation on one server shared by the whole file and compares its answers with a
 * separate copy of the seeds. The requests just read, so the tests do not depend on their order.
 * Expected results are mostly worked out from the seeds with the same condition as the filter
 * under test, while the paging test has fixed counts.
 */
let demo: DemoServer

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is read from demo.url.
  demo = await startDemoServer({ port: 0, quiet: true })
})
afterAll(() => demo.close())

interface Tech {
  id: number
  serviceScore: string
  orderQuantity: number
  /**
   * A numeric text in this list, and absent when the request has no position.
   */
  distance?: string
  isVerified: boolean
}
interface ListAnswer {
  contents: Tech[]
  totalPages: number
  hasMore: boolean
}

const SHANGHAI = { cityId: 310100, cityName: '上海', latitude: 31.2304, longitude: 121.4737 }
const seeds = seedTechnicians()

/**
 * Asks for 100 entries, the most the operation allows, so that a test normally sees the full
 * result on one page. The caller's fields are spread last and can replace these defaults.
 */
async function list(body: Record<string, unknown>): Promise<ListAnswer> {
  const response = await fetch(demo.url + operationPath('userServicer', 'list'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pageNum: 1, pageSize: 100, ...body }),
  })
  return ((await response.json()) as { data: ListAnswer }).data
}

const ids = (answer: ListAnswer) => answer.contents.map((tech) => tech.id)
const seed = (id: number) => seeds.find((tech) => tech.id === id)!

describe('demo technician list', () => {
  it('pages with totalPages and hasMore', async () => {
    const first = await list({ ...SHANGHAI, pageSize: 5 })
    const last = await list({ ...SHANGHAI, pageSize: 5, pageNum: 3 })
    expect(first.contents).toHaveLength(5)
    // Twelve technicians in the city at five a page make 5, 5 and 2, so the third page is the
    // last.
    expect(first).toMatchObject({ totalPages: 3, hasMore: true })
    expect(last).toMatchObject({ totalPages: 3, hasMore: false })
    expect(last.contents).toHaveLength(2)
  })

  it('the city bounds the list; without a city every technician comes, without distance', async () => {
    expect(ids(await list(SHANGHAI)).every((id) => seed(id).cityId === 310100)).toBe(true)
    // A cityId of 0 switches the city filter off, and the empty coordinates leave no position to
    // measure from.
    const all = await list({ cityId: 0, cityName: '', latitude: '', longitude: '' })
    expect(all.contents).toHaveLength(seeds.length)
    expect(all.contents.every((tech) => tech.distance === undefined)).toBe(true)
  })

  it.each([
    { field: { hot: true }, test: (id: number) => seed(id).hot },
    { field: { recommend: true }, test: (id: number) => seed(id).recommend },
    { field: { vip: true }, test: (id: number) => seed(id).vip },
    { field: { gender: 'male' }, test: (id: number) => seed(id).gender === '男' },
    { field: { point: 4.5 }, test: (id: number) => seed(id).serviceScore >= 4.5 },
    { field: { certAuth: true, faceAuth: true }, test: (id: number) => seed(id).isCertification && seed(id).isRealPersonVerification },
    { field: { multiImage: true }, test: (id: number) => seed(id).images.length > 1 },
    { field: { storeIds: [2] }, test: (id: number) => seed(id).merchantId === 2 },
  ])('filter $field', async ({ field, test }) => {
    const answer = await list({ cityId: 0, ...field })
    // An empty answer would pass the every check below, so it is ruled out first.
    expect(answer.contents.length).toBeGreaterThan(0)
    expect(ids(answer).every(test)).toBe(true)
    // Together with the check above, an equal count proves that no matching technician is missing.
    expect(ids(answer).length).toBe(seeds.filter((tech) => test(tech.id)).length)
  })

  it('null filters change nothing', async () => {
    const plain = await list(SHANGHAI)
    // A null field must act like an absent one and must not filter for false or for 0.
    const nulls = await list({ ...SHANGHAI, hot: null, recommend: null, order: null, gender: null, point: null, storeIds: null })
    expect(ids(nulls)).toEqual(ids(plain))
  })

  it.each([
    { order: 'order', key: (t: Tech) => -t.orderQuantity },
    { order: 'point', key: (t: Tech) => -Number(t.serviceScore) },
    { order: 'distance', key: (t: Tech) => Number(t.distance) },
    { order: 'register', key: (t: Tech) => -Date.parse(seed(t.id).joinedAt) },
  ])('sorts by $order', async ({ order, key }) => {
    const answer = await list({ ...SHANGHAI, order })
    const keys = answer.contents.map(key)
    // Keys for descending orders are negated, so one ascending check serves all four. Comparing
    // keys and not ids lets technicians with equal values stand in either order. The copy is
    // needed because sort would change keys itself.
    expect(keys).toEqual([...keys].sort((a, b) => a - b))
  })
})
