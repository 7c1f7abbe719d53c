/** Seeded service addresses; each belongs to one member. */
export interface DemoAddress {
  id: number
  /**
   * The id of a member of seedMembers; in the seeds members 1 and 2 have addresses and member 3
   * has none.
   */
  memberId: number
  /**
   * The seeds mark exactly one address per member as the default.
   */
  isDefault: boolean
  address: string
  addressDetail: string
  /** The contact's name followed by "先生" or "女士". */
  memberName: string
  /**
   * Kept in step with the title that ends `memberName`: FEMALE with 女士, MALE with 先生.
   */
  genderEnum: 'MALE' | 'FEMALE'
  phone: string
  location: { lat: number; lng: number }
}

/**
 * Builds new objects on each call, so changes to one result do not reach the next.
 */
export function seedAddresses(): DemoAddress[] {
  return [
    {
      id: 1,
      memberId: 1,
      isDefault: true,
      address: '上海市静安区南京西路1601号',
      addressDetail: '1号楼1203室',
      memberName: '林悦女士',
      genderEnum: 'FEMALE',
      phone: '13800138000',
      location: { lat: 31.2246, lng: 121.4465 },
    },
    {
      id: 2,
      memberId: 1,
      isDefault: false,
      address: '上海市徐汇区衡山路12号',
      addressDetail: '3栋502',
      memberName: '周先生',
      genderEnum: 'MALE',
      phone: '13700137000',
      location: { lat: 31.2042, lng: 121.4437 },
    },
    {
      id: 3,
      memberId: 2,
      isDefault: true,
      address: '北京市朝阳区建国路88号',
      addressDetail: 'A座1808',
      memberName: '张先生',
      genderEnum: 'MALE',
      phone: '13600136000',
      location: { lat: 39.9087, lng: 116.4609 },
    },
  ]
}
