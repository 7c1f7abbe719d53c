/** Comments on technicians, their counts, and the comment tags. */
import { num, text } from '../body'
import { COMMENT_TAGS, seedComments, type DemoComment } from '../data/comments'
import { ok } from '../envelope'
import type { OpContext, Registry } from '../registry'
import type { DemoState } from '../state'
import { pageOf } from '../paging'

/** The comments of a run, seeded on first use and gone with a reset. */
const comments = new WeakMap<DemoState, DemoComment[]>()

/**
 * Returns the stored array itself, so a change made by a caller is seen by later reads of the same
 * state. The state object is the key: a new one gets freshly seeded comments, and the old list can
 * be collected with its state.
 */
export function commentsOf(state: DemoState): DemoComment[] {
  let list = comments.get(state)
  if (!list) comments.set(state, (list = seedComments(state.technicians.map((tech) => tech.id))))
  return list
}

function ofTechnician(context: OpContext, key: string): DemoComment[] {
  const id = num(context.body, key)
  return commentsOf(context.state).filter((comment) => comment.technicianId === id)
}

export default function registerCommentOps(registry: Registry): void {
  // The rating filter runs before paging, so total and totalPages describe the filtered list;
  // without a rating, all of the technician's comments count. The technician's id is dropped from
  // each entry.
  registry.op('userServicer', 'comments', (context) => {
    const rating = text(context.body, 'evaluationEnum')
    const shown = ofTechnician(context, 'technicianId').filter((comment) => !rating || comment.evaluationEnum === rating)
    const page = pageOf(shown, context.body, 20)
    return ok({
      contents: page.contents.map(({ technicianId: _, ...comment }) => ({ ...comment, avatar: context.url(comment.avatar) })),
      totalPages: page.totalPages,
      total: shown.length,
    })
  })

  // The technician arrives as "id" here, but as "technicianId" in the comments operation.
  registry.op('userServicer', 'commentCount', (context) => {
    const list = ofTechnician(context, 'id')
    const count = (rating: DemoComment['evaluationEnum']) => list.filter((comment) => comment.evaluationEnum === rating).length
    return ok({ all: list.length, good: count('好评'), medium: count('中评'), bad: count('差评') })
  })

  registry.op('userCommon', 'tags', () => ok([...COMMENT_TAGS]))
}
