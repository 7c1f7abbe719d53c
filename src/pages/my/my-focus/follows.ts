/**
 * The follows page's lists: followed technicians and stores as their rows show them, one paged
 * list per kind, and the unfollow of an entry, which takes it out only when the backend answers
 * that it is no longer followed (the follow operation toggles, so any other answer leaves it in).
 */
import { ref, type Ref } from 'vue'
import type { FavoriteStore, FavoriteTech, IdRequest, LikeResult, PageRequest, PageResult } from '@/apis'
import type { PageQueryFn } from '@/components/paging-list/types'
import { once } from '@/composables/action/once'
import { withLoading } from '@/composables/action/loading'
import { mappedPageQuery } from '@/composables/member/page-query'
import { showModal } from '@/platform'
import { tool } from '@/static/tool'

export const FOLLOWS_PAGE_SIZE = 20

export interface FollowedTechItem {
  id: number
  image: string
  nickname: string
  gender: string
}

export interface FollowedStoreItem {
  id: number
  image: string
  storeName: string
}

export function followedTechItem(record: FavoriteTech): FollowedTechItem {
  return { id: record.id, image: record.avatar ?? '', nickname: record.nickname ?? '', gender: record.gender ?? '' }
}

export function followedStoreItem(record: FavoriteStore): FollowedStoreItem {
  return { id: record.id, image: record.indexImage ?? '', storeName: record.merchantName ?? '' }
}

export interface FollowList<T extends { id: number }> {
  /** The shown entries (the paging list's v-model). */
  list: Ref<T[]>
  query: PageQueryFn<T>
  /** Sends the follow toggle of `id`; true when the answer says it is no longer followed (it left the list). */
  unfollow(id: number): Promise<boolean>
}

export function createFollowList<R, T extends { id: number }>(
  operation: (data: PageRequest) => Promise<PageResult<R>>,
  map: (record: R) => T,
  like: (data: IdRequest) => Promise<LikeResult>,
): FollowList<T> {
  const list = ref<T[]>([]) as Ref<T[]>
  // Entries taken out since page 1 came: the backend's later pages have moved up by as many.
  let removed = 0
  const pageQuery = mappedPageQuery(operation, map, { removed: () => removed, key: (item) => item.id, shown: () => list.value })
  const query = (pageNum: number, pageSize: number) => {
    if (pageNum === 1) removed = 0
    return pageQuery(pageNum, pageSize)
  }
  return {
    list,
    query,
    async unfollow(id) {
      const answer = await like({ id })
      if (answer?.like !== false) return false
      const kept = list.value.filter((item) => item.id !== id)
      removed += list.value.length - kept.length
      list.value = kept
      return true
    },
  }
}

/** Told when the toggle answered that the entry is followed (again): it stays, and can be tried again. */
const NOT_UNFOLLOWED = '请稍后再试'

/** A technician is unfollowed after a question; one unfollow at a time. */
export function unfollowTechnicianAction(follows: FollowList<FollowedTechItem>) {
  return once(async (id: number) => {
    const { confirm } = await showModal({ title: '取消关注', content: '是否取消关注', showCancel: true })
    if (!confirm) {
      tool.toast('已取消')
      return
    }
    try {
      tool.toast((await withLoading(() => follows.unfollow(id))) ? '已取消关注' : NOT_UNFOLLOWED)
    } catch (failure) {
      console.error('取消关注技师失败', failure)
      tool.toast(failure)
    }
  })
}

/** A store is unfollowed at once; one unfollow at a time. */
export function unfollowStoreAction(follows: FollowList<FollowedStoreItem>) {
  return once(async (id: number) => {
    try {
      tool.toast((await withLoading(() => follows.unfollow(id))) ? '已取消关注' : NOT_UNFOLLOWED)
    } catch (failure) {
      console.error('取消关注门店失败', failure)
      tool.toast('请稍后再试')
    }
  })
}
