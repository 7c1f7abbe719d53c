/** Seeded members. Images are paths on the demo server. */
export interface DemoMember {
  id: number
  /** The phone number the account logs in with. */
  account: string
  /** The bound phone number; empty while none is bound (the app is then asked to bind one). */
  phone: string
  password: string
  nickname: string
  avatar: string
  gender: '男' | '女'
}

export function seedMembers(): DemoMember[] {
  return [
    { id: 1, account: '13800138000', phone: '13800138000', password: '123456', nickname: '悦悦', avatar: '/images/member-1.png', gender: '女' },
    { id: 2, account: '13900139000', phone: '', password: '123456', nickname: '新用户', avatar: '', gender: '男' },
    { id: 3, account: '13300133000', phone: '13300133000', password: '123456', nickname: '禾禾', avatar: '', gender: '男' },
  ]
}
