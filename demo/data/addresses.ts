/** Service addresses of the seeded members, as the address book keeps them. */
export interface DemoAddress {
  id: number
  memberId: number
  isDefault: boolean
  address: string
  addressDetail: string
  /** The contact's name followed by "先生" or "女士". */
  memberName: string
  genderEnum: string
  phone: string
  location: { lat: number; lng: number }
}

export function seedAddresses(): DemoAddress[] {
  return [
    {
      id: 1,
      memberId: 1,
      isDefault: true,
      address: '上海市静安区南京西路1601号',
      addressDetail: '1号楼1203室',
      memberName: '王女士',
      genderEnum: 'FEMALE',
      phone: '13800138000',
      location: { lat: 31.2243, lng: 121.4521 },
    },
    {
      id: 2,
      memberId: 1,
      isDefault: false,
      address: '上海市浦东新区世纪大道100号',
      addressDetail: '环球金融中心36楼',
      memberName: '王女士',
      genderEnum: 'FEMALE',
      phone: '13800138000',
      location: { lat: 31.2353, lng: 121.5079 },
    },
    {
      id: 3,
      memberId: 1,
      isDefault: false,
      address: '杭州市西湖区文三路478号',
      addressDetail: '华星时代广场A座702',
      memberName: '李先生',
      genderEnum: 'MALE',
      phone: '13800138001',
      location: { lat: 30.2775, lng: 120.1229 },
    },
  ]
}
