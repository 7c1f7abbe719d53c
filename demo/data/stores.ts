/** Partner stores. */
export interface DemoStore {
  /**
   * Technicians point here with `merchantId`, where 0 means no store, so ids start at 1.
   */
  id: number
  merchantName: string
  indexImage: string
  /**
   * Opening and closing times are "HH:mm" texts.
   */
  openTime: string
  closeTime: string
  /**
   * HTML, like `businessScopeDetail`.
   */
  introduction: string
  /**
   * A city id of seedCities.
   */
  cityId: number
  latitude: number
  longitude: number
  phone: string
  address: string
  companyName: string
  creditCode: string
  businessLicense: string
  businessScopeDetail: string
  /**
   * Ids of seedServices; the seeds use only 1 to 8.
   */
  serviceIds: number[]
}

/**
 * The part that differs between stores; seedStores derives the remaining fields from the id, name
 * and address, or sets them alike for all.
 */
interface StoreSeed {
  id: number
  name: string
  cityId: number
  latitude: number
  longitude: number
  address: string
  serviceIds: number[]
}

/**
 * The store ids listed per city in PLACES of technicians.ts must match the `cityId` given here, or
 * a technician would belong to a store in another city.
 */
const SEEDS: StoreSeed[] = [
  { id: 1, name: '禾悦养生·静安店', cityId: 310100, latitude: 31.2290, longitude: 121.4480, address: '上海市静安区南京西路1266号', serviceIds: [1, 2, 3, 4, 5] },
  { id: 2, name: '禾悦养生·徐汇店', cityId: 310100, latitude: 31.1880, longitude: 121.4370, address: '上海市徐汇区漕溪北路88号', serviceIds: [1, 4, 6, 7, 8] },
  { id: 3, name: '禾悦养生·西湖店', cityId: 330100, latitude: 30.2590, longitude: 120.1480, address: '杭州市西湖区南山路218号', serviceIds: [1, 2, 5, 8] },
  { id: 4, name: '禾悦养生·朝阳店', cityId: 110100, latitude: 39.9210, longitude: 116.4430, address: '北京市朝阳区工体北路8号', serviceIds: [1, 3, 4, 6] },
  { id: 5, name: '禾悦养生·天河店', cityId: 440100, latitude: 23.1350, longitude: 113.3270, address: '广州市天河区天河路385号', serviceIds: [2, 4, 7] },
  { id: 6, name: '禾悦养生·南山店', cityId: 440300, latitude: 22.5330, longitude: 113.9300, address: '深圳市南山区科技园南路16号', serviceIds: [1, 5, 6, 8] },
]

/**
 * The id is padded inside the phone number and credit code so that their lengths stay fixed: store
 * 1 gets 000001 behind the twelve fixed characters of the code, 18 in all. Each call makes new
 * store objects, but `serviceIds` is the seed's own array, so changing it in a result also changes
 * what later calls return.
 */
export function seedStores(): DemoStore[] {
  return SEEDS.map((seed) => ({
    id: seed.id,
    merchantName: seed.name,
    indexImage: `/images/store-${seed.id}.png`,
    openTime: '10:00',
    closeTime: '23:30',
    introduction: `<p>${seed.name}是禾悦上门的合作门店，技师均经过专业培训与实名认证。</p><p>地址：${seed.address}</p>`,
    cityId: seed.cityId,
    latitude: seed.latitude,
    longitude: seed.longitude,
    phone: `021-6${String(seed.id).padStart(3, '0')}8899`,
    address: seed.address,
    companyName: `禾悦健康管理有限公司第${seed.id}分公司`,
    creditCode: `91310000MA1K${String(seed.id).padStart(6, '0')}`,
    businessLicense: `/images/license-${seed.id}.png`,
    businessScopeDetail: '<p>保健按摩服务；足浴服务；养生保健服务（非医疗）。</p>',
    serviceIds: seed.serviceIds,
  }))
}
