/** A comment tag as the comment card receives it. */
export interface CommentTagItem {
  id: number
  select: boolean
  name: string
}
