/**
 * A technician's comments: the entry of a comment, the four rating filters with their counts,
 * and the paged list. A filter tap starts the list afresh; answers for a filter no longer chosen
 * are dropped, and one page is asked at a time.
 */
import { reactive, ref, shallowRef } from 'vue'
import { useApi } from '@/apis/use-api'
import { textOf } from '@/apis/contents'
import { createPagedList } from '@/apis/paging'
import type { Comment, CommentCount, CommentsRequest, Evaluation, Tag } from '@/apis/types'
import type { CommentTagItem } from '@/components/o2o-comment-item/types'
import { usePagedView } from '@/components/paging-list/paged-view'
import { loadingGroup } from '@/composables/action/loading'
import { tool } from '@/static/tool'

export const EMPTY_MEMO = '这个人很懒，什么也没有留下'
export const PAGE_SIZE = 20

export interface CommentEntry {
  rating: string
  comment: string
  /** The whole `createDate`; the card shows the part before its first blank. */
  date: string
  descriptionStar: number
  serviceSkillStar: number
  serviceAttitudeStar: number
  tagIds: number[]
  avatar: string
  nickname: string
}

export interface CommentFilter {
  name: string
  count: number
  keyword: Evaluation | null
  select: boolean
  /** The field of the count answer that holds this filter's count. */
  countKey: keyof CommentCount
}

/** The ids of a JSON list text; an empty list for an empty, absent or malformed text. */
export function parseTagIds(text: unknown): number[] {
  if (typeof text !== 'string' || text.trim() === '') return []
  try {
    const value: unknown = JSON.parse(text)
    if (!Array.isArray(value)) return []
    return value.map(Number).filter((id) => Number.isFinite(id))
  } catch {
    return []
  }
}

/** The date of a "date time" text: what stands before the first blank, else the whole text. */
export function commentDate(createDate: string): string {
  const blank = createDate.indexOf(' ')
  return blank < 0 ? createDate : createDate.slice(0, blank)
}

export function toCommentEntry(comment: Comment): CommentEntry {
  return {
    rating: comment.evaluationEnum,
    comment: comment.memo || EMPTY_MEMO,
    date: textOf(comment.createDate),
    descriptionStar: comment.descriptionStar,
    serviceSkillStar: comment.serviceSkillStar,
    serviceAttitudeStar: comment.serviceAttitudeStar,
    tagIds: parseTagIds(comment.evaluationTagId),
    avatar: comment.avatar,
    nickname: comment.nickname,
  }
}

export function toTagItem(tag: Tag): CommentTagItem {
  return { id: tag.id, select: false, name: tag.tagName }
}

function initialFilters(): CommentFilter[] {
  return [
    { name: '全部', count: 0, keyword: null, select: true, countKey: 'all' },
    { name: '好评', count: 0, keyword: '好评', select: false, countKey: 'good' },
    { name: '中评', count: 0, keyword: '中评', select: false, countKey: 'medium' },
    { name: '差评', count: 0, keyword: '差评', select: false, countKey: 'bad' },
  ]
}

export function useCommentDetail() {
  const api = useApi()
  const technicianId = ref(0)
  const filters = reactive(initialFilters())
  const tagList = shallowRef<CommentTagItem[]>([])
  // Each fresh start of the list; what an older one brings is dropped.
  let generation = 0
  // A fresh start may overlap the page it supersedes.
  const loading = loadingGroup()

  const selected = (): CommentFilter => filters.find((filter) => filter.select) ?? filters[0]

  function applyCounts(counts: CommentCount | null | undefined): void {
    if (!counts) return
    for (const filter of filters) filter.count = Number(counts[filter.countKey]) || 0
  }

  async function fetchPage(pageNum: number, pageSize: number) {
    const mine = generation
    const filter = selected()
    const request: CommentsRequest = { pageNum, pageSize, technicianId: technicianId.value }
    if (filter.keyword) request.evaluationEnum = filter.keyword
    const [page, counts] = await loading(() =>
      Promise.allSettled([api.userServicer.comments(request), api.userServicer.commentCount({ id: technicianId.value })]),
    )
    if (mine !== generation) throw new Error('superseded')
    if (counts.status === 'fulfilled') applyCounts(counts.value)
    else console.error('评价数量加载失败', counts.reason)
    if (page.status === 'rejected') {
      console.error('评价加载失败', page.reason)
      throw page.reason
    }
    if (page.value?.total !== undefined) filter.count = Number(page.value.total) || 0
    return { contents: Array.isArray(page.value?.contents) ? page.value.contents : [], totalPages: page.value?.totalPages ?? 0 }
  }

  const list = createPagedList<Comment, CommentEntry>({ fetch: fetchPage, map: toCommentEntry, pageSize: PAGE_SIZE })
  const view = usePagedView(list)

  /** The list's end came near: more of the comments are drawn, and once all are, the next page is asked. */
  function loadMore(): Promise<void> {
    return view.more()
  }

  /** Page 1 of the selected filter, the list emptied first. */
  function restart(): Promise<void> {
    generation += 1
    return list.loadFirst()
  }

  function selectFilter(index: number): Promise<void> {
    tool.activeListItem(filters, index, 'select')
    return restart()
  }

  async function loadTags(): Promise<void> {
    try {
      const tags = await api.userCommon.tags({ typeEnum: '技师评价' })
      tagList.value = Array.isArray(tags) ? tags.map(toTagItem) : []
    } catch (failure) {
      console.error('评价标签加载失败', failure)
    }
  }

  /** The technician of the query; without a usable one only the tags are asked. */
  function start(id: string | undefined): void {
    void loadTags()
    const value = id === undefined ? 0 : Number(id) || 0
    if (!value) return
    technicianId.value = value
    void restart()
  }

  return {
    technicianId,
    filters,
    tagList,
    list: list.list,
    shown: view.shown,
    info: list.info,
    footerText: view.footerText,
    start,
    selectFilter,
    loadMore,
  }
}
