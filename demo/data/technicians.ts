/** Technicians: thirty, spread over the cities, enough for the lists to page. */
export interface DemoTechnician {
  /**
   * Counted from 1 across all cities; almost every other seeded value is computed from it, so each
   * run gives the same technicians.
   */
  id: number
  nickname: string
  avatar: string
  gender: '男' | '女'
  /** Rating, one decimal. */
  serviceScore: number
  orderQuantity: number
  /** The technician's store; 0 for one who works on their own. */
  merchantId: number
  professionalSkill: string
  evaluationTag: string[]
  isReservation: boolean
  isRealPersonVerification: boolean
  isVerified: boolean
  isCertification: boolean
  introduction: string
  /**
   * Seeded between 88 and 99.
   */
  realPersonSimilarity: number
  followers: number
  images: string[]
  cityId: number
  latitude: number
  longitude: number
  /** "金牌优选". */
  hot: boolean
  /** "今日优选". */
  recommend: boolean
  /** "会员专区". */
  vip: boolean
  /** Day of joining, "YYYY-MM-DD". */
  joinedAt: string
  /**
   * Ids of seedServices, from 1 to 8 only.
   */
  serviceIds: number[]
}

/**
 * One name per technician, taken by id - 1. The counts in PER_CITY add up to exactly these 30, so
 * raising one of them needs more names here.
 */
const NAMES = [
  '安然', '小雅', '若溪', '静怡', '晓梅', '思琪', '婉清', '佳宁', '梦瑶', '欣妍',
  '雨桐', '诗涵', '可馨', '语嫣', '子墨', '晨曦', '沐阳', '一诺', '清歌', '星辰',
  '知夏', '南乔', '听雪', '书瑶', '念慈', '浅笑', '锦绣', '芷若', '明轩', '浩然',
]
const SKILLS = ['中式推拿、经络疏通', '泰式拉伸、全身放松', '精油开背、淋巴排毒', '足底反射、小腿舒缓', '肩颈调理、头部舒压']
/**
 * The second tag is taken two places after the first, so with six tags the two always differ.
 */
const TAGS = ['手法专业', '准时守约', '服务热情', '力度适中', '沟通愉快', '环境整洁']
/** City, its centre, and the stores there. */
const PLACES: [number, number, number, number[]][] = [
  [310100, 31.2304, 121.4737, [1, 2]],
  [330100, 30.2741, 120.1551, [3]],
  [110100, 39.9042, 116.4074, [4]],
  [440100, 23.1291, 113.2644, [5]],
  [440300, 22.5431, 114.0579, [6]],
]
/** How many technicians work in each city of PLACES. */
const PER_CITY = [12, 7, 5, 3, 3]

/**
 * Worked for id 1: score 4.1 + 0.7 = 4.8, orders 40 + 37 = 77, two photos, latitude 31.2304 - 3 ×
 * 0.006 = 31.2124. Scores range from 4.1 to 4.9. Services whose number plus the id divides by 3
 * are left out, here 2, 5 and 8.
 */
export function seedTechnicians(): DemoTechnician[] {
  const list: DemoTechnician[] = []
  PER_CITY.forEach((count, place) => {
    // PER_CITY and PLACES are matched by index, so both need the same order and length.
    const [cityId, latitude, longitude, stores] = PLACES[place]
    // `k` restarts in each city and picks the store: in the first city it gives stores 1, 2, 1,
    // then 0 for every fourth technician, who works alone.
    for (let k = 0; k < count; k++) {
      // Read before the push, so the ids run on without gaps: the second city starts at 13.
      const id = list.length + 1
      // Ids ending in 9 or 0 are men, six of the thirty.
      const male = id % 10 === 9 || id % 10 === 0
      list.push({
        id,
        nickname: NAMES[id - 1],
        avatar: `/images/tech-${id}.png`,
        gender: male ? '男' : '女',
        serviceScore: Math.round((4.1 + ((id * 7) % 9) / 10) * 10) / 10,
        orderQuantity: 40 + ((id * 37) % 400),
        merchantId: k % 4 === 3 ? 0 : stores[k % stores.length],
        professionalSkill: SKILLS[id % SKILLS.length],
        evaluationTag: [TAGS[id % TAGS.length], TAGS[(id + 2) % TAGS.length]],
        isReservation: id % 7 !== 0,
        isRealPersonVerification: id % 5 !== 0,
        isVerified: true,
        isCertification: id % 3 !== 0,
        introduction: `从业${2 + (id % 8)}年，擅长${SKILLS[id % SKILLS.length]}，服务细致，手法娴熟。`,
        realPersonSimilarity: 88 + (id % 12),
        followers: (id * 53) % 500,
        images: Array.from({ length: 1 + (id % 5) }, (_, n) => `/images/tech-${id}-photo-${n + 1}.png`),
        cityId,
        // Spread around the city centre, a few kilometres apart.
        latitude: Math.round((latitude + (((id * 13) % 11) - 5) * 0.006) * 1e6) / 1e6,
        longitude: Math.round((longitude + (((id * 17) % 11) - 5) * 0.007) * 1e6) / 1e6,
        hot: id % 3 === 1,
        recommend: id % 2 === 0,
        vip: id % 4 === 2,
        joinedAt: `2025-${String(1 + (id % 12)).padStart(2, '0')}-${String(1 + ((id * 3) % 28)).padStart(2, '0')}`,
        serviceIds: [1, 2, 3, 4, 5, 6, 7, 8].filter((s) => (s + id) % 3 !== 0),
      })
    }
  })
  return list
}
