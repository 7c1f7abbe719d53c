/*
 * Checks the ranking at two levels: splitRanking alone, with plain arrays, and the mounted page,
 * with the fake api answering rankInfo. Both use techs(), whose ids follow the ranking order, so
 * an expected split can be written as a list of ids.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TechListItem } from '@/apis/types'
import { startTestRuntime, type TestRuntime, fakeApi } from '@/testing'
import { splitRanking } from './tech-rank/ranking'
import TechRank from './tech-rank.vue'

const api = fakeApi()

/**
 * Ids count up from 1 while orderQuantity falls from 100, so id and rank agree.
 */
const techs = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1, nickname: `技师${i + 1}`, avatar: '', orderQuantity: 100 - i }) as TechListItem)
const ids = (list: TechListItem[]) => list.map((tech) => tech.id)

let app: TestRuntime | null = null
// The splitRanking tests mount nothing, so app may still be null here.
afterEach(() => {
  app?.stop()
  app = null
  vi.restoreAllMocks()
})
beforeEach(() => {
  api.userServicer.rankInfo.mockReset()
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('ranking', () => {
  it.each([
    { name: 'two', answer: techs(2), podium: [1, 2], list: [] },
    { name: 'ten', answer: techs(10), podium: [1, 2, 3], list: [4, 5, 6, 7, 8, 9, 10] },
  ])('$name technicians: the podium takes the first three, the list the rest in order', ({ answer, podium, list }) => {
    const ranking = splitRanking(answer)!
    expect(ids(ranking.podium)).toEqual(podium)
    expect(ids(ranking.list)).toEqual(list)
  })

  // Each row is wrapped in its own array because it.each spreads array rows into arguments; [[]]
  // therefore passes one empty array. An object holding contents is refused as well, since only a
  // bare array counts.
  it.each([[[]], [null], [undefined], [{ contents: [] }]])('an answer of %j changes nothing', (answer) => {
    expect(splitRanking(answer)).toBeNull()
  })

  // Five technicians split into 3 cards and 2 rows; a null answer leaves the empty view.
  it.each([
    { answer: null, cards: 0, rows: 0, empty: true },
    { answer: techs(5), cards: 3, rows: 2, empty: false },
  ])('the page shows $cards podium cards and $rows rows', async ({ answer, cards, rows, empty }) => {
    api.userServicer.rankInfo.mockResolvedValue(answer)
    app = await startTestRuntime({ 'pages/tech/tech-rank': TechRank }, '/pages/tech/tech-rank')
    await flushPromises()
    const shown = app.wrapper.find('.hy-layer:not(.is-hidden)')
    expect(shown.findAll('.tech-rank__card')).toHaveLength(cards)
    expect(shown.findAll('.tech-rank__row')).toHaveLength(rows)
    expect(shown.find('.o2o-empty-view').exists()).toBe(empty)
  })
})
