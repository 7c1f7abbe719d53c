/**
 * The order comment: the tag selection rule (at most three, a fourth replaces the oldest), the
 * technician's tags chosen at the start, the checks and the request.
 */
import type { Evaluation, OrderCommentRequest, Tag } from '@/apis/types'

export const MAX_TAGS = 3
export const FACES: readonly Evaluation[] = ['好评', '中评', '差评']

export interface CommentForm {
  sn: string
  face: string
  descriptionStar: number
  serviceSkillStar: number
  serviceAttitudeStar: number
  isAnonymous: boolean
  memo: string
  /** Positions in the tag list, newest first. */
  selection: number[]
  confirmed: boolean
}

export function emptyCommentForm(sn = ''): CommentForm {
  return { sn, face: '好评', descriptionStar: 5, serviceSkillStar: 5, serviceAttitudeStar: 5, isAnonymous: true, memo: '', selection: [], confirmed: false }
}

/** The selection after a tap on the tag at `position`. */
export function tapTag(selection: readonly number[], position: number): number[] {
  if (selection.includes(position)) return selection.filter((entry) => entry !== position)
  const kept = selection.length >= MAX_TAGS ? selection.slice(0, MAX_TAGS - 1) : [...selection]
  return [position, ...kept]
}

/** The technician's tags, tapped in the order received; one that is no comment tag is skipped. */
export function preselect(tags: readonly Tag[], techTags: readonly Tag[]): number[] {
  let selection: number[] = []
  for (const tag of techTags) {
    const position = tags.findIndex((entry) => entry.id === tag.id)
    if (position >= 0) selection = tapTag(selection, position)
  }
  return selection
}

/** The selected positions in the order of the tag list. */
function inListOrder(selection: readonly number[]): number[] {
  return [...selection].sort((a, b) => a - b)
}

/** "选择标签" until the tags are confirmed; then the confirmed names, empty when none was chosen. */
export function tagRowText(tags: readonly Tag[], selection: readonly number[], confirmed: boolean): string {
  if (!confirmed) return '选择标签'
  const names = inListOrder(selection).map((position) => tags[position]?.tagName ?? '')
  return names.filter(Boolean).join('、')
}

/** The first failing check's message, or null. */
export function checkComment(form: CommentForm): string | null {
  if (!form.sn) return '订单编号不正确'
  const stars = [form.descriptionStar, form.serviceSkillStar, form.serviceAttitudeStar]
  if (stars.some((star) => !(star > 0) || star > 5)) return '评价分数错误'
  if (!FACES.includes(form.face as Evaluation)) return '评价类型错误'
  return null
}

/** The request, its keys in the backend's order; the tags only once confirmed. */
export function commentRequest(form: CommentForm, tags: readonly Tag[]): OrderCommentRequest {
  return {
    descriptionStar: form.descriptionStar,
    evaluationEnum: form.face as Evaluation,
    evaluationTagId: form.confirmed ? inListOrder(form.selection).map((position) => tags[position].id) : [],
    isAnonymous: form.isAnonymous,
    memo: form.memo,
    serviceAttitudeStar: form.serviceAttitudeStar,
    serviceSkillStar: form.serviceSkillStar,
    sn: form.sn,
  }
}
