/** Comments left on technicians, with the comment tags they may carry. */
export interface DemoTag {
  id: number
  tagName: string
}

export interface DemoComment {
  technicianId: number
  evaluationEnum: '好评' | '中评' | '差评'
  memo: string
  createDate: string
  descriptionStar: number
  serviceSkillStar: number
  serviceAttitudeStar: number
  /** The tag ids as a JSON list text, or '' for none. */
  evaluationTagId: string
  avatar: string
  nickname: string
}

export const COMMENT_TAGS: readonly DemoTag[] = [
  { id: 1, tagName: '手法专业' },
  { id: 2, tagName: '准时守约' },
  { id: 3, tagName: '服务热情' },
  { id: 4, tagName: '力度适中' },
  { id: 5, tagName: '沟通愉快' },
  { id: 6, tagName: '环境整洁' },
]

const MEMOS = ['手法很专业，肩颈放松了很多，下次还约。', '准时到达，服务认真。', '', '力度稍微大了一点，整体还可以。', '技师很热情，推荐！']
const NICKNAMES = ['小林', '阿青', '王女士', '陈先生', '木子', '一只猫', '晴天', '老周']

/** Technician 1 has enough comments for three pages of 20; the others a few each. */
function countFor(technicianId: number): number {
  return technicianId === 1 ? 45 : technicianId % 4
}

function ratingOf(n: number): DemoComment['evaluationEnum'] {
  if (n % 9 === 4) return '差评'
  if (n % 5 === 2) return '中评'
  return '好评'
}

function pad(value: number): string {
  return String(value).padStart(2, '0')
}

export function seedComments(technicianIds: readonly number[]): DemoComment[] {
  const list: DemoComment[] = []
  for (const technicianId of technicianIds) {
    for (let n = 0; n < countFor(technicianId); n++) {
      const rating = ratingOf(n)
      const stars = rating === '好评' ? 5 : rating === '中评' ? 3 : 1
      // Newest first: day 28 of December counting back.
      const day = 28 - (n % 28)
      list.push({
        technicianId,
        evaluationEnum: rating,
        memo: MEMOS[n % MEMOS.length],
        createDate: `2026-${pad(12 - Math.floor(n / 28))}-${pad(day)} ${pad(9 + (n % 12))}:${pad((n * 7) % 60)}:00`,
        descriptionStar: stars,
        serviceSkillStar: Math.min(5, stars + (n % 2)),
        serviceAttitudeStar: stars,
        evaluationTagId: n % 3 === 2 ? '' : JSON.stringify([1 + (n % 6), 1 + ((n + 2) % 6)]),
        avatar: `/images/member-${1 + (n % 8)}.png`,
        nickname: NICKNAMES[n % NICKNAMES.length],
      })
    }
  }
  return list
}
