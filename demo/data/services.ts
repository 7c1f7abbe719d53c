/** Service items. */
import { MORE_SERVICE_SEEDS } from './projects'

export interface DemoService {
  /**
   * The position in the joined seed list, counted from 1; stores and technicians refer to services
   * by it.
   */
  id: number
  itemName: string
  /** Minutes of one unit. */
  serviceTime: number
  orderQuantity: number
  /** Yuan. */
  price: number
  /**
   * A single path as text, not a list.
   */
  images: string
  /** Tags joined by "#". */
  massageArea: string
  detail: string
}

/**
 * Name, minutes, price, orders sold, tags. Append rather than insert: ids follow the order, and
 * the serviceIds of stores and technicians count on 1 to 8 being these.
 */
const SEEDS: [string, number, number, number, string][] = [
  ['中式推拿', 60, 198, 1320, '肩颈#背部#腰部'],
  ['泰式按摩', 90, 298, 860, '全身#拉伸'],
  ['精油SPA', 90, 358, 640, '全身#舒缓'],
  ['足底按摩', 60, 158, 2150, '足部#小腿'],
  ['肩颈调理', 45, 128, 1780, '肩颈#头部'],
  ['头部舒压', 45, 138, 920, '头部#面部'],
  ['经络推拿', 75, 258, 530, '经络#背部'],
  ['艾灸养生', 60, 188, 410, '腹部#背部#艾灸'],
]

/**
 * These seeds come first and take ids 1 to 8; MORE_SERVICE_SEEDS follows with 9 to 16.
 */
export function seedServices(): DemoService[] {
  return [...SEEDS, ...MORE_SERVICE_SEEDS].map(([itemName, serviceTime, price, orderQuantity, massageArea], index) => ({
    id: index + 1,
    itemName,
    serviceTime,
    orderQuantity,
    price,
    images: `/images/service-${index + 1}.png`,
    massageArea,
    detail: `<p>${itemName}，每次${serviceTime}分钟。</p><p>服务部位：${massageArea.split('#').join('、')}。</p><p>技师上门前会与您电话确认，请保持电话畅通。</p>`,
  }))
}
