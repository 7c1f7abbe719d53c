/**
 * The home tab's records: the banners (drawn as SVG pictures on request), the anti-fraud notice,
 * and more opened cities beside the seeded ones, so the letter index has letters to jump to.
 */
import type { DemoCity } from './cities'

export interface DemoBanner {
  /** Picture name under /banners/. */
  picture: string
  /**
   * Decides how `externalLink` is to be read.
   */
  linkType: '超链接' | '技师' | '商家'
  /**
   * A full URL for 超链接, otherwise an id as text: the banner of 技师 names 安然, who is technician 1 in
   * the seeds, and the one of 商家 names store 1.
   */
  externalLink: string
}

/**
 * Each `picture` needs an entry of the same name in BANNER_TEXTS, or bannerSvg returns null for
 * it.
 */
export const BANNERS: DemoBanner[] = [
  { picture: 'welcome', linkType: '超链接', externalLink: 'https://example.com/heyue/welcome' },
  { picture: 'tech', linkType: '技师', externalLink: '1' },
  { picture: 'store', linkType: '商家', externalLink: '1' },
]

/**
 * Title, second line, then the start and end colours of the gradient; bannerSvg unpacks them by
 * position.
 */
const BANNER_TEXTS: Record<string, [string, string, string, string]> = {
  welcome: ['禾悦上门 · 专业到家', '持证技师 30 分钟上门', '#876cff', '#bcd6ff'],
  tech: ['金牌技师 安然', '十年推拿经验 · 好评如潮', '#ff8a65', '#ffd1a8'],
  store: ['禾悦养生 · 静安店', '新店开业 · 全场服务 8 折', '#4fb6a8', '#b8efe2'],
}

/** A banner picture, 690 × 280, or null for an unknown name. */
export function bannerSvg(name: string): string | null {
  const texts = BANNER_TEXTS[name]
  if (!texts) return null
  const [title, line, from, to] = texts
  // The gradient runs from the top left corner to the bottom right. The texts are put into the
  // markup as they stand, so a new entry with & or < must be written already escaped. The two pale
  // circles lie above the background and below the texts, because SVG paints in document order.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="280" viewBox="0 0 690 280">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="690" height="280" fill="url(#g)"/>
<circle cx="600" cy="60" r="120" fill="#ffffff" fill-opacity="0.15"/>
<circle cx="560" cy="250" r="80" fill="#ffffff" fill-opacity="0.12"/>
<text x="48" y="130" font-family="sans-serif" font-size="46" font-weight="bold" fill="#ffffff">${title}</text>
<text x="48" y="190" font-family="sans-serif" font-size="28" fill="#ffffff" fill-opacity="0.9">${line}</text>
</svg>`
}

export const FRAUD_MESSAGE =
  '近期有不法分子冒充平台客服或技师，以退款、返现、升级会员等名义诱导转账。禾悦上门不会要求您私下转账，请通过App内下单支付，谨防上当受骗。'

/**
 * City id, name, initial letter, latitude, longitude; the two coordinates are both plain numbers,
 * so the compiler will not notice them swapped.
 */
type Extra = [number, string, string, number, number]

/**
 * Sorted by letter, and without any id of seedCities, so both lists can be put together without a
 * city appearing twice. The letter is written out because it cannot be derived from the Chinese
 * name by simple means.
 */
const EXTRA: Extra[] = [
  [340800, '安庆', 'A', 30.5431, 117.0636],
  [210300, '鞍山', 'A', 41.1087, 122.9946],
  [130600, '保定', 'B', 38.8739, 115.4646],
  [430100, '长沙', 'C', 28.2282, 112.9388],
  [500100, '重庆', 'C', 29.563, 106.5516],
  [210200, '大连', 'D', 38.914, 121.6147],
  [441900, '东莞', 'D', 23.0207, 113.7518],
  [150600, '鄂尔多斯', 'E', 39.6086, 109.7813],
  [350100, '福州', 'F', 26.0745, 119.2965],
  [440600, '佛山', 'F', 23.0215, 113.1214],
  [520100, '贵阳', 'G', 26.647, 106.6302],
  [230100, '哈尔滨', 'H', 45.8038, 126.535],
  [340100, '合肥', 'H', 31.8206, 117.2272],
  [370100, '济南', 'J', 36.6512, 117.1201],
  [530100, '昆明', 'K', 25.0389, 102.7183],
  [620100, '兰州', 'L', 36.0611, 103.8343],
  [510700, '绵阳', 'M', 31.4675, 104.6796],
  [330200, '宁波', 'N', 29.8683, 121.544],
  [370200, '青岛', 'Q', 36.0671, 120.3826],
  [371100, '日照', 'R', 35.4164, 119.5269],
  [320500, '苏州', 'S', 31.2989, 120.5853],
  [120100, '天津', 'T', 39.3434, 117.3616],
  [420100, '武汉', 'W', 30.5928, 114.3055],
  [610100, '西安', 'X', 34.3416, 108.9398],
  [350200, '厦门', 'X', 24.4798, 118.0894],
  [370600, '烟台', 'Y', 37.4638, 121.4479],
  [410100, '郑州', 'Z', 34.7466, 113.6253],
  [440400, '珠海', 'Z', 22.2707, 113.5767],
]

/** Opened cities without technicians yet. */
export function seedExtraCities(): DemoCity[] {
  // None of these cities is ever marked hot; the hot ones all come from seedCities.
  return EXTRA.map(([cityId, cityName, letter, latitude, longitude]) => ({ cityId, cityName, letter, latitude, longitude, hot: false }))
}
