/** The tags a customer may give a technician with a comment. */
export interface DemoTag {
  id: number
  tagName: string
}

const NAMES = ['手法专业', '准时守约', '服务热情', '力度适中', '沟通愉快', '环境整洁', '着装规范', '下次还约']

export function commentTags(): DemoTag[] {
  return NAMES.map((tagName, index) => ({ id: index + 1, tagName }))
}
